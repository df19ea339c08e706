/*
 * Sends change events to the money field and checks the amounts it reports and the text it then
 * shows. The table of edits runs against an owner that stores each report, so the amount comes
 * back as `value` and may rewrite the text. The other tests render the field directly, to cover
 * amounts set from outside and an owner that ignores the reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CurrencyInput } from './CurrencyInput';

type Amount = number | null;

// An owner that stores every reported amount, as the app's forms do.
function Owner({
  start,
  emptyValue,
  reports,
}: {
  start: Amount;
  emptyValue?: string;
  reports: Amount[];
}) {
  const [value, setValue] = useState<Amount>(start);
  return (
    <CurrencyInput
      value={value}
      emptyValue={emptyValue}
      onChange={(amount) => {
        // Recorded on each call, so repeats count: '12' and then '12.' give 12 twice, though the
        // second stores nothing new.
        reports.push(amount);
        setValue(amount);
      }}
    />
  );
}

/**
 * Relies on the default placeholder, so a test that passes its own would not find the field. It is
 * called afresh for each read to get the latest props.
 */
const field = () => screen.getByPlaceholderText('$0.00');

type Case = {
  name: string;
  start?: Amount;
  emptyValue?: string;
  /**
   * Each edit is the field's whole text, not one key, and the edits run in order on one mounted
   * field. `shown` needs one entry per edit; `reports` may have fewer, since a refused edit
   * reports nothing.
   */
  edits: string[];
  reports: Amount[];
  shown: string[];
};

/**
 * 23 digits, about 1.2e22 and so above Number.MAX_SAFE_INTEGER: the handler returns before it
 * touches the text or calls the owner.
 */
const LONG = '12345678901234567890123';

/**
 * Typed text survives a report only if the stored amount stays the same or has that very text.
 * '12' and '12.' both read 12, so the point stays. From 7.5, '7.' changes the stored amount to 7,
 * whose own text '7' replaces what was typed.
 */
const cases: Case[] = [
  {
    name: 'typing 1, 2, ., 5',
    edits: ['1', '12', '12.', '12.5'],
    reports: [1, 12, 12, 12.5],
    shown: ['1', '12', '12.', '12.5'],
  },
  {
    name: 'a second point folds into the first',
    edits: ['1.2.3'],
    reports: [1.23],
    shown: ['1.23'],
  },
  {
    name: 'pasted money text keeps digits and the point',
    edits: ['$1,234.56'],
    reports: [1234.56],
    shown: ['1234.56'],
  },
  { name: 'a minus sign is dropped', edits: ['-5'], reports: [5], shown: ['5'] },
  { name: 'letters are dropped', edits: ['ab12x.5y'], reports: [12.5], shown: ['12.5'] },
  {
    name: 'zero, point, five',
    edits: ['0', '0.', '0.5'],
    reports: [null, null, 0.5],
    shown: ['0', '0.', '0.5'],
  },
  { name: 'a lone point reads no number', edits: ['.'], reports: [null], shown: ['.'] },
  { name: 'a leading point echoes as 0.5', edits: ['.5'], reports: [0.5], shown: ['0.5'] },
  { name: 'zeros only', edits: ['0.0', '00'], reports: [null, null], shown: ['0.0', '00'] },
  {
    name: 'leading zeros echo as the stored number',
    edits: ['00012'],
    reports: [12],
    shown: ['12'],
  },
  {
    name: 'deleting the fraction of 7.5 drops the point too',
    start: 7.5,
    edits: ['7.'],
    reports: [7],
    shown: ['7'],
  },
  {
    name: 'deleting the 5 of 0.5 empties the field',
    start: 0.5,
    edits: ['0.'],
    reports: [null],
    shown: [''],
  },
  {
    name: 'clearing with emptyValue "zero" reports 0 and stays empty',
    start: 4,
    emptyValue: 'zero',
    edits: [''],
    reports: [0],
    shown: [''],
  },
  {
    name: 'clearing by default reports nothing',
    start: 4,
    edits: [''],
    reports: [null],
    shown: [''],
  },
  {
    name: 'a tiny amount is echoed without exponent notation',
    edits: ['0.0000001'],
    reports: [1e-7],
    shown: ['0.0000001'],
  },
  {
    name: 'the largest exact amount is accepted',
    edits: ['9007199254740991'],
    reports: [9007199254740991],
    shown: ['9007199254740991'],
  },
  {
    name: 'very long input is refused and the field keeps its text',
    edits: ['12', LONG],
    reports: [12],
    shown: ['12', '12'],
  },
];

describe('CurrencyInput edits', () => {
  test.each(cases)('$name', ({ start = null, emptyValue, edits, reports, shown }) => {
    const reported: Amount[] = [];
    render(<Owner start={start} emptyValue={emptyValue} reports={reported} />);
    // The text is read right after each event, when the owner's re-render is done, so it includes
    // any rewrite the new `value` caused.
    const seen = edits.map((text) => {
      fireEvent.changeText(field(), text);
      return field().props.value;
    });
    expect(reported).toEqual(reports);
    expect(seen).toEqual(shown);
  });
});

describe('CurrencyInput value from the owner', () => {
  test.each([
    [12, '12'],
    [12.5, '12.5'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('starts from %p showing %p', (value, text) => {
    render(<CurrencyInput value={value} />);
    expect(field().props.value).toBe(text);
  });

  test('an owner that sets 0, nothing or a new number replaces what is shown', () => {
    const { rerender } = render(<CurrencyInput value={null} onChange={() => undefined} />);
    fireEvent.changeText(field(), '15.');
    expect(field().props.value).toBe('15.');

    // 0 differs from the null passed before, so the field works out its text again and '15.' goes.
    // Passing null once more would have left '15.' in place.
    rerender(<CurrencyInput value={0} />);
    expect(field().props.value).toBe('');
    rerender(<CurrencyInput value={42} />);
    expect(field().props.value).toBe('42');
    rerender(<CurrencyInput value={null} />);
    expect(field().props.value).toBe('');
  });

  test('an owner that does not store the amount leaves the typed text alone', () => {
    const onChange = jest.fn();
    render(<CurrencyInput value={null} onChange={onChange} />);
    // `value` is null throughout, so nothing triggers a rewrite and '3.50' keeps the last zero
    // that the text of 3.5 would lose.
    act(() => fireEvent.changeText(field(), '3.50'));
    expect(onChange).toHaveBeenLastCalledWith(3.5);
    expect(field().props.value).toBe('3.50');
  });
});

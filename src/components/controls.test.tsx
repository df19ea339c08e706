/*
 * Tests the shared controls by rendering them with mock callbacks and comparing what they report
 * with what they show. The stepper, radio, tag and check box tests do not feed a report back into
 * the props, which exposes a control that changes its own value. The switch is the contrast: it
 * moves by itself and reports later, so its tests hold the timers. The other groups cover button
 * states, the popup's ways of closing, and the kit font under a caller's own styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, StyleSheet, Switch } from 'react-native';
import { Path } from 'react-native-svg';

import { Button, Checkbox, Popup, Radio, TagSelector, Text } from '.';
import { CurrencyInput } from './CurrencyInput';
import { PrimaryButton } from './PrimaryButton';
import { StepperButtons } from './StepperButtons';
import { SwitchWithIcon } from './SwitchWithIcon';
import { TEAL_1 } from './theme/colors';
import { DM_SANS_TEXT } from './theme/constants';
import { withKitFonts } from './useActionSheet';

describe('StepperButtons', () => {
  const renderStepper = (value: number) => {
    const onChangeValue = jest.fn();
    render(<StepperButtons value={value} min={1} max={12} onChangeValue={onChangeValue} />);
    const minus = screen.getByLabelText('Decrease');
    const plus = screen.getByLabelText('Increase');
    // findByType throws unless there is exactly one match, so each button must hold a single Path.
    const iconColour = (button: typeof minus) => button.findByType(Path).props.stroke;
    return { onChangeValue, minus, plus, iconColour };
  };

  // Both buttons are pressed in each case, minus first, and a blocked one adds nothing to reports.
  // At 5 the list is 4 then 6, not 4 then 5, because the value prop stays 5. The cases 0 and 13
  // start outside the range: the button leading further out is blocked, and the other steps back
  // to 1 or 12.
  test.each([
    { value: 1, minusWorks: false, plusWorks: true, reports: [2] },
    { value: 12, minusWorks: true, plusWorks: false, reports: [11] },
    { value: 5, minusWorks: true, plusWorks: true, reports: [4, 6] },
    { value: 0, minusWorks: false, plusWorks: true, reports: [1] },
    { value: 13, minusWorks: true, plusWorks: false, reports: [12] },
  ])('at $value', ({ value, minusWorks, plusWorks, reports }) => {
    const { onChangeValue, minus, plus, iconColour } = renderStepper(value);
    fireEvent.press(minus);
    fireEvent.press(plus);
    expect(onChangeValue.mock.calls.map(([v]) => v)).toEqual(reports);
    expect(screen.getByText(String(value))).toBeTruthy();
    // Grey exactly when blocked: this fails for a working button drawn grey as well as for a
    // blocked one in another colour.
    expect(iconColour(minus) === '#AAABA6').toBe(!minusWorks);
    expect(iconColour(plus) === '#AAABA6').toBe(!plusWorks);
  });
});

describe('Radio', () => {
  test('pressing the chosen row clears the choice; another row reports its id', () => {
    const setChecked = jest.fn();
    render(
      <>
        <Radio id="price" title="Price" checked="price" setChecked={setChecked} />
        <Radio id="name" title="Name" checked="price" setChecked={setChecked} />
      </>,
    );
    // getByRole throws on more than one match, so this also shows that a single row is checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Price');

    fireEvent.press(screen.getByText('Price'));
    expect(setChecked).toHaveBeenLastCalledWith(undefined);
    // The mock did not apply the clearing, so checked is still price here and the press on Name is
    // reported as a new choice.
    fireEvent.press(screen.getByText('Name'));
    expect(setChecked).toHaveBeenLastCalledWith('name');
  });

  test('selection is exact: id 1 is not chosen by "1"', () => {
    // The number and the string would be equal under loose comparison or once both were turned
    // into text; neither may select the row.
    render(<Radio<string | number> id={1} title="One" checked="1" setChecked={() => undefined} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});

describe('TagSelector', () => {
  const data = [
    { value: 'list', label: 'List' },
    { value: 'grid', label: 'Grid' },
  ];

  test('pressing the selected pill reports the same value again and never clears', () => {
    const onChange = jest.fn();
    render(<TagSelector data={data} value="grid" onChange={onChange} />);
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Grid');

    fireEvent.press(screen.getByText('Grid'));
    fireEvent.press(screen.getByText('Grid'));
    fireEvent.press(screen.getByText('List'));
    // The value prop stays grid throughout, so the second press repeats the report instead of
    // toggling the choice off.
    expect(onChange.mock.calls).toEqual([['grid'], ['grid'], ['list']]);
  });

  test('a value that matches no item leaves every pill unselected', () => {
    render(<TagSelector data={data} value="table" onChange={() => undefined} />);
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('SwitchWithIcon', () => {
  // Timers are faked before each render, so the delayed report can be held back and released by
  // hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => screen.UNSAFE_getByType(Switch).props.value;

  test('moves at once and reports on the next turn of the event loop', () => {
    const onValueChange = jest.fn();
    render(<SwitchWithIcon onValueChange={onValueChange} />);
    expect(shown()).toBe(false);

    // Calls the handler given to the inner switch directly; act applies the state change before
    // the next line reads it.
    act(() => screen.UNSAFE_getByType(Switch).props.onValueChange(true));
    expect(shown()).toBe(true);
    expect(onValueChange).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(0));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  test('keeps showing the user choice while the owner keeps its value, and follows a new one', () => {
    const { rerender } = render(<SwitchWithIcon value={false} onValueChange={() => undefined} />);
    act(() => screen.UNSAFE_getByType(Switch).props.onValueChange(true));
    act(() => jest.runAllTimers());
    // Passing false again is no change, so the user's true stays. The switch follows the prop when
    // it changes: below it goes to true and then to false, which ends at false. Without the step
    // through true, the last rerender would again be no change.
    rerender(<SwitchWithIcon value={false} onValueChange={() => undefined} />);
    expect(shown()).toBe(true);

    rerender(<SwitchWithIcon value onValueChange={() => undefined} />);
    rerender(<SwitchWithIcon value={false} onValueChange={() => undefined} />);
    expect(shown()).toBe(false);
  });
});

describe('PrimaryButton', () => {
  test('disabled ignores presses and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton onPress={onPress}>Add</PrimaryButton>);
    // Taken before disabling, because the rerender replaces the props it is read from.
    const enabledStyle = StyleSheet.flatten(screen.getByRole('button').props.style);
    rerender(
      <PrimaryButton onPress={onPress} disabled>
        Add
      </PrimaryButton>,
    );
    fireEvent.press(screen.getByText('Add'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(enabledStyle);
  });

  test('secondary with a caller background keeps the teal border', () => {
    render(
      <PrimaryButton secondary buttonContainerStyle={{ backgroundColor: 'pink' }}>
        Skip
      </PrimaryButton>,
    );
    // The caller's background has to be merged into the button's style; if it replaced that style,
    // the border would be lost.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: 'pink',
      borderColor: TEAL_1,
      borderWidth: 1.5,
    });
  });
});

describe('a sending button while its request runs', () => {
  test.each<[string, (loading: boolean, onPress: () => void) => React.ReactElement]>([
    ['Button', (loading, onPress) => <Button title="Save" loading={loading} onPress={onPress} />],
    [
      'PrimaryButton',
      (loading, onPress) => (
        <PrimaryButton loading={loading} onPress={onPress}>
          Save
        </PrimaryButton>
      ),
    ],
  ])('%s shows a spinner, keeps its name, says it is busy and ignores presses', (_, draw) => {
    const onPress = jest.fn();
    const { rerender } = render(draw(true, onPress));
    // Found by its accessible name although the visible text is gone, as the check below shows, so
    // the name has to be provided apart from that text.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // The same mock is kept, so the single call counted at the end also shows that the press made
    // while loading was not saved up and sent later.
    rerender(draw(false, onPress));
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Checkbox', () => {
  test('a press only reports; the marks follow `checked`', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Checkbox title="Opened" checked={false} onPress={onPress} />);
    expect(screen.getByTestId('checkbox-unchecked')).toBeTruthy();
    fireEvent.press(screen.getByText('Opened'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The checked prop is still false, so the press alone must not have changed the mark.
    expect(screen.queryByTestId('checkbox-checked')).toBeNull();

    rerender(<Checkbox title="Opened" checked onPress={onPress} />);
    expect(screen.getByTestId('checkbox-checked')).toBeTruthy();
  });
});

describe('Popup', () => {
  test('the cross and the back request call onClose; a tap on the backdrop does nothing', () => {
    const onClose = jest.fn();
    render(
      <Popup isOpen onClose={onClose}>
        <Text>Body</Text>
      </Popup>,
    );
    // A press on the text looks for a handler up through its ancestors, so this fails if a wrapper
    // around the content closes the popup.
    fireEvent.press(screen.getByText('Body'));
    expect(onClose).not.toHaveBeenCalled();

    // On Android the back button raises this request on a Modal. It accounts for one call and the
    // cross for the other, which makes the two expected below.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    // It never closes itself.
    expect(screen.getByText('Body')).toBeTruthy();
  });

  test('shows nothing while closed', () => {
    render(
      <Popup isOpen={false} onClose={() => undefined}>
        <Text>Body</Text>
      </Popup>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('the kit font in the control kit’s parts', () => {
  // Flattening resolves the style array, so the result is the font that wins after merging.
  const fontOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

  // The red title style names no font, so it must be laid over the kit style and not replace it.
  // The money field is checked twice, for its label and for its error line.
  test.each<[string, () => React.ReactElement, string[]]>([
    ['a button title', () => <Button title="Cancel" titleStyle={{ color: 'red' }} />, ['Cancel']],
    [
      'a check box title',
      () => <Checkbox title="Mark as barrel pick" checked={false} />,
      ['Mark as barrel pick'],
    ],
    [
      'a money field’s label and error line',
      () => <CurrencyInput label="Price Paid" errorMessage="Paid price is required" />,
      ['Price Paid', 'Paid price is required'],
    ],
  ])('%s is drawn in DM Sans, under a caller style of its own', (_, draw, texts) => {
    render(draw());
    for (const text of texts) expect(fontOf(text)).toBe(DM_SANS_TEXT);
  });

  test('a money field’s text is DM Sans and draws no outline of its own', () => {
    // A number goes in and is looked up as the displayed string 12. The caller's font size must
    // sit beside the kit's font and outline settings.
    render(<CurrencyInput value={12} inputStyle={{ fontSize: 18 }} />);
    expect(StyleSheet.flatten(screen.getByDisplayValue('12').props.style)).toMatchObject({
      fontFamily: DM_SANS_TEXT,
      outlineWidth: 0,
      fontSize: 18,
    });
  });

  test('an action sheet lays the kit font under the caller’s text styles', () => {
    const options = withKitFonts({ options: ['Edit', 'Cancel'], textStyle: { color: 'red' } });
    // The caller's colour joins the kit font. The title and message styles were not given and
    // still receive the font, while the list of options comes through unchanged.
    expect(options.textStyle).toEqual({ fontFamily: DM_SANS_TEXT, color: 'red' });
    expect(options.titleTextStyle).toEqual({ fontFamily: DM_SANS_TEXT });
    expect(options.messageTextStyle).toEqual({ fontFamily: DM_SANS_TEXT });
    expect(options.options).toEqual(['Edit', 'Cancel']);
  });
});

/*
 * Checks how a volume becomes a display label, how a remote table takes the place of the built-in
 * one, and how a note prompt is drawn. Labels are tested first as a plain function, then through
 * two small components, because the hooks read the remote value when a component mounts. Tests
 * therefore set `firebaseFake.remoteActive` before the render that should see it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firebaseFake } from '../../../jest/fakes';
import {
  BOTTLE_SIZE_MAP,
  getBottleSizeLabel,
  getRandomNote,
  NOTE_PROMPTS,
  useBottleSize,
  useBottleSizes,
} from '.';

describe('size label with the built-in table', () => {
  test.each<[string, unknown, string]>([
    ['750 from the table', 750, '750 ml'],
    ['1750 from the table', 1750, '1.75 L'],
    ['the text "750"', '750', '750 ml'],
    ['1200 by the rule', 1200, '1.2 L'],
    ['330 by the rule', 330, '330 ml'],
    ['1500.5 by the rule', 1500.5, '1.5005 L'],
    ['0', 0, '0 ml'],
    ['-0', -0, '0 ml'],
    ['null counts as 0', null, '0 ml'],
    ['empty text counts as 0', '', '0 ml'],
    ['the text "330.5"', '330.5', '330.5 ml'],
    ['an absent volume', undefined, 'Unknown'],
    ['a negative volume', -5, 'Unknown'],
    ['a negative text', '-5', 'Unknown'],
    ['a text that is no number', 'abc', 'Unknown'],
    ['a hexadecimal text', '0x10', 'Unknown'],
    ['blank text', '  ', 'Unknown'],
    ['the text "UNKNOWN"', 'UNKNOWN', 'Unknown'],
    ['NaN', NaN, 'Unknown'],
    ['Infinity', Infinity, 'Unknown'],
    ['a non-numeric price-like text', '$750', 'Unknown'],
    ['a boolean', true, 'Unknown'],
    ['an object', { ml: 750 }, 'Unknown'],
    ['a key inherited from Object', 'constructor', 'Unknown'],
  ])('%s', (_label, volume, label) => {
    // An own, non-empty table entry wins; otherwise the number rule applies, with litres from 1000
    // up: 1200 / 1000 gives "1.2 L". "0x10" is Unknown because the decimal pattern rejects it,
    // though `Number` would read 16. "constructor" needs the own-property check, or the lookup
    // would find an inherited function.
    expect(getBottleSizeLabel(volume)).toBe(label);
  });

  test('a map entry with an empty label falls through to the rule', () => {
    expect(getBottleSizeLabel(700, { '700': '' })).toBe('700 ml');
  });
});

function SizeLabel({ volume }: { volume: unknown }) {
  return <Text>{useBottleSize(volume)}</Text>;
}

function SizeChoices() {
  const sizes = useBottleSizes();
  return <Text>{Object.keys(sizes).join(',')}</Text>;
}

describe('remote bottle sizes', () => {
  test('a remote table replaces the built-in one whole', () => {
    firebaseFake.remoteActive = { bottleSizes: JSON.stringify({ '700': '70 cl' }) };
    const { rerender } = render(<SizeLabel volume={700} />);
    expect(screen.getByText('70 cl')).toBeTruthy();
    rerender(<SizeLabel volume={750} />);
    // The remote table has no entry for 750, so this label comes from the number rule. The
    // rerender keeps the table but works the label out again for the new volume.
    expect(screen.getByText('750 ml')).toBeTruthy();
  });

  test.each([
    ['unset', undefined],
    ['not JSON', '{"700": '],
    ['a JSON list', '["70 cl"]'],
    ['JSON null', 'null'],
  ])('a remote value that is %s leaves the built-in table', (_label, remote) => {
    if (remote !== undefined) firebaseFake.remoteActive = { bottleSizes: remote };
    render(<SizeChoices />);
    // A list must not pass as a table: its keys would be indexes, and the choices would read "0".
    expect(screen.getByText(Object.keys(BOTTLE_SIZE_MAP).join(','))).toBeTruthy();
  });

  test('the table is read once for the life of the component', () => {
    const { rerender } = render(<SizeLabel volume={700} />);
    expect(screen.getByText('700 ml')).toBeTruthy();
    firebaseFake.remoteActive = { bottleSizes: JSON.stringify({ '700': '70 cl' }) };
    rerender(<SizeLabel volume={700} />);
    expect(screen.getByText('700 ml')).toBeTruthy();
    // A component shown afresh reads the new value.
    render(<SizeLabel volume={700} />);
    // `screen` follows the latest render, so this looks at the second component, whose state was
    // initialised after the remote value changed.
    expect(screen.getByText('70 cl')).toBeTruthy();
  });

  test('the built-in table offers thirteen sizes from 50 ml to 3 L, then Unknown', () => {
    const labels = Object.keys(BOTTLE_SIZE_MAP)
      .filter((key) => key !== 'UNKNOWN')
      .map((key) => BOTTLE_SIZE_MAP[key]);
    // Integer-like keys are enumerated in ascending order, however the table is written, so this
    // order holds even if entries are moved.
    expect(labels).toEqual([
      '50 ml',
      '100 ml',
      '200 ml',
      '375 ml',
      '473 ml',
      '500 ml',
      '700 ml',
      '750 ml',
      '757 ml',
      '1 L',
      '1.5 L',
      '1.75 L',
      '3 L',
    ]);
    expect(BOTTLE_SIZE_MAP.UNKNOWN).toBe('Unknown');
  });
});

describe('note prompts', () => {
  afterEach(() => jest.restoreAllMocks());

  test('every prompt can be drawn, evenly by a random number in [0, 1)', () => {
    const random = jest.spyOn(Math, 'random');
    const drawn = NOTE_PROMPTS.map((_prompt, index) => {
      // Aims near the top of each prompt's share of [0, 1): for index 4, 4.999 / 11 is about
      // 0.454, which must still draw prompt 4 and not 5.
      random.mockReturnValueOnce((index + 0.999) / NOTE_PROMPTS.length);
      return getRandomNote();
    });
    expect(drawn).toEqual(NOTE_PROMPTS);
    random.mockReturnValueOnce(0);
    expect(getRandomNote()).toBe('Hint of rocket fuel and cherries...');
    random.mockReturnValueOnce(0.9999999);
    expect(getRandomNote()).toBe("We'll dot the i's and cross the t's for ya after...");
    expect(NOTE_PROMPTS).toHaveLength(11);
    expect(NOTE_PROMPTS[4]).toBe('If you write "it\'s smooth" so help me...');
  });
});

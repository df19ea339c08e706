/*
 * Checks how highlighted search text gets from markup to the screen. The parser is tested alone
 * first, then Highlight, which draws its parts, and then the info row, which chooses between
 * highlighted and plain text and works out the proof. The filter button's dot and press are
 * covered at the end. The test data gives plain and highlighted fields different texts, so each
 * check can tell which of the two was drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TEAL_5 } from '../../components/theme/colors';
import type { BarItem } from '../../store/bars/types';
import type { BottleHit, BottleRecord } from '../../store/bottles/bottleRecords';
import { FilterMenuButton } from './filters/FilterMenuButton';
import { BottleInfoRow } from './BottleInfoRow';
import { Highlight } from './Highlight';
import { parseHighlight } from './highlight';
import { setupUser } from '../../test/press';

/**
 * The plain name and type differ from the highlighted values on purpose: if "plain name" shows up,
 * the wrong field was read. The abv of 45 is what later gives "90 Proof".
 */
const hit = (name: string, spiritType = 'Bourbon'): BottleHit =>
  ({
    id: 7,
    objectID: '7',
    name: 'plain name',
    spirit_type: 'plain type',
    abv: 45,
    _highlightResult: {
      name: { value: name, matchLevel: 'full', matchedWords: [] },
      spirit_type: { value: spiritType, matchLevel: 'none', matchedWords: [] },
    },
  }) as unknown as BottleHit;

/**
 * Returns the marked texts in drawing order. The query form gives an empty list when nothing is
 * marked, where a get query would throw.
 */
const marks = () => screen.queryAllByTestId('highlight-mark').map((mark) => mark.props.children);

describe('highlighted runs', () => {
  // Each row pairs a raw value with the runs expected from it. Text between marks keeps its
  // spaces, a mark may end in the middle of a word, and an empty value gives no runs at all rather
  // than one empty run.
  test.each([
    ['<mark>Eagle Rare</mark>', [{ text: 'Eagle Rare', isHighlighted: true }]],
    ['Eagle Rare', [{ text: 'Eagle Rare', isHighlighted: false }]],
    ['', []],
    [
      'Old <mark>Fores</mark>ter <mark>Rye</mark>',
      [
        { text: 'Old ', isHighlighted: false },
        { text: 'Fores', isHighlighted: true },
        { text: 'ter ', isHighlighted: false },
        { text: 'Rye', isHighlighted: true },
      ],
    ],
    [
      'Ben &amp; Jerry&#39;s &quot;<mark>Cask</mark>&quot; &lt;b&gt;',
      [
        { text: 'Ben & Jerry\'s "', isHighlighted: false },
        { text: 'Cask', isHighlighted: true },
        { text: '" <b>', isHighlighted: false },
      ],
    ],
    // One decoding pass: an encoded reference stays readable text, it never becomes a tag.
    ['&amp;lt;script&amp;gt;', [{ text: '&lt;script&gt;', isHighlighted: false }]],
  ])('%j', (value, parts) => {
    expect(parseHighlight(value)).toEqual(parts);
  });
});

describe('Highlight', () => {
  // The whole text has to be found as one string although the mark is a nested element, so the
  // runs must join without gaps or extra spaces.
  test('marked words are nested runs in the highlight look; the rest is plain text', () => {
    render(
      <Highlight
        attribute="name"
        hit={hit('Old <mark>Forester</mark> 1920')}
        highlightProperty="_highlightResult"
        style={{ fontSize: 14 }}
      />,
    );
    expect(screen.getByText('Old Forester 1920')).toBeTruthy();
    expect(marks()).toEqual(['Forester']);
    // Styles may come as nested arrays; flattening merges them, so the mark's own background and
    // the font size passed in can be checked together.
    const mark = StyleSheet.flatten(screen.getByTestId('highlight-mark').props.style);
    expect(mark).toMatchObject({ backgroundColor: TEAL_5, fontSize: 14 });
  });

  // The encoded angle brackets are decoded for display only. The result is drawn as text, and just
  // the real mark tags produce a highlight.
  test('markup inside a hit is shown as text, never interpreted', () => {
    render(
      <Highlight
        attribute="name"
        hit={hit('&lt;img src=x onerror=alert(1)&gt; <mark>Rye</mark>')}
        highlightProperty="_highlightResult"
      />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)> Rye')).toBeTruthy();
    expect(marks()).toEqual(['Rye']);
  });

  // The object has highlight data, only not for this attribute. That case must not fall back to
  // the plain fields, unlike a record with no highlight data at all.
  test('a hit whose highlights lack the attribute draws an empty text, not the plain value', () => {
    render(
      <Highlight attribute="brand_name" hit={hit('x')} highlightProperty="_highlightResult" />,
    );
    expect(screen.queryByText('plain name')).toBeNull();
    expect(marks()).toEqual([]);
  });

  // The dot separates levels, so "brand.name" is looked up as "name" within "brand", not as a
  // single key.
  test('a dotted path reaches a nested highlight', () => {
    const nested = {
      _highlightResult: { brand: { name: { value: '<mark>Buffalo</mark> Trace' } } },
    };
    render(<Highlight attribute="brand.name" hit={nested} highlightProperty="_highlightResult" />);
    expect(screen.getByText('Buffalo Trace')).toBeTruthy();
    expect(marks()).toEqual(['Buffalo']);
  });

  // Without the highlight property the attribute is read from the object itself and drawn
  // unmarked.
  test('a record that is no hit shows its plain attribute', () => {
    render(
      <Highlight attribute="name" hit={{ name: 'Weller' }} highlightProperty="_highlightResult" />,
    );
    expect(screen.getByText('Weller')).toBeTruthy();
  });
});

describe('BottleInfoRow', () => {
  // Fields passed in come last and override the defaults; a record made here has no highlight
  // data, so the row takes its plain path.
  const record = (fields: Partial<BottleRecord>) =>
    ({ id: 1, name: 'Blanton’s', spirit_type: 'Bourbon', ...fields }) as BottleRecord;

  test('a hit shows its highlighted name and spirit type, the size and the proof', () => {
    render(
      <BottleInfoRow
        item={hit('<mark>Eagle</mark> Rare', '<mark>Bour</mark>bon')}
        bottleSize="750 ml"
      />,
    );
    expect(screen.getByText('Eagle Rare')).toBeTruthy();
    expect(screen.getByText('Bourbon')).toBeTruthy();
    expect(marks()).toEqual(['Eagle', 'Bour']);
    expect(screen.getByText('750 ml')).toBeTruthy();
    expect(screen.getByText('90 Proof')).toBeTruthy();
  });

  // The proof is twice the abv and keeps its decimals, so 45.25 gives 90.5. Zero and an absent abv
  // both count as unknown.
  test.each<[string, Partial<BottleRecord>, string]>([
    ['abv 45', { abv: 45 }, '90 Proof'],
    ['abv 45.25', { abv: 45.25 }, '90.5 Proof'],
    ['abv 0', { abv: 0 }, 'n/a Proof'],
    ['no abv', {}, 'n/a Proof'],
  ])('a record with %s shows %s and its plain name', (_case, fields, proof) => {
    render(<BottleInfoRow item={record(fields)} bottleSize="1.75 L" />);
    expect(screen.getByText('Blanton’s')).toBeTruthy();
    expect(screen.getByText(proof)).toBeTruthy();
  });

  // The empty strings and the zero in the release must be treated as absent, not as values. Each
  // field then falls to the submission, whose abv of 55.5 gives 111.
  test('a bar item whose release has no name shows its submission, proof from the first non-zero abv', () => {
    const barItem = {
      id: 3,
      bottle_release: { id: 1, name: '', spirit_type: '', abv: 0 },
      bottle_submission: {
        id: 2,
        name: 'My Barrel Pick',
        spirit_type: 'Rye',
        abv: 55.5,
        added_by: 9,
      },
    } as unknown as BarItem;
    render(<BottleInfoRow barItem={barItem} bottleSize="750 ml" />);
    expect(screen.getByText('My Barrel Pick')).toBeTruthy();
    expect(screen.getByText('Rye')).toBeTruthy();
    expect(screen.getByText('111 Proof')).toBeTruthy();
  });

  // A null tree proves that not even an empty container is drawn.
  test('neither item nor bar item draws nothing', () => {
    render(<BottleInfoRow bottleSize="750 ml" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('FilterMenuButton', () => {
  // Both states are run through the same steps, since the press must open the menu whether or not
  // the dot is shown.
  test.each([true, false])(
    'with showDotIndicator %p the dot shows accordingly; a press opens the menu',
    async (dot) => {
      const onPressMenu = jest.fn();
      render(<FilterMenuButton onPressMenu={onPressMenu} showDotIndicator={dot} />);
      // The query gives null when there is no dot, so comparing with null yields a boolean that
      // can be matched with the prop.
      expect(screen.queryByTestId('filter-dot') !== null).toBe(dot);
      await setupUser().press(screen.getByRole('button', { name: 'Filters' }));
      expect(onPressMenu).toHaveBeenCalledTimes(1);
    },
  );
});

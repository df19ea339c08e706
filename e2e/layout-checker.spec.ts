// The layout look-over of layout.ts on small pages of plain HTML, each laid out with one fault:
// the look-over must name that fault, and only it, and find nothing on a page laid out well.
import type { Page } from '@playwright/test';

import { layoutFaults } from './layout';
import { expect, test } from './support';

// The kit's font on everything, a field in the kit's focused look; each fixture adds its fault.
const html = (body: string) => `<!doctype html>
<html><head><style>
  html, body { margin: 0; }
  body, input, button { font: 16px/20px "DM Sans"; }
  p { margin: 0; }
  button { border: 0; padding: 8px 12px; }
  .kit-field { outline: none; border: 1px solid #ccc; }
</style></head><body>${body}</body></html>`;

/**
 * One small page with a single fault. The fault completes the test's title, and says is matched
 * against the one message expected.
 */
type Fixture = {
  fault: string;
  body: string;
  /** What the look-over says, naming the element at fault. */
  says: RegExp;
  /** A person's step before the look-over. */
  act?: (page: Page) => Promise<void>;
};

/**
 * The order matters: the page is set, then the person's step runs on it, then the look-over reads
 * the result. Fault and says are left out of the parameter so that the well laid out page, which
 * has neither, can go through the same path.
 */
const faultsOf = async (page: Page, fixture: Omit<Fixture, 'fault' | 'says'>) => {
  await page.setContent(html(fixture.body));
  await fixture.act?.(page);
  return layoutFaults(page);
};

/**
 * The numbers in the patterns follow from the styles in html() and a 412×915 screen, so a change
 * to either moves them. With no margins and 20 px lines, a one-line paragraph in a 100 px box lies
 * at 0,0–100,20. A 200 px row in a 300 px list leaves 0 px left and 100 px right. The 24 px
 * control loses 16 px to padding, which leaves 8 px for a 20 px line. The drawing gets the 12 px
 * that remain of 60 beside a fixed 48.
 */
const FIXTURES: Fixture[] = [
  {
    fault: 'text in a foreign font',
    body: '<p style="font-family: Georgia">Aged twelve years</p>',
    says: /^font "Georgia" \(not the kit's\) for <p> "Aged twelve years"$/,
  },
  {
    fault: 'a kit font that did not load',
    body: `<style>@font-face { font-family: "DM Serif Text"; src: url("data:font/ttf;base64,AAAA"); }</style>
      <p style="font-family: 'DM Serif Text'">Tasting notes</p>`,
    says: /^font "DM Serif Text" is not loaded$/,
  },
  {
    fault: 'text outside the page',
    body: '<p style="position: absolute; left: 360px; white-space: nowrap">Past the edge</p>',
    says: /^<p> "Past the edge" at 360,\d+–\d+,\d+ sticks out of the 412×915 screen$/,
  },
  {
    fault: 'text cut off by the box that holds it',
    body: `<div style="width: 100px; overflow: hidden">
      <p style="white-space: nowrap">Runs past the box edge</p></div>`,
    says: /^<p> "Runs past the box edge" at .* is cut off by its container at 0,0–100,20$/,
  },
  {
    fault: 'text cut off across by its own box',
    body: '<p style="width: 100px; overflow: hidden; white-space: nowrap">A name far too long</p>',
    says: /^<p> "A name far too long" is cut off by its own box at 0,0–100,20: its text reaches \d+,\d+–1\d\d,\d+$/,
  },
  {
    fault: 'text cut off below by its own box',
    body: '<p style="width: 100px; height: 20px; overflow: hidden">Two lines of wrapped text</p>',
    says: /^<p> "Two lines of wrapped text" is cut off by its own box at 0,0–100,20: its text reaches \d+,2\d–\d+,\d+$/,
  },
  {
    fault: 'rows of unequal width',
    body: `<div data-testid="bar-row" style="width: 200px">Rye</div>
      <div data-testid="bar-row" style="width: 300px">Bourbon</div>`,
    says: /^the rows of one list differ in width \(bar-row: 200, 300 px\)$/,
  },
  {
    fault: 'cards of unequal width',
    body: `<div style="display: flex">
      <div data-testid="hit-card" style="width: 150px">Rye</div>
      <div data-testid="hit-card" style="width: 180px">Bourbon</div></div>`,
    says: /^the cards of one list differ in width \(hit-card: 150, 180 px\)$/,
  },
  {
    fault: 'a row off centre in its list',
    body: `<div style="overflow-y: auto; width: 300px; height: 200px">
      <div data-testid="bar-row" style="width: 200px">Rye</div></div>`,
    says: /^<div> "Rye" in #bar-row is off centre in its list \(0 px left, 100 px right\)$/,
  },
  {
    fault: 'text sticking out of its row',
    body: `<div data-testid="bar-row" style="width: 120px">
      <span style="white-space: nowrap">A name longer than its row</span></div>`,
    says: /^<span> "A name longer than its row" in #bar-row at .* sticks out of its bar-row at 0,0–120,20$/,
  },
  {
    fault: 'text running under a control of its row',
    body: `<div data-testid="bar-row" style="position: relative; width: 300px; height: 36px">
      <p>Cask strength</p>
      <button style="position: absolute; left: 40px; top: 0">Buy</button></div>`,
    says: /^<p> "Cask strength" in #bar-row runs under the control <button> "Buy" in #bar-row in its bar-row$/,
  },
  {
    fault: 'a squeezed control',
    body: `<div role="button" style="box-sizing: border-box; display: flex; align-items: center;
      height: 24px; padding: 8px 12px; width: 200px"><span>Add to bar</span></div>`,
    says: /^<div> "Add to bar" is squeezed to 24 px high, short of its label$/,
  },
  {
    fault: 'a label spilling out of its control',
    body: `<div role="button" style="width: 60px">
      <span style="white-space: nowrap">Add to bar</span></div>`,
    says: /^<span> "Add to bar" at .* spills out of its control <div> "Add to bar" at 0,0–60,20$/,
  },
  {
    fault: 'a squeezed drawing',
    body: `<div style="display: flex; width: 60px"><div style="flex: none; width: 48px"></div>
      <svg width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" /></svg></div>`,
    says: /^a 24×24 drawing is squeezed to 12×24 in <div>$/,
  },
  {
    fault: "a sheet's frame scrolled though it only clips",
    body: `<div id="frame" style="width: 300px; height: 200px; overflow: hidden">
      <div aria-label="Bottom Sheet" style="height: 400px; padding-top: 100px">
        <p>Add to Wishlist</p></div></div>`,
    // What the browser does to bring a focused field into view.
    act: (p) => p.evaluate(() => document.getElementById('frame')?.scrollTo(0, 70)),
    says: /^a sheet's <div> "Add to Wishlist" is scrolled by 0,70 px though it only clips: its content is shifted out of place$/,
  },
  {
    fault: "the browser's focus ring on a field",
    body: '<input aria-label="Bottle name" style="border: 1px solid #ccc">',
    // The click gives the field focus, and without the kit-field class nothing takes away the
    // outline a browser draws on a focused text field. Before the click there would be no ring to
    // find.
    act: (p) => p.getByLabel('Bottle name').click(),
    says: /^the focused field <input> \[Bottle name\] draws the browser's focus outline$/,
  },
];

test.describe('the layout look-over', () => {
  // What remains after taking out fault and says is the body and the optional step, just what
  // faultsOf accepts.
  for (const { fault, says, ...fixture } of FIXTURES) {
    test(`names ${fault}`, async ({ page }) => {
      // The list must hold exactly one message. An empty list fails because the fault was missed,
      // and a second message fails because the look-over blamed something else as well; the ^ and
      // $ in the patterns hold the whole wording to account.
      expect(await faultsOf(page, fixture)).toEqual([expect.stringMatching(says)]);
    });
  }

  // The counterpart of the fixtures: a check made too strict would still pass all of those, but it
  // would report something here.
  test('finds nothing on a page laid out well', async ({ page }) => {
    // Each part comes close to a fault without being one: rows centred between equal 20 px
    // paddings, text cut with an ellipsis or after two clamped lines, a line height smaller than
    // its font, and overflow on an inline span, where it has no effect. The slider named "Bottom
    // Sheet" runs from 700 to 1100 px and the tall control from 800 to 1100, both past the foot of
    // a 915 px screen, and that must not be reported either.
    const faults = await faultsOf(page, {
      body: `
        <div style="overflow-y: auto; width: 300px; height: 300px; padding: 0 20px">
          <div data-testid="bar-row" style="display: flex; justify-content: space-between">
            <p>Cask strength</p><button>Buy</button></div>
          <div data-testid="bar-row" style="display: flex; justify-content: space-between">
            <p style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis; width: 120px">
              A name that ends in an ellipsis</p>
            <svg width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" /></svg>
          </div>
          <div data-testid="bar-row">
            <p style="font-size: 20px; line-height: 14px; overflow: hidden">Price</p>
            <p>Bottled at <span style="overflow: hidden">cask strength</span></p>
            <p style="display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
              overflow: clip; text-overflow: ellipsis">
              Tasting notes long enough to run well past the two lines that the row shows of
              them: dried apricot, toasted oak, clove and a long finish of dark chocolate</p></div>
        </div>
        <div style="display: flex; gap: 12px">
          <div data-testid="hit-card" style="width: 150px">Rye</div>
          <div data-testid="hit-card" style="width: 150px">Bourbon</div></div>
        <p style="width: 120px; overflow: hidden; white-space: pre-wrap">We couldn't        load the list.</p>
        <div role="slider" aria-label="Bottom Sheet" style="position: absolute; top: 700px;
          height: 400px; width: 200px"></div>
        <div role="button" style="position: absolute; top: 800px; left: 220px; height: 300px;
          width: 150px"><button>Cancel</button></div>
        <input aria-label="Bottle name" class="kit-field">`,
      // The same step as in the focus ring fixture, but this field has the kit-field class with
      // outline: none. The two together show that it is the browser's outline that is reported,
      // not the focus itself.
      act: (p) => p.getByLabel('Bottle name').click(),
    });
    // An exact empty list, so that a failure prints the messages that should not have been there.
    expect(faults).toEqual([]);
  });
});

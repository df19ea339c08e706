// A look over the page as a person would take it in, run before every screenshot: text in the
// kit's fonts, nothing sticking out of the screen or of the row or card that holds it, no text
// cut short by its own box but at an ellipsis, nothing under another control, and the rows of a
// list and the cards of a grid of one width.
//
// Rows and cards are found by their test ids: one ending in "-row" marks a row of a list, one
// ending in "-card" a card of a grid.
import { expect, type Page } from '@playwright/test';

import {
  AREA,
  AREA_MEDIUM,
  AREA_REGULAR,
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
} from '../src/components/theme/constants';

const KIT_FONT_FAMILIES = [DM_SANS_TEXT, DM_SERIF_TEXT, AREA, AREA_MEDIUM, AREA_REGULAR];

export type LayoutOptions = {
  /** The state looked at, for the failure message (the screenshot's name). */
  state?: string;
};

type Arg = { fonts: string[] };

/**
 * Runs in the page: every fault found, each as one line a person can read. Self-contained,
 * since Playwright sends only its source to the browser.
 */
const findLayoutFaults = ({ fonts }: Arg): string[] => {
  const TOLERANCE = 1.5;
  const faults: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;

  const CONTROL =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
    '[role="radio"], [role="switch"], [role="tab"], [role="slider"], [role="menuitem"]';

  // The preview draws the phone's system dialogs in the page; their look is the system's.
  const systemDialog = (el: Element) =>
    el.closest('[role="alertdialog"]')?.parentElement === document.body;

  const shown = (el: Element): boolean => {
    if (systemDialog(el)) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // A field laid invisibly over drawn boxes (a code entry) shows nothing of its own.
    let opacity = 1;
    for (let up: Element | null = el; up; up = up.parentElement) {
      opacity *= Number(getComputedStyle(up).opacity);
    }
    return opacity >= 0.1;
  };

  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? (el as HTMLInputElement).placeholder ?? '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    return [
      `<${el.tagName.toLowerCase()}>`,
      text && `"${text}"`,
      label && label !== text && `[${label}]`,
      id && `in #${id}`,
    ]
      .filter(Boolean)
      .join(' ');
  };

  // A bottom sheet's frames and content: the library labels the sheet "Bottom Sheet".
  const SHEET = '[aria-label="Bottom Sheet"]';
  const box = (r: { left: number; top: number; right: number; bottom: number }) =>
    `${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;

  /** Elements that draw text of their own (not only through their children). */
  const textElements: HTMLElement[] = [];
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    if (el.closest('svg, script, style, noscript, template')) continue;
    const own = Array.from(el.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    const field =
      (el instanceof HTMLInputElement &&
        !['hidden', 'file', 'range', 'checkbox', 'radio', 'button', 'submit', 'image'].includes(
          el.type,
        )) ||
      el instanceof HTMLTextAreaElement;
    if ((own || field) && shown(el)) textElements.push(el);
  }

  const overflowOf = (el: Element) => {
    const style = getComputedStyle(el);
    return { x: style.overflowX, y: style.overflowY };
  };
  const clips = (value: string) => value !== 'visible';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  /**
   * The line boxes of an element's own text, where the browser lays them out. Only its words
   * count: a space left at the end of a wrapped line gets a box of its own past the text's edge,
   * and draws nothing.
   */
  const lineRects = (el: HTMLElement): DOMRect[] => {
    const range = document.createRange();
    const rects: DOMRect[] = [];
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width >= 0.5) rects.push(r);
        }
      }
    }
    return rects;
  };

  /** Where the text is drawn: its line boxes across (inside its own box when it clips), its box down. */
  const glyphRect = (el: HTMLElement): DOMRect => {
    const own = el.getBoundingClientRect();
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return own;
    const lines = lineRects(el);
    if (lines.length === 0) return own;
    let left = Math.min(...lines.map((r) => r.left));
    let top = Math.min(...lines.map((r) => r.top));
    let right = Math.max(...lines.map((r) => r.right));
    let bottom = Math.max(...lines.map((r) => r.bottom));
    const { x } = overflowOf(el);
    if (clips(x)) {
      left = Math.max(left, own.left);
      right = Math.min(right, own.right);
    }
    // A run inside a one-line text that ends in an ellipsis is truncated there, not cut off:
    // the browser still reports the hidden part's line boxes.
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.textOverflow === 'ellipsis' && clips(style.overflowX)) {
        const line = up.getBoundingClientRect();
        left = Math.max(left, line.left);
        right = Math.min(right, line.right);
        // A run wholly past the ellipsis is not drawn at all.
        if (right < left) left = right;
        break;
      }
    }
    // Line boxes reach past a tight line height by the font's own margins: the box counts.
    top = Math.max(top, own.top);
    bottom = Math.min(bottom, own.bottom);
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };

  // Text its own box clips shows only in part, unless the box ends it on purpose: an ellipsis
  // where one line runs out across, a line clamp where lines run out below.
  for (const el of textElements) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
    const style = getComputedStyle(el);
    // Overflow does nothing on an inline box (a run inside a text).
    if (style.display === 'inline') continue;
    const { x, y } = overflowOf(el);
    const across = clips(x) && !scrolls(x) && style.textOverflow !== 'ellipsis';
    const down = clips(y) && !scrolls(y) && style.getPropertyValue('-webkit-line-clamp') === 'none';
    if (!across && !down) continue;
    // The clip is the padding box; a line's box is its glyphs' box less the font's own
    // margins beyond the line height.
    const own = el.getBoundingClientRect();
    const clip = new DOMRect(
      own.left + el.clientLeft,
      own.top + el.clientTop,
      el.clientWidth,
      el.clientHeight,
    );
    const lineHeight = parseFloat(style.lineHeight);
    const cut = lineRects(el).filter((r) => {
      const spare = Number.isNaN(lineHeight) ? 0 : Math.max(0, (r.height - lineHeight) / 2);
      return (
        (across && (r.left < clip.left - TOLERANCE || r.right > clip.right + TOLERANCE)) ||
        (down &&
          (r.top + spare < clip.top - TOLERANCE || r.bottom - spare > clip.bottom + TOLERANCE))
      );
    });
    if (cut.length > 0) {
      const reach = {
        left: Math.min(...cut.map((r) => r.left)),
        top: Math.min(...cut.map((r) => r.top)),
        right: Math.max(...cut.map((r) => r.right)),
        bottom: Math.max(...cut.map((r) => r.bottom)),
      };
      faults.push(
        `${describe(el)} is cut off by its own box at ${box(clip)}: its text reaches ${box(reach)}`,
      );
    }
  }

  // A box that only clips takes no swipe: scrolled (by the browser, to show a focused field or
  // its caret), a sheet's content sits shifted in its frame, and nothing brings it back.
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
    if (!el.querySelector(SHEET) && !el.closest(SHEET)) continue;
    const { x, y } = overflowOf(el);
    const down = el.scrollTop !== 0 && clips(y) && !scrolls(y);
    const across = el.scrollLeft !== 0 && clips(x) && !scrolls(x);
    if (down || across) {
      faults.push(
        `a sheet's ${describe(el)} is scrolled by ${el.scrollLeft},${el.scrollTop} px though it only clips: its content is shifted out of place`,
      );
    }
  }

  // 1. Fonts: every drawn text in one of the kit's families, loaded.
  const used = new Set<string>();
  for (const el of textElements) {
    const family = getComputedStyle(el)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    if (!fonts.includes(family)) {
      faults.push(`font "${family}" (not the kit's) for ${describe(el)}`);
    } else {
      used.add(family);
    }
  }
  for (const family of used) {
    if (!document.fonts.check(`16px "${family}"`)) faults.push(`font "${family}" is not loaded`);
  }

  // A focused field shows the kit's own focused look, never the browser's focus outline.
  const active = document.activeElement;
  if (
    (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) &&
    shown(active)
  ) {
    const style = getComputedStyle(active);
    // A browser's own focus ring ("auto") is drawn whatever its width and colour.
    const drawn =
      style.outlineStyle !== 'none' &&
      (style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0);
    if (drawn) {
      faults.push(`the focused field ${describe(active)} draws the browser's focus outline`);
    }
  }

  // A drawing keeps its own size: a row short of room squeezes its icons first.
  for (const svg of Array.from(document.body.querySelectorAll('svg'))) {
    if (svg.parentElement?.closest('svg') || !shown(svg)) continue;
    const width = Number(svg.getAttribute('width'));
    const height = Number(svg.getAttribute('height'));
    const rect = svg.getBoundingClientRect();
    if (
      (width > 0 && rect.width < width - TOLERANCE) ||
      (height > 0 && rect.height < height - TOLERANCE)
    ) {
      faults.push(
        `a ${width}×${height} drawing is squeezed to ${Math.round(rect.width)}×${Math.round(rect.height)} in ${describe(svg.parentElement ?? svg)}`,
      );
    }
  }

  // 2. Nothing sticks out of the screen sideways, nor out of what clips it.
  // A "control" taller than half the screen, or one that holds controls of its own, is a
  // container (a list, a sheet's draggable frame), not a control. So are the bottom sheet's
  // frame and background, which the sheet library names "Bottom Sheet" and lays past the
  // screen's bottom edge for the drag's overshoot.
  const controls = Array.from(document.body.querySelectorAll(CONTROL)).filter(
    (el) =>
      !el.closest('svg') &&
      shown(el) &&
      el.getBoundingClientRect().height <= vh / 2 &&
      el.querySelector(CONTROL) === null &&
      el.getAttribute('aria-label') !== 'Bottom Sheet',
  );
  const checked: { el: Element; rect: DOMRect }[] = [
    ...textElements.map((el) => ({ el: el as Element, rect: glyphRect(el) })),
    ...controls.map((el) => ({ el, rect: el.getBoundingClientRect() })),
  ];
  for (const { el, rect } of checked) {
    // What a scroller holds comes into view on a swipe along its axis.
    let alongX = true;
    let alongY = true;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const { x, y } = overflowOf(up);
      if (scrolls(x)) alongX = false;
      if (scrolls(y)) alongY = false;
      if (!alongX && !alongY) break;
      const clip = up.getBoundingClientRect();
      const outX =
        alongX &&
        clips(x) &&
        (rect.left < clip.left - TOLERANCE || rect.right > clip.right + TOLERANCE);
      const outY =
        alongY &&
        clips(y) &&
        (rect.top < clip.top - TOLERANCE || rect.bottom > clip.bottom + TOLERANCE);
      if (outX || outY) {
        faults.push(`${describe(el)} at ${box(rect)} is cut off by its container at ${box(clip)}`);
        break;
      }
    }
    const outX = alongX && (rect.left < -TOLERANCE || rect.right > vw + TOLERANCE);
    const outY = alongY && (rect.top < -TOLERANCE || rect.bottom > vh + TOLERANCE);
    if (outX || outY) {
      faults.push(`${describe(el)} at ${box(rect)} sticks out of the ${vw}×${vh} screen`);
    }
  }

  // A control holds its own label: one squeezed smaller than its text shows it spilling out.
  for (const control of controls) {
    const frame = control.getBoundingClientRect();
    // Squeezed across: its padding eaten, the label no longer fits inside it.
    const style = getComputedStyle(control);
    const inner =
      control.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    for (const el of textElements) {
      if (el === control || !control.contains(el)) continue;
      const height = el.getBoundingClientRect().height;
      if (height > inner + TOLERANCE) {
        faults.push(
          `${describe(control)} is squeezed to ${Math.round(frame.height)} px high, short of its label`,
        );
        break;
      }
    }
    for (const el of textElements) {
      if (el === control || !control.contains(el)) continue;
      const rect = glyphRect(el);
      if (
        rect.left < frame.left - TOLERANCE ||
        rect.right > frame.right + TOLERANCE ||
        rect.top < frame.top - TOLERANCE ||
        rect.bottom > frame.bottom + TOLERANCE
      ) {
        faults.push(
          `${describe(el)} at ${box(rect)} spills out of its control ${describe(control)} at ${box(frame)}`,
        );
      }
    }
  }

  // 3. Inside a row or card: everything stays in it, and no text runs under a control.
  const holders = Array.from(
    document.body.querySelectorAll('[data-testid$="-row"], [data-testid$="-card"]'),
  ).filter(shown);
  for (const holder of holders) {
    const frame = holder.getBoundingClientRect();
    const name = holder.getAttribute('data-testid');
    const inside = checked.filter(({ el }) => el !== holder && holder.contains(el));
    for (const { el, rect } of inside) {
      if (
        rect.left < frame.left - TOLERANCE ||
        rect.right > frame.right + TOLERANCE ||
        rect.top < frame.top - TOLERANCE ||
        rect.bottom > frame.bottom + TOLERANCE
      ) {
        faults.push(`${describe(el)} at ${box(rect)} sticks out of its ${name} at ${box(frame)}`);
      }
    }
    const ownControls = controls.filter((c) => c !== holder && holder.contains(c));
    for (const control of ownControls) {
      const c = control.getBoundingClientRect();
      for (const { el, rect } of inside) {
        if (!textElements.includes(el as HTMLElement) || control.contains(el)) continue;
        const w = Math.min(rect.right, c.right) - Math.max(rect.left, c.left);
        const h = Math.min(rect.bottom, c.bottom) - Math.max(rect.top, c.top);
        if (w > TOLERANCE && h > TOLERANCE) {
          faults.push(`${describe(el)} runs under the control ${describe(control)} in its ${name}`);
        }
      }
    }
  }

  // 4. One width for the rows of a list and for the cards of a grid, and rows centred in it.
  const listOf = (el: Element): Element | null => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (scrolls(overflowOf(up).y)) return up;
    }
    return null;
  };
  const groups = new Map<Element | null, { rows: Element[]; cards: Element[] }>();
  for (const holder of holders) {
    const list = listOf(holder);
    const group = groups.get(list) ?? { rows: [], cards: [] };
    (holder.getAttribute('data-testid')?.endsWith('-row') ? group.rows : group.cards).push(holder);
    groups.set(list, group);
  }
  for (const [list, { rows, cards }] of groups) {
    for (const [kind, members] of [
      ['rows', rows],
      ['cards', cards],
    ] as const) {
      if (members.length < 2) continue;
      const widths = members.map((m) => Math.round(m.getBoundingClientRect().width));
      if (Math.max(...widths) - Math.min(...widths) > TOLERANCE) {
        const name = members[0].getAttribute('data-testid');
        faults.push(`the ${kind} of one list differ in width (${name}: ${widths.join(', ')} px)`);
      }
    }
    if (!list) continue;
    const frame = list.getBoundingClientRect();
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      const leftGap = r.left - frame.left;
      const rightGap = frame.right - r.right;
      if (Math.abs(leftGap - rightGap) > TOLERANCE) {
        faults.push(
          `${describe(row)} is off centre in its list (${Math.round(leftGap)} px left, ${Math.round(rightGap)} px right)`,
        );
      }
    }
  }

  return [...new Set(faults)];
};

/**
 * Waits until the fonts are in and nothing on the page moves any more (a sheet or a toast
 * sliding in), for at most three seconds. A click scrolls its target into view, also inside boxes
 * that only clip, which no finger can scroll: those are put back first, but for a bottom sheet's,
 * which the app itself must keep in place (a focused field scrolls them as well).
 */
export const settleLayout = async (page: Page) => {
  await page.evaluate(async () => {
    const sheet = '[aria-label="Bottom Sheet"]';
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.querySelector(sheet) || el.closest(sheet)) continue;
      const { overflowX, overflowY } = getComputedStyle(el);
      if (overflowX === 'hidden' && el.scrollLeft !== 0) el.scrollLeft = 0;
      if (overflowY === 'hidden' && el.scrollTop !== 0) el.scrollTop = 0;
    }
    await document.fonts.ready;
    const pause = () => new Promise((resolve) => setTimeout(resolve, 150));
    const positions = () =>
      Array.from(document.body.querySelectorAll('[data-testid], [role], [aria-label], svg'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';');
    // Still for half a second: long enough for an animation that starts on a short timer.
    let last = positions();
    let still = 0;
    for (let i = 0; i < 20 && still < 3; i += 1) {
      await pause();
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
};

/** Every layout fault on the page once it has settled, each as one line. */
export const layoutFaults = async (page: Page): Promise<string[]> => {
  await settleLayout(page);
  return page.evaluate(findLayoutFaults, { fonts: KIT_FONT_FAMILIES });
};

/**
 * Records every layout fault on the page as it is now. The failure is soft: the test goes on,
 * so one run lists the faults of all its states, and fails at its end.
 */
export const checkLayout = async (page: Page, options: LayoutOptions = {}) => {
  const faults = await layoutFaults(page);
  const width = page.viewportSize()?.width ?? '?';
  expect.soft(faults, `layout of "${options.state ?? page.url()}" at ${width} px`).toEqual([]);
};

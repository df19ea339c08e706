/*
 * Runs `shareLink` against a fake `navigator` to check how it treats a missing share sheet, a
 * completed share, a closed sheet and a refusal. Each test installs its browser through
 * `browserWith`, and `afterEach` puts the real one back, so no fake reaches the next test.
 */
import { shareLink, ShareUnavailableError } from './share.web';

type Browser = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const CONTENT = { message: 'https://www.orlek.test/bottle/Old-Oak-482', title: 'Share Bottle' };
/**
 * `shareLink` tells a closed sheet by the error's name, not its message, so the name must be set.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

let saved: PropertyDescriptor | undefined;
/**
 * Call it once per test: a second call would save the first fake as the original.
 */
const browserWith = (browser: Browser) => {
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without `configurable`, `afterEach` could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: browser });
};
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
  saved = undefined;
});

describe('the browser share sheet', () => {
  test.each<[string, Browser]>([
    ['a browser without Web Share', {}],
    ['a browser that cannot share this', { share: jest.fn(), canShare: () => false }],
  ])('%s: fails as unavailable, without calling it', async (_name, browser) => {
    browserWith(browser);
    await expect(shareLink(CONTENT)).rejects.toBeInstanceOf(ShareUnavailableError);
    // The first case has no `share` to inspect, so an unused mock takes its place.
    expect(browser.share ?? jest.fn()).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<void>, 'resolves' | 'rejects']>([
    ['shared', () => Promise.resolve(), 'resolves'],
    ['closed without sharing', () => Promise.reject(abort()), 'resolves'],
    ['refused by the browser', () => Promise.reject(new Error('NotAllowedError')), 'rejects'],
  ])('%s: the share %s', async (_name, answer, outcome) => {
    const share = jest.fn(answer);
    browserWith({ share });
    if (outcome === 'resolves') await expect(shareLink(CONTENT)).resolves.toBeUndefined();
    else await expect(shareLink(CONTENT)).rejects.toThrow('NotAllowedError');
    expect(share).toHaveBeenCalledWith({ title: 'Share Bottle', text: CONTENT.message });
  });
});

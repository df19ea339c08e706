/*
 * Runs the browser's `shareLink` through react-native-web's own Share, with `navigator` replaced
 * by a fake. Each case installs its browser with `browserWith` before sharing, then checks how the
 * promise settles and what reached the browser. The replaced `navigator` is held in `saved`, from
 * which the hook after each test restores it.
 */
import { shareLink, ShareUnavailableError } from './share.web';

// The browser's own Share, as the web build has it, in place of the phone's.
jest.mock('react-native', () => ({
  Share: jest.requireActual('react-native-web/dist/exports/Share').default,
}));

type Browser = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const CONTENT = { message: 'https://www.orlek.test/bottle/Old-Oak-482', title: 'Share Bottle' };
/**
 * `shareLink` knows a closed sheet by an Error named `AbortError`; the message plays no part.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

let saved: PropertyDescriptor | undefined;
const browserWith = (browser: Browser) => {
  // Undefined when `globalThis` has no `navigator` of its own; the cleanup then deletes the fake
  // instead of restoring.
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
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
    // The first row has no `share`, so a fresh mock fills in; the check bears on the second row.
    expect(browser.share ?? jest.fn()).not.toHaveBeenCalled();
  });

  test.each<[string, 'resolves' | 'rejects', () => Promise<void>]>([
    ['shared', 'resolves', () => Promise.resolve()],
    ['closed without sharing', 'resolves', () => Promise.reject(abort())],
    ['refused by the browser', 'rejects', () => Promise.reject(new Error('NotAllowedError'))],
  ])('%s: the share %s', async (_name, outcome, answer) => {
    const share = jest.fn(answer);
    const canShare = jest.fn(() => true);
    browserWith({ share, canShare });
    if (outcome === 'resolves') await expect(shareLink(CONTENT)).resolves.toBeUndefined();
    else {
      // One promise is examined twice, since a second `shareLink` call would break the count of
      // one below.
      const failure = shareLink(CONTENT);
      await expect(failure).rejects.toThrow('NotAllowedError');
      await expect(failure).rejects.not.toBeInstanceOf(ShareUnavailableError);
    }
    expect(canShare).toHaveBeenCalledWith({ title: 'Share Bottle', text: CONTENT.message });
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ title: 'Share Bottle', text: CONTENT.message });
  });

  // Without `canShare` the optional call gives undefined, not false, so `shareLink` goes on to the
  // sheet.
  test('a browser with Web Share but no canShare opens the sheet', async () => {
    const share = jest.fn(() => Promise.resolve());
    browserWith({ share });
    await expect(shareLink(CONTENT)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
  });
});

// The browser's share sheet (the Web Share API), where the browser has one.
import { ShareUnavailableError, type ShareContent } from './shareErrors';

export { ShareUnavailableError, type ShareContent } from './shareErrors';

/**
 * Opens the browser's share sheet; resolves when it closes, whether the user shared or not.
 * Fails with `ShareUnavailableError` in a browser that cannot share.
 */
export async function shareLink({ message, title }: ShareContent): Promise<void> {
  const data: ShareData = { title, text: message };
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share !== 'function' || browser.canShare?.(data) === false) {
    throw new ShareUnavailableError();
  }
  try {
    await browser.share(data);
  } catch (failure) {
    // The user closed the sheet without sharing: that is their choice, not a failure.
    if (failure instanceof Error && failure.name === 'AbortError') return;
    throw failure;
  }
}

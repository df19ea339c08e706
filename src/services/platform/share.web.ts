// The browser's share sheet (the Web Share API), opened by react-native-web's Share.
import { Share } from 'react-native';

import { ShareUnavailableError, type ShareContent } from './shareErrors';

export { ShareUnavailableError, type ShareContent } from './shareErrors';

/**
 * Opens the browser's share sheet; resolves when it closes, whether the user shared or not.
 * Fails with `ShareUnavailableError` in a browser that cannot share.
 */
export async function shareLink({ message, title }: ShareContent): Promise<void> {
  // A browser with a sheet may still refuse this content; Share.share would only fail later.
  if (navigator.canShare?.({ title, text: message }) === false) throw new ShareUnavailableError();
  try {
    await Share.share({ message, title });
  } catch (failure) {
    // The user closed the sheet without sharing: that is their choice, not a failure.
    if (failure instanceof Error && failure.name === 'AbortError') return;
    // Share.share refuses a browser without Web Share with a plain error; it is told apart.
    if (navigator.share === undefined) throw new ShareUnavailableError();
    throw failure;
  }
}

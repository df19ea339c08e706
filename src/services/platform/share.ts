// The system share sheet on the phone.
import { Share } from 'react-native';

import type { ShareContent } from './shareErrors';

export { ShareUnavailableError, type ShareContent } from './shareErrors';

/** Opens the share sheet; resolves when it closes, whether the user shared or not. */
export async function shareLink({ message, title }: ShareContent): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

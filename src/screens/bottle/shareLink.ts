import { showFailureToast } from '../../components/Toast';
import { trackError } from '../../services/analytics';
import { ShareUnavailableError } from '../../services/platform/share';
import { shareBottle, type BottleRecord } from '../../store/bottles';

const SHARE_UNAVAILABLE = "Sharing isn't available on this device.";
export const SHARE_FAILED = "We couldn't open the share sheet. Please try again.";

/** A share sheet that could not open: recorded, and the user told in a toast. */
export const tellShareFailure = (failure: unknown) => {
  void trackError(failure);
  showFailureToast(failure instanceof ShareUnavailableError ? SHARE_UNAVAILABLE : SHARE_FAILED);
};

/** Opens the share sheet with the bottle's link; a failure is told, never raised. */
export const shareBottleLink = (item: BottleRecord) => {
  shareBottle(item).catch(tellShareFailure);
};

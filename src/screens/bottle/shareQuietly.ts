import { trackError } from '../../services/analytics';
import { shareBottle, type BottleRecord } from '../../store/bottles';

/** Opens the share sheet; a sheet that cannot open is recorded, never raised into the screen. */
export const shareQuietly = (item: BottleRecord) => {
  shareBottle(item).catch((failure: unknown) => {
    void trackError(failure);
  });
};

import { RATING_COUNT_KEY } from '../../services/config';
import { trackError } from '../../services/analytics';
import { getItem, setItem } from '../../services/storage/deviceStorage';

/** Launches after which the prompt first shows: it shows once the counter passes this. */
const PROMPT_AFTER = 5;

/** The counter's device-storage key of one user. */
export const ratingCountKey = (userId: number | string) => `${RATING_COUNT_KEY}${userId}`;

/** The leading decimal integer of a stored counter; 0 when absent or unreadable. */
const readRatingCount = (stored: string | null): number => {
  const value = stored === null ? NaN : parseInt(stored, 10);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The launch count behind the rating prompt. The counter rises at most once per process,
 * however often the search screen opens (signing out and in again reads it but does not raise
 * it); a stored "false" switches the prompt off for good.
 */
export const createRatingCheck = () => {
  let countedThisProcess = false;
  return {
    /** Whether the prompt should show now for this user. */
    async shouldPrompt(userId: number | string): Promise<boolean> {
      const key = ratingCountKey(userId);
      try {
        const stored = await getItem(key);
        if (stored === 'false') return false;
        let count = readRatingCount(stored);
        if (!countedThisProcess) {
          count += 1;
          countedThisProcess = true;
          await setItem(key, String(count));
        }
        return count > PROMPT_AFTER;
      } catch (failure) {
        void trackError(failure);
        return false;
      }
    },
  };
};

/** The one check of this process. */
export const ratingCheck = createRatingCheck();

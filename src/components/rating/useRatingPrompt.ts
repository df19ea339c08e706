import { useCallback, useMemo, useRef, useState } from 'react';

import { trackError, trackEvent } from '../../services/analytics';
import { setItem } from '../../services/storage/deviceStorage';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import type { RatingAppProps } from './RatingApp';
import { ratingCheck, ratingCountKey } from './ratingCheck';

// Each outcome pushes the counter below zero, so the question returns only many launches later.
const DISMISSED = '-10';
const FIVE_STARS = '-35';
const FEEDBACK = '-25';

/**
 * The search screen's side of the rating prompt: the check it runs on opening, whether the
 * prompt shows, and the outcome handlers that store the counter and send the events.
 */
export const useRatingPrompt = (check = ratingCheck) => {
  const user = useAppSelector(usersSelectors.selectUser);
  const userId = user?.id;
  const email = user?.email ?? '';
  const [isOpen, setOpen] = useState(false);
  const rated = useRef(false);

  const runRatingCheck = useCallback(() => {
    if (userId === undefined || userId === null) return;
    void check.shouldPrompt(userId).then((show) => {
      if (show) setOpen(true);
    });
  }, [check, userId]);

  const store = useCallback(
    (value: string) => {
      if (userId === undefined || userId === null) return;
      setItem(ratingCountKey(userId), value).catch((failure: unknown) => {
        void trackError(failure);
      });
    },
    [userId],
  );

  const handlers = useMemo<RatingAppProps>(
    () => ({
      onClose: () => {
        if (!rated.current) {
          void trackEvent('rating_dismissed', { email });
          store(DISMISSED);
        }
        setOpen(false);
      },
      onFiveStarRating: () => {
        rated.current = true;
        void trackEvent('rating_given', { rating: 5, email });
        store(FIVE_STARS);
      },
      onFourOrLessRating: (rating: number) => {
        rated.current = true;
        void trackEvent('rating_given', { rating, email });
        store(FEEDBACK);
      },
      onSendFeedback: () => store(FEEDBACK),
      onGiveRating: () => setOpen(false),
    }),
    [email, store],
  );

  return { isOpen, runRatingCheck, handlers };
};

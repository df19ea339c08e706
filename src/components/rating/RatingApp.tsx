import { useEffect, useEffectEvent, useState } from 'react';

import { storeReview } from '../../services/platform/storeReview';
import { GiveReview } from './GiveReview';
import { RatingFeedback } from './RatingFeedback';
import { RatingModal } from './RatingModal';

export const RATING_TITLE = "How's Vintrel so far?";

export type RatingAppProps = {
  /** The prompt was closed. */
  onClose: () => void;
  onFiveStarRating: () => void;
  onFourOrLessRating: (rating: number) => void;
  /** The feedback was sent. */
  onSendFeedback: () => void;
  /** The user went to the store. */
  onGiveRating: () => void;
};

/** The rating prompt: stars first, then the store for five stars or the feedback form. */
export function RatingApp({
  onClose,
  onFiveStarRating,
  onFourOrLessRating,
  onSendFeedback,
  onGiveRating,
}: RatingAppProps) {
  const [rating, setRating] = useState<number | null>(null);
  const [canReview, setCanReview] = useState(false);
  const closeOnFailure = useEffectEvent(() => onClose());

  useEffect(() => {
    let live = true;
    storeReview.isAvailable().then(
      (available) => {
        if (live) setCanReview(available);
      },
      () => {
        if (live) closeOnFailure();
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (rating === null) {
    return (
      <RatingModal
        title={RATING_TITLE}
        isOpen
        onClose={onClose}
        onRatingChange={(chosen) => {
          setRating(chosen);
          if (chosen === 5) onFiveStarRating();
          else onFourOrLessRating(chosen);
        }}
      />
    );
  }
  if (rating < 5) {
    return <RatingFeedback rating={rating} onSendFeedback={onSendFeedback} onClose={onClose} />;
  }
  // Five stars where no review can be requested: the prompt ends here.
  return canReview ? <GiveReview onGiveRating={onGiveRating} onClose={onClose} /> : null;
}

// The rating prompt the search screen hosts.
export { GiveReview, STORE_REVIEWS_URL } from './GiveReview';
export { RATING_TITLE, RatingApp, type RatingAppProps } from './RatingApp';
export { RatingFeedback } from './RatingFeedback';
export { RatingModal } from './RatingModal';
export { createRatingCheck, ratingCheck, ratingCountKey } from './ratingCheck';
export { useRatingPrompt } from './useRatingPrompt';

// The rating prompt the search screen hosts.
export { RatingApp } from './RatingApp';
export { useRatingPrompt } from './useRatingPrompt';

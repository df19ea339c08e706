// The bottle details screen and the pieces other screens share with it.
export { ActionIcons } from './ActionIcons';
export * from './ActionOptions';
export { BottleDetails } from './BottleDetails';
export { BottleDetailsRightHeader } from './BottleDetailsRightHeader';
export { BottleChips } from './BottleChips';
export { BottleDisplay } from './BottleDisplay';
export { BottlePriceList } from './BottlePriceList';
export { ModalViewBottle } from './ModalViewBottle';
export { VerifyBottleSection } from './VerifyBottleSection';
export { VotingSection } from './VotingSection';
export { useAddBarItem } from './useAddBarItem';
export { useBottleOptions } from './useBottleOptions';
export { useLinkedSubmissionRedirect } from './useLinkedSubmissionRedirect';
export { useSubmissionLinking, type LinkingInput } from './useSubmissionLinking';
export { useVerifyDialog } from './useVerifyDialog';

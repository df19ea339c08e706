// The bottle details screen and the pieces other screens share with it.
export * from './ActionOptions';
export { useLinkedSubmissionRedirect } from './useLinkedSubmissionRedirect';
export { useSubmissionLinking, type LinkingInput } from './useSubmissionLinking';

/*
 * Asks for a bottle to be made public by sending one update and keeping the submission that comes
 * back. The returned request stays null until an update succeeds, and the loading flag is the
 * mutation's own.
 */
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import {
  useUpdateBottleSubmissionMutation,
  type BottleRecord,
  type BottleSubmission,
} from '../../store/bottles';
import { bottleIdentity } from './bottleIdentity';

/** Sends the user's own private bottle for review, to be added to the public library. */
export const useVerifyDialog = (item: BottleRecord) => {
  const { bottleId } = bottleIdentity(item);
  const [updateBottleSubmission, { isLoading }] = useUpdateBottleSubmissionMutation();
  const [verificationRequest, setVerificationRequest] = useState<BottleSubmission | null>(null);

  const handleVerify = useCallback(async () => {
    // Without an id there is no submission to address, so the press ends with no request and no
    // alert.
    if (bottleId === null) return;
    try {
      // unwrap makes a failed update throw; without it the catch would not see the failure.
      const submission = await updateBottleSubmission({
        bottleSubmissionId: bottleId,
        item: { requestedMakePublic: true },
      }).unwrap();
      setVerificationRequest(submission);
    } catch (failure) {
      console.error('Failed to request bottle verification:', failure);
      Alert.alert(
        'Review Request Failed',
        'Your bottle could not be sent for review. Please try again.',
      );
    }
  }, [bottleId, updateBottleSubmission]);

  return {
    verificationRequest,
    isAddVerificationRequestLoading: isLoading,
    handleVerify,
  };
};

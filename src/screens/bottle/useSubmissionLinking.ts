import { useEffect } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { getBottleId, type BottleRecord, type BottleSubmission } from '../../store/bottles';
import { useGetSearchBottleSubmissionQuery } from '../../store/search';
import { setRedirectingLinkedSubmission, showLoader } from '../../store/ui/uiSlice';

/** A bottle record, a bar item or a bar group (both nest `bottle_submission`), or nothing. */
export type LinkingInput = BottleRecord | { bottle_submission?: unknown } | null | undefined;

const hasKey = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

const submissionIdOf = (input: LinkingInput, isRelease: boolean): number | null => {
  if (!input || typeof input !== 'object' || isRelease) return null;
  let id: number | null | undefined;
  if (hasKey(input, 'bottle_submission')) {
    const nested = (input as { bottle_submission?: unknown }).bottle_submission;
    id = nested && typeof nested === 'object' ? getBottleId(nested as BottleRecord) : null;
  } else if (hasKey(input, 'bottle_submission_id') || hasKey(input, 'id')) {
    id = getBottleId(input as BottleRecord);
  }
  return typeof id === 'number' && id !== 0 ? id : null;
};

const linkedIdOf = (record: BottleSubmission | undefined): number | null => {
  const id = record?.bottle_release_id;
  return typeof id === 'number' && id !== 0 ? id : null;
};

/**
 * Whether a submission has been linked to a release, read from the submissions index. The
 * entry is read afresh on mount, on a new id, when the app is back in front and on
 * reconnection. With `manageLoader` it also drives the global loader and the redirect flag.
 */
export const useSubmissionLinking = (
  input: LinkingInput,
  isRelease: boolean,
  manageLoader = true,
) => {
  const dispatch = useAppDispatch();
  const submissionId = submissionIdOf(input, isRelease);
  const idText = submissionId === null ? '' : String(submissionId);
  const read = useGetSearchBottleSubmissionQuery(idText, {
    skip: idText === '',
    refetchOnMountOrArgChange: true,
    refetchOnFocus: true,
    refetchOnReconnect: true,
  });

  // The entry of this id keeps its last record when a later read fails.
  const submissionDetails = idText ? read.currentData : undefined;
  const linkedReleaseId = isRelease ? null : linkedIdOf(submissionDetails);
  const isLoading = idText !== '' && submissionDetails === undefined && !read.isError;

  useEffect(() => {
    if (!manageLoader) return;
    if (linkedReleaseId !== null) {
      dispatch(showLoader());
      dispatch(setRedirectingLinkedSubmission(true));
    } else {
      dispatch(setRedirectingLinkedSubmission(false));
    }
  }, [dispatch, manageLoader, linkedReleaseId, submissionDetails, submissionId, isRelease]);

  return { linkedReleaseId, submissionDetails, isLoading, submissionId };
};

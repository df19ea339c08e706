import { trackError } from '../analytics';
import { getErrorMessage, processError } from './errors';

/**
 * The shared failure step of mutation side effects: record the failure, then raise it again
 * (the request cache drops what a side effect raises; callers read the mutation's result).
 * `asJsonText` records the JSON text of the message, which reaches the crash reporter.
 */
export const reportMutationFailure = (failure: unknown, options: { asJsonText?: boolean } = {}) => {
  const message = getErrorMessage(failure);
  void trackError(options.asJsonText ? JSON.stringify(message) : message);
  processError(failure);
};

/** Runs a mutation's side effect: `onSuccess` with the answer, or the failure step above. */
export const afterMutation = async <T>(
  queryFulfilled: Promise<{ data: T }>,
  onSuccess: (data: T) => void | Promise<void>,
  options: { asJsonText?: boolean } = {},
): Promise<void> => {
  let data: T;
  try {
    ({ data } = await queryFulfilled);
  } catch (failure) {
    reportMutationFailure(failure, options);
    return;
  }
  await onSuccess(data);
};

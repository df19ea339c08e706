import { trackError } from '../analytics';
import { getErrorMessage, processError } from './errors';

/**
 * The shared failure step of mutation side effects: record the failure, then raise it again.
 * `asJsonText` records the JSON text of the message, which reaches the crash reporter.
 */
const reportMutationFailure = async (
  failure: unknown,
  options: { asJsonText?: boolean } = {},
): Promise<never> => {
  const message = getErrorMessage(failure);
  await trackError(options.asJsonText ? JSON.stringify(message) : message);
  return processError(failure);
};

/**
 * Runs a mutation's side effect: `onSuccess` with the answer, or the failure step above.
 * What the failure step raises ends here: callers read the mutation's own result, and a
 * raise left to the request cache would surface as an unhandled rejection.
 */
export const afterMutation = async <T>(
  queryFulfilled: Promise<{ data: T }>,
  onSuccess: (data: T) => void | Promise<void>,
  options: { asJsonText?: boolean } = {},
): Promise<void> => {
  let data: T;
  try {
    ({ data } = await queryFulfilled);
  } catch (failure) {
    try {
      await reportMutationFailure(failure, options);
    } catch {
      // Raised again on purpose; nothing above the side effect listens for it.
    }
    return;
  }
  await onSuccess(data);
};

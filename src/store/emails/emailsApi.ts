import { createApi } from '@reduxjs/toolkit/query/react';

import { ORLEK_API_URL } from '../../services/config';
import { httpBaseQuery } from '../../services/http/httpBaseQuery';
import { afterMutation } from '../../services/http/sideEffects';

/** Feedback of the signed-in user; the rating prompt adds a `subject`. */
export type SendFeedbackRequest = { message: string; subject?: string };
/** A help request from the sign-in screen, with the address the user typed. */
export type SendLoginHelpRequest = { message: string; email: string };
export type ChangeEmailRequest = { email: string };

// The answers are not read: callers act on success or failure only. A failure goes to the
// error log and reaches the caller as the mutation's error.
const onlyReportFailure = (
  _arg: unknown,
  { queryFulfilled }: { queryFulfilled: Promise<{ data: unknown }> },
) => afterMutation(queryFulfilled, () => undefined);

export const emailsApi = createApi({
  reducerPath: 'emailsApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/emails` }),
  endpoints: (builder) => ({
    sendFeedback: builder.mutation<unknown, SendFeedbackRequest>({
      query: (body) => ({ url: '/feedback', method: 'POST', data: body }),
      onQueryStarted: onlyReportFailure,
    }),
    sendLoginHelp: builder.mutation<unknown, SendLoginHelpRequest>({
      query: (body) => ({ url: '/contact-us', method: 'POST', data: body }),
      onQueryStarted: onlyReportFailure,
    }),
    changeEmail: builder.mutation<unknown, ChangeEmailRequest>({
      query: (body) => ({ url: '/change-email', method: 'POST', data: body }),
      onQueryStarted: onlyReportFailure,
    }),
  }),
});

export const { useSendFeedbackMutation, useSendLoginHelpMutation } = emailsApi;

/*
 * Renders the review box over submissions seeded in a fake marketplace, with a signed-in user in
 * the store. The tests cover a request that succeeds, one that was made earlier, a bottle owned by
 * someone else and a request the server refuses. Those that press the button check both the screen
 * and the flag stored in the fake database.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { addSubmission, addUser } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import type { BottleSubmission } from '../../store/bottles';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import {
  PRIVATE_BOTTLE_TEXT,
  REVIEW_REQUESTED_TEXT,
  VerifyBottleSection,
} from './VerifyBottleSection';

/**
 * The cast through unknown switches type checking off, so the seeded row itself must hold the
 * fields the section reads, such as added_by and requested_make_public.
 */
const asRecord = (submission: object) => submission as unknown as BottleSubmission;

describe('the review request', () => {
  test('the owner sends the private bottle once: one multipart flag, then the sent message', async () => {
    const { db, user, store } = await signedInStore();
    const submission = addSubmission(db, user);
    // Recording has to start before the press, or the request could be missed.
    const sent = recordRequests();
    renderWithProviders(<VerifyBottleSection item={asRecord(submission)} />, { store });

    expect(screen.getByText(PRIVATE_BOTTLE_TEXT)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Submit for Review' });
    expect(button).toBeEnabled();
    fireEvent.press(button);

    expect(await screen.findByText(REVIEW_REQUESTED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeDisabled();
    // The count comes after the traffic has settled, so a late second request would be caught too.
    await sent.settled();
    const updates = sent.matching('PUT', `/bottles/submissions/${submission.id}`);
    expect(updates).toHaveLength(1);
    // Multipart fields carry text, so the flag arrives as the string 'true'. Comparing the whole
    // body also proves that no other field of the bottle is sent along.
    expect(updates[0].body).toEqual([['requestedMakePublic', 'true']]);
    expect(db.submissions.get(submission.id)?.requested_make_public).toBe(true);
  });

  test('a bottle the index already marks as requested starts disabled with the sent message', async () => {
    const { db, user, store } = await signedInStore();
    const submission = addSubmission(db, user, { requested_make_public: true });
    renderWithProviders(<VerifyBottleSection item={asRecord(submission)} />, { store });

    // getByText does not wait, so the sent message must be there in the first render, before any
    // press.
    expect(screen.getByText(REVIEW_REQUESTED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeDisabled();
  });

  test('another user’s bottle shows no box', async () => {
    const { db, store } = await signedInStore();
    // The bottle does have an owner, so the box is withheld because two ids differ and not because
    // one is missing.
    const submission = addSubmission(db, addUser(db));
    renderWithProviders(<VerifyBottleSection item={asRecord(submission)} />, { store });

    expect(screen.queryByText('Submit for Review')).toBeNull();
    expect(screen.queryByText(PRIVATE_BOTTLE_TEXT)).toBeNull();
  });

  test('a failed request says so and leaves the private message and an enabled button', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The mocks keep expected errors out of the test output; this one is also checked below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // msw tries handlers added this way before the ones already registered, so this refusal wins
    // over the fake's normal answer.
    server.use(
      http.put(`${ORLEK_API_URL}/bottles/submissions/:id`, () =>
        HttpResponse.json({ detail: 'Server error' }, { status: 500 }),
      ),
    );
    const { db, user, store } = await signedInStore();
    const submission = addSubmission(db, user);
    renderWithProviders(<VerifyBottleSection item={asRecord(submission)} />, { store });

    fireEvent.press(screen.getByRole('button', { name: 'Submit for Review' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(logged).toHaveBeenCalledWith(
      'Failed to request bottle verification:',
      expect.anything(),
    );
    expect(screen.getByText(PRIVATE_BOTTLE_TEXT)).toBeTruthy();
    // The button is also disabled while the request is loading, so its return to enabled has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeEnabled(),
    );
    // The refusal was answered in place of the fake's own handler, so the seeded flag is
    // unchanged.
    expect(db.submissions.get(submission.id)?.requested_make_public).toBe(false);
  });
});

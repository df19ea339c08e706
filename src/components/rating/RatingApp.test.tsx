/*
 * Drives the rating prompt through the rendered search stack and follows a star or a close press
 * to its outcomes: the stored launch counter, the analytics events, the message that reaches the
 * fake marketplace and the store review request. A test first opens the screen with a prepared
 * counter, then waits for the popup, since the check behind it reads device storage
 * asynchronously. The handlers store their outcome without waiting for the write, so most counter
 * assertions poll. Failure cases replace the feedback endpoint for a single request or set the
 * store review fake before the screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AppState, type AppStateStatus } from 'react-native';

import { firebaseFake, linkingFake, storeReviewFake } from '../../../jest/fakes';
import type { FakeUser } from '../../fake-marketplace/db';
import { BottlesStackScreen } from '../../navigation/BottlesStackScreen';
import { ORLEK_API_URL } from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { renderWithProviders } from '../../test/renderWithProviders';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { STORE_REVIEWS_URL } from './GiveReview';
import { RATING_TITLE } from './RatingApp';
import { FEEDBACK_NOT_SENT } from './RatingFeedback';
import { ratingCountKey } from './ratingCheck';

/**
 * Opens the search screen for a user whose counter stands well past the sixth launch, so the
 * prompt shows whether or not this process has counted a launch already.
 */
const openSearch = async (overrides: Partial<FakeUser> = {}, stored = '10') => {
  const signedIn = await signedInStore(overrides);
  // The counter must be in storage before the render, because the screen runs its check on
  // opening. With '10' the check sees 10 or 11, and both pass the threshold of 5.
  await setItem(ratingCountKey(signedIn.user.id), stored);
  renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });
  return signedIn;
};

/**
 * Returns a promise of the raw stored string, so assertions compare with text such as '-25', not
 * with a number.
 */
const counter = (user: FakeUser) => getItem(ratingCountKey(user.id));
const events = (name: string) => firebaseFake.events.filter((event) => event.name === name);

/** The n-th star of the rating control, 1 to 5. */
const star = (n: number) => screen.getAllByTestId('RNEUI__Star')[n - 1];

/** The close cross of the popup that shows `text`. */
const closeOf = (text: string) => {
  // Climbs from the text towards the root and stops at the nearest ancestor that holds a "Close"
  // label, so the cross belongs to the popup around this text even when others are mounted.
  // Running out of parents throws, which tells a missing popup apart from a failed press.
  let node = screen.getByText(text).parent;
  while (node && !within(node).queryByLabelText('Close')) node = node.parent;
  if (!node) throw new Error(`no popup around ${text}`);
  return within(node).getByLabelText('Close');
};

const sleep = (ms: number) =>
  act(async () => {
    // Waits in real time inside act, so that state updates landing during the pause are applied
    // before the next assertion. It serves checks that something does not happen, where there is
    // no change to wait for.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

describe('the rating prompt on the search screen', () => {
  test('closing it without a rating counts as dismissed', async () => {
    const { user } = await openSearch({ email: 'sam@vintrel.test' });
    expect(await screen.findByText(RATING_TITLE)).toBeTruthy();
    expect(screen.getAllByTestId('RNEUI__Star')).toHaveLength(5);

    fireEvent.press(closeOf(RATING_TITLE));
    await waitFor(() => expect(screen.queryByText(RATING_TITLE)).toBeNull());
    // From -10 it takes 16 counted launches to reach 6, the first value above the threshold.
    await waitFor(async () => expect(await counter(user)).toBe('-10'));
    // Comparing the whole filtered list also proves that the dismissal was reported once, not just
    // that it was reported.
    expect(events('rating_dismissed')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ email: 'sam@vintrel.test' }) }),
    ]);
  });

  test('a counter below the sixth launch shows no prompt', async () => {
    await openSearch({}, '-20');
    await screen.findByTestId('search-screen');
    // Absence proves nothing until the asynchronous check has had time to finish. From -20 the
    // counter is at most -19 here, well below the threshold.
    await sleep(100);
    expect(screen.queryByText(RATING_TITLE)).toBeNull();
  });

  test('three stars and a message send the feedback to support', async () => {
    const { db, user } = await openSearch({ email: 'sam@vintrel.test' });
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(3));

    expect(await screen.findByText('What can we improve?')).toBeTruthy();
    // The star press alone stores '-25', before any text is typed or sent. Sending stores the same
    // value again and adds no second event.
    await waitFor(async () => expect(await counter(user)).toBe('-25'));
    expect(events('rating_given')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ rating: 3 }) }),
    ]);

    fireEvent.changeText(screen.getByLabelText('Feedback'), 'More rye, please.');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Your feedback has been submitted.')).toBeTruthy();
    // The one-element list proves a single send. The subject is built from the user's e-mail and
    // the star chosen earlier, which RatingApp hands to the form as its rating.
    expect(db.messages).toEqual([
      expect.objectContaining({
        kind: 'feedback',
        userId: user.id,
        body: {
          message: 'More rye, please.',
          subject: 'sam@vintrel.test has submitted a feedback with rating 3',
        },
      }),
    ]);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  // An empty e-mail string counts as missing in feedbackSubject, which then falls back to the id.
  // The test also submits without typing, so it fixes that an empty message is sent as it is.
  test('a user without e-mail is named by id in the subject', async () => {
    const { db, user } = await openSearch({ email: '' });
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(2));
    fireEvent.press(await screen.findByText('Submit'));
    await screen.findByText('Your feedback has been submitted.');
    expect(db.messages[0].body).toEqual({
      message: '',
      subject: `User ID: ${user.id} has submitted a feedback with rating 2`,
    });
  });

  test('closing the feedback form unsent keeps "-25" and sends no dismissal', async () => {
    const { user } = await openSearch();
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(4));
    await screen.findByText('What can we improve?');
    fireEvent.press(closeOf('What can we improve?'));

    await waitFor(() => expect(screen.queryByText('What can we improve?')).toBeNull());
    // Leaves time for a late write, so the next line would catch a dismissal that replaced '-25'
    // with '-10'. The star press has marked the prompt as rated, and that mark is what makes
    // closing skip the dismissal.
    await sleep(50);
    expect(await counter(user)).toBe('-25');
    expect(events('rating_dismissed')).toHaveLength(0);
  });

  test('a failed send shows the server’s first message and keeps the text for another try', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The override answers one request and then steps aside, so the second press of Submit reaches
    // the regular fake endpoint. Its list-shaped message checks that the first entry alone is
    // shown.
    server.use(
      http.post(
        `${ORLEK_API_URL}/emails/feedback`,
        () => HttpResponse.json({ message: ['Too many messages', 'later'] }, { status: 429 }),
        { once: true },
      ),
    );
    const { db } = await openSearch();
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(1));
    fireEvent.changeText(await screen.findByLabelText('Feedback'), 'Slow search.');
    fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText('Too many messages')).toBeTruthy();
    expect(screen.getByLabelText('Feedback').props.value).toBe('Slow search.');
    // The override answered in place of the fake marketplace, so nothing was recorded; the single
    // message counted at the end comes from the second try.
    expect(db.messages).toHaveLength(0);

    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Your feedback has been submitted.')).toBeTruthy();
    expect(db.messages).toHaveLength(1);
  });

  // Both rows reach the same fallback text by different routes: a network failure carries no
  // server body, while the 500 answer has a body without a `message`.
  test.each([
    ['no answer', () => HttpResponse.error()],
    ['an answer without a message', () => HttpResponse.json({}, { status: 500 })],
  ])('a failed send with %s says the feedback was not sent', async (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post(`${ORLEK_API_URL}/emails/feedback`, answer, { once: true }));
    const { db } = await openSearch();
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(2));
    fireEvent.changeText(await screen.findByLabelText('Feedback'), 'Slow search.');
    fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText(FEEDBACK_NOT_SENT)).toBeTruthy();
    expect(screen.queryByText('Your feedback has been submitted.')).toBeNull();
    expect(screen.getByLabelText('Feedback').props.value).toBe('Slow search.');
    expect(db.messages).toHaveLength(0);
  });

  test('five stars open the store page, and the in-app review follows on return', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the AppState listeners so the test can play the return to the foreground itself.
    // The returned `remove` has to take the listener out of the list, or the second round below
    // would call it again and could not show that it had unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { user } = await openSearch();
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(5));

    fireEvent.press(await screen.findByText('Give Rating/Review'));
    await waitFor(() => expect(linkingFake.opened).toEqual([STORE_REVIEWS_URL]));
    await waitFor(() => expect(screen.queryByText('Give Rating/Review')).toBeNull());
    expect(await counter(user)).toBe('-35');
    // Opening the store page must not request the in-app review yet; that waits for the app to
    // become active again.
    expect(storeReviewFake.requests).toBe(0);

    // Iterates over a copy, because a listener may remove itself during the call and shift the
    // entries of the original list.
    act(() => [...listeners].forEach((listener) => listener('active')));
    await waitFor(() => expect(storeReviewFake.requests).toBe(1));
    // Asked once only: the observer is gone.
    act(() => [...listeners].forEach((listener) => listener('active')));
    await sleep(20);
    expect(storeReviewFake.requests).toBe(1);
  });

  test('five stars where no review can be requested end the prompt quietly', async () => {
    // Set before the render, because RatingApp asks about availability once, when it mounts. With
    // `false`, five stars leave it nothing to draw, yet the rating is still stored and reported.
    storeReviewFake.available = false;
    const { user } = await openSearch();
    await screen.findByText(RATING_TITLE);
    fireEvent.press(star(5));

    await waitFor(() => expect(screen.queryByText(RATING_TITLE)).toBeNull());
    expect(screen.queryByText('Give Rating/Review')).toBeNull();
    await waitFor(async () => expect(await counter(user)).toBe('-35'));
    expect(events('rating_given')).toHaveLength(1);
  });

  test('a failed availability question closes the prompt as dismissed', async () => {
    // The rejected question runs the same close handler as the cross. No star has been pressed by
    // then, so the outcome is '-10' and one dismissal event.
    storeReviewFake.availabilityError = new Error('no store');
    const { user } = await openSearch();
    await screen.findByTestId('search-screen');
    await waitFor(async () => expect(await counter(user)).toBe('-10'));
    expect(screen.queryByText(RATING_TITLE)).toBeNull();
    expect(events('rating_dismissed')).toHaveLength(1);
  });
});

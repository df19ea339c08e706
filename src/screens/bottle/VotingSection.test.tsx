/*
 * Drives the fair-price vote from the question on screen to the vote stored in a fake marketplace.
 * The tests seed a release, render the box over it and then watch three things: the buttons shown,
 * the requests sent and the rows left in the database. Some replace a server answer or hold it
 * back, to fix what the box does with an empty vote, a refused vote or a vote that is still being
 * read again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { addPriceVote, addRelease } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import type { BottleRelease } from '../../store/bottles';
import { renderWithProviders } from '../../test/renderWithProviders';
import { holdRequests } from '../../test/heldRequests';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { VotingSection } from './VotingSection';

/**
 * The row is copied with an objectID added. One fixed value is enough because each test renders a
 * single release.
 */
const asRelease = (record: object) => ({ ...record, objectID: '1' }) as unknown as BottleRelease;

/**
 * Given fields are spread last and override the price of 80. A key set to undefined overrides it
 * too, which is how the case without a price is built.
 */
const renderBox = async (fields: Record<string, unknown> = {}) => {
  const signedIn = await signedInStore();
  const release = addRelease(signedIn.db, { market_price: 80, ...fields });
  renderWithProviders(<VotingSection item={asRelease(release)} />, { store: signedIn.store });
  return { ...signedIn, release };
};

/**
 * Filters by user and not by bottle, which is enough while a test has just one release.
 */
const votesOf = (db: Awaited<ReturnType<typeof signedInStore>>['db'], userId: number) =>
  [...db.priceVotes.values()].filter((vote) => vote.user_id === userId);

describe('the fair-price vote', () => {
  // The question and the request round separately. 1234.5 is shown as $1,235 but sent as 1234.5,
  // while 45.678 becomes 45.68 in both and 0.125 becomes 0.13 in both. The vote must therefore
  // carry the price to the cent, not the figure on screen.
  test.each([
    [45.678, 'Would you pay $45.68 for this bottle?', 45.68],
    [1234.5, 'Would you pay $1,235 for this bottle?', 1234.5],
    [0.125, 'Would you pay $0.13 for this bottle?', 0.13],
  ])('a market price of %p asks "%s" and a yes sends %p', async (price, question, sentPrice) => {
    const sent = recordRequests();
    const { release } = await renderBox({ market_price: price });
    expect(await screen.findByText(question)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(sent.matching('POST', '/price-votes/')).toHaveLength(1));
    await sent.settled();
    expect(sent.matching('POST', '/price-votes/')[0].body).toEqual({
      isUpvote: true,
      price: sentPrice,
      bottleReleaseId: release.id,
    });
  });

  test.each([
    ['no market price', { market_price: null }],
    ['a market price of 0', { market_price: 0 }],
    ['no market_price key', { market_price: undefined }],
  ])('a release with %s shows no vote box and asks for no vote', async (_name, fields) => {
    const sent = recordRequests();
    await renderBox(fields);
    // There is no event to wait for when nothing should happen, so the test allows 50 ms for a box
    // or a request to turn up before it checks that none did.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(/Would you pay/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    // Hiding the box is not enough: the user's vote must not be fetched either.
    expect(sent.matching('GET', '/price-votes/releases/*')).toHaveLength(0);
  });

  test('a yes vote thanks the user and hides "Nope"; "Remove Vote" brings both answers back', async () => {
    const { db, user } = await renderBox();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('Thank you for voting!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Vote' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nope' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    // The array has to match in full, so this also proves that one press stored exactly one vote;
    // 80 is the default price from renderBox.
    expect(votesOf(db, user.id)).toEqual([expect.objectContaining({ is_upvote: true, price: 80 })]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Vote' }));
    expect(await screen.findByRole('button', { name: 'Nope' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.queryByText('Thank you for voting!')).toBeNull();
    // Taking a vote back deletes its row; no neutral vote is left behind.
    expect(votesOf(db, user.id)).toHaveLength(0);
  });

  test('a stored no vote shows only the no side', async () => {
    const signedIn = await signedInStore();
    const release = addRelease(signedIn.db, { market_price: 80 });
    // Seeded before the render, so the voted state must come from the first read and not from a
    // press.
    addPriceVote(signedIn.db, signedIn.user, release, { is_upvote: false });
    renderWithProviders(<VotingSection item={asRelease(release)} />, { store: signedIn.store });

    expect(await screen.findByText('Thank you for voting!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nope' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  test('an answer with is_upvote null counts as not voted', async () => {
    // The answer has an id, so a box that took any returned row for a vote would thank the user
    // here. Null must also not be mistaken for false, which is a real "no".
    server.use(
      http.get(`${ORLEK_API_URL}/price-votes/releases/:id`, () =>
        HttpResponse.json({ id: 4, is_upvote: null }),
      ),
    );
    await renderBox();
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nope' })).toBeTruthy();
    expect(screen.queryByText('Thank you for voting!')).toBeNull();
  });

  test('a vote the backend refuses leaves both answers, enabled, and stores nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.use(
      http.post(`${ORLEK_API_URL}/price-votes/`, () =>
        HttpResponse.json({ detail: 'down' }, { status: 500 }),
      ),
    );
    // Started before the render so that the first read of the vote is recorded. The two reads
    // expected below are that one and the one that follows the failure.
    const sent = recordRequests();
    const { db, user } = await renderBox();
    fireEvent.press(await screen.findByRole('button', { name: 'Nope' }));
    await waitFor(() => expect(sent.matching('POST', '/price-votes/')).toHaveLength(1));
    // The vote is fetched again after the failure.
    await waitFor(() => expect(sent.matching('GET', '/price-votes/releases/*')).toHaveLength(2));

    // The buttons stay disabled until the second read is back, so the first of these checks has to
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Nope' })).toBeEnabled();
    expect(screen.queryByText('Thank you for voting!')).toBeNull();
    expect(votesOf(db, user.id)).toHaveLength(0);
  });

  // Each row names the button to press, the other answers shown beside it, the vote seeded
  // beforehand (null for none), the one write expected and the text that proves the box has
  // redrawn. Removing a vote is proved by "Yes" coming back.
  test.each([
    {
      pressed: 'Yes',
      others: ['Nope'],
      stored: null,
      method: 'POST',
      path: '/price-votes/',
      outcome: 'Thank you for voting!',
    },
    {
      pressed: 'Nope',
      others: ['Yes'],
      stored: null,
      method: 'POST',
      path: '/price-votes/',
      outcome: 'Thank you for voting!',
    },
    {
      pressed: 'Remove Vote',
      others: [],
      stored: true,
      method: 'DELETE',
      path: '/price-votes/*',
      outcome: 'Yes',
    },
  ])(
    '"$pressed" works until the box has read the outcome back; no press meanwhile sends anything',
    async ({ pressed, others, stored, method, path, outcome }) => {
      const sent = recordRequests();
      const signedIn = await signedInStore();
      const release = addRelease(signedIn.db, { market_price: 80 });
      // Compared with null because a stored false is a vote too and would have to be seeded.
      if (stored !== null) addPriceVote(signedIn.db, signedIn.user, release, { is_upvote: stored });
      renderWithProviders(<VotingSection item={asRelease(release)} />, { store: signedIn.store });
      const button = (name: string) => screen.getByRole('button', { name });
      await screen.findByRole('button', { name: pressed });
      // The first read must be over before the hold below begins; otherwise it could be taken for
      // the read that follows the press.
      await sent.settled();

      const reread = holdRequests('get', '/price-votes/releases/:id');
      fireEvent.press(button(pressed));
      // Sent and answered; the vote on its way back still holds the box.
      await waitFor(() => expect(reread.count()).toBe(1));
      // The pressed button must report busy as well as disabled; the others are checked for
      // disabled alone.
      expect(button(pressed)).toBeBusy();
      expect(button(pressed)).toBeDisabled();
      for (const other of others) expect(button(other)).toBeDisabled();
      // Pressed again while the read is held, including the button already used. Had any of them
      // still been live, the counts at the end would exceed one.
      for (const name of [pressed, ...others]) fireEvent.press(button(name));

      reread.release();
      expect(await screen.findByText(outcome)).toBeTruthy();
      expect(sent.matching(method, path)).toHaveLength(1);
      // Counts writes of any method, so a stray DELETE after a "Yes" would fail here although the
      // check above looks at POST alone.
      expect(sent.all.filter((request) => request.method !== 'GET')).toHaveLength(1);
    },
  );
});

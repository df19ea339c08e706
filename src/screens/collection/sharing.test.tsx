/*
 * Checks the share link and the share button: which path a username gives, and whether a press
 * leads to the share sheet or to an alert. The button is rendered in a small stack with a real
 * store, while the platform's Share and Alert are replaced by spies that record what would be
 * shown. The cases follow the button's decisions in order: a list that is not public is reported
 * first, then an empty username, and only after both does the sheet open.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share, type AlertButton } from 'react-native';

import { PendingRouteScreen } from '../../test/PendingRouteScreen';
import { ORLEK_WEB_URL } from '../../services/config';
import { setupStore } from '../../store/store';
import type { User } from '../../store/users/types';
import { setUser } from '../../store/users/usersSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SHARE_FAILED } from '../bottle/shareLink';
import { getShareLink, ShareButton, type ShareTarget } from './sharing';

const Stack = createNativeStackNavigator();

/**
 * The defaults describe a user who can share, so each test overrides just the fields that should
 * change the outcome.
 */
const signedInUser = (overrides: Partial<User> = {}): User => ({
  id: 7,
  email: 'sam@vintrel.test',
  username: 'sam',
  firstName: '',
  lastName: '',
  isAdmin: false,
  createdAt: '2024-03-01T12:00:00.000Z',
  enableBarShare: true,
  enablePrivatePrices: false,
  ...overrides,
});

/** A stack whose first screen holds the share button and that registers "Settings". */
const renderShare = (
  target: ShareTarget,
  user: User | null,
  readUser?: () => Partial<User> | undefined,
) => {
  // A fresh store for each render. With a null user nothing is dispatched, which leaves the store
  // in its signed-out state.
  const store = setupStore();
  if (user) store.dispatch(setUser(user));
  // `readUser` stays undefined in most tests, so the button falls back to the signed-in user from
  // the store.
  const Home = () => <ShareButton target={target} readUser={readUser as never} testID="share" />;
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Settings" component={PendingRouteScreen} />
    </Stack.Navigator>,
    { store },
  );
  // Looks the button up again at each press, so it keeps working after a re-render. The store is
  // returned so that a test can change the user while the button is mounted.
  return { ...view, store, press: () => view.user.press(screen.getByTestId('share')) };
};

const spyAlert = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const spyShare = () =>
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction } as never);

// Puts the Alert, Share and console spies back, so recorded calls do not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the share link', () => {
  // Names are trimmed and then encoded as a single path segment: "a/b" becomes "a%2Fb", so the
  // slash cannot add a segment. The last row holds half of a surrogate pair, on which
  // `encodeURIComponent` throws; the expected %EF%BF%BD is the encoded replacement character
  // U+FFFD.
  test.each([
    ['sam', 'bar', '/user/sam/mybar'],
    ['sam', 'wishlist', '/user/sam/wishlist'],
    ['  Sam Smith  ', 'bar', '/user/Sam%20Smith/mybar'],
    ['a/b', 'wishlist', '/user/a%2Fb/wishlist'],
    ["jo-e_1.!~*'()", 'bar', "/user/jo-e_1.!~*'()/mybar"],
    ['zoë', 'bar', '/user/zo%C3%AB/mybar'],
    ['x\uD800', 'bar', '/user/x%EF%BF%BD/mybar'],
  ] as const)('%j for the %s gives the path %s', (username, target, path) => {
    expect(getShareLink(username, target)).toBe(`${ORLEK_WEB_URL}${path}`);
  });
});

describe('the share button', () => {
  test.each([
    ['bar', 'Share My Bar', '/user/sam/mybar'],
    ['wishlist', 'Share My Wishlist', '/user/sam/wishlist'],
  ] as const)(
    'with sharing on, the %s link goes to the share sheet',
    async (target, title, path) => {
      const share = spyShare();
      const alert = spyAlert();
      const { press } = renderShare(target, signedInUser());

      await press();

      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      expect(share).toHaveBeenCalledWith(
        { message: `${ORLEK_WEB_URL}${path}`, title },
        { dialogTitle: title },
      );
      // An alert next to the sheet would mean that one of the refusal branches ran as well.
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['bar', 'Your bar is not public yet', { enableBarShare: false }],
    ['wishlist', 'Your profile is not public yet', { enableBarShare: false }],
    // The empty username does not matter while the list is not public.
    ['bar', 'Your bar is not public yet', { enableBarShare: false, username: '' }],
  ] as const)('with sharing off, the %s explains "%s"', async (target, title, overrides) => {
    const share = spyShare();
    const alert = spyAlert();
    const { press } = renderShare(target, signedInUser(overrides));

    await press();

    expect(alert).toHaveBeenCalledTimes(1);
    const [shownTitle, message, buttons] = alert.mock.calls[0];
    expect(shownTitle).toBe(title);
    expect(message).toBe('Go to your Profile Settings to update your share settings.');
    // The order matters as well as the texts, because the "Settings" test picks the buttons by
    // index.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Settings', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(share).not.toHaveBeenCalled();
  });

  test('"Settings" of the not-public alert opens Settings in the same stack; "Cancel" does nothing', async () => {
    const alert = spyAlert();
    const { press } = renderShare('bar', signedInUser({ enableBarShare: false }));

    await press();
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // Cancel may have no handler at all, hence the optional call. It runs first, so the check
    // after it proves that it did not navigate.
    buttons[1].onPress?.();
    expect(screen.queryByTestId('pending-route-Settings')).toBeNull();

    // Calling the handler directly changes navigation state, so it needs `act`.
    act(() => buttons[0].onPress?.());
    expect(await screen.findByTestId('pending-route-Settings')).toBeTruthy();
  });

  test('without a signed-in user the bar is not public', async () => {
    const alert = spyAlert();
    const { press } = renderShare('bar', null);

    await press();

    expect(alert.mock.calls[0][0]).toBe('Your bar is not public yet');
  });

  // The blank name of three spaces must behave like the empty one, so trimming has to happen
  // before the emptiness check.
  test.each(['', '   '])(
    'sharing on and the username %j: the username alert, no sheet',
    async (username) => {
      const share = spyShare();
      const alert = spyAlert();
      const { press } = renderShare('wishlist', signedInUser({ username }));

      await press();

      expect(alert).toHaveBeenCalledWith(
        'Your username is empty',
        'Please update your username in your profile settings.',
      );
      expect(share).not.toHaveBeenCalled();
    },
  );

  test('a source of its own (the profile as the backend sent it) is trimmed as well', async () => {
    const share = spyShare();
    // The store holds "other" while the reader returns "  Sam Smith ", so the link shows which
    // source was used. "Sam%20Smith" proves both that the reader wins and that its name is
    // trimmed.
    const { press } = renderShare('bar', signedInUser({ username: 'other' }), () => ({
      username: '  Sam Smith ',
      enableBarShare: true,
    }));

    await press();

    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][0]).toEqual({
      message: `${ORLEK_WEB_URL}/user/Sam%20Smith/mybar`,
      title: 'Share My Bar',
    });
  });

  test('each press reads the user of that moment', async () => {
    const share = spyShare();
    const alert = spyAlert();
    const { press, store } = renderShare('bar', signedInUser({ enableBarShare: false }));

    await press();
    expect(alert).toHaveBeenCalledTimes(1);

    act(() => {
      // Changes the sharing flag and the name together under the same mounted button. A user
      // captured at the first render would raise the alert again instead of sharing kim's bar.
      store.dispatch(setUser(signedInUser({ enableBarShare: true, username: 'kim' })));
    });
    await press();

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toMatchObject({ message: `${ORLEK_WEB_URL}/user/kim/mybar` });
  });

  test('a failing share sheet is recorded and the button stays usable', async () => {
    const failure = new Error('share sheet unavailable');
    // Only the first call fails; the successful answer for the second press is queued further
    // down.
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(failure);
    // Keeps the expected error out of the test output and lets the test see that the very same
    // error object was recorded.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { press } = renderShare('bar', signedInUser());

    await press();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('trackError', failure));
    // The user is told; nothing else changes.
    expect(await screen.findByText(SHARE_FAILED)).toBeTruthy();
    expect(screen.getByTestId('share')).toBeTruthy();

    share.mockResolvedValueOnce({ action: Share.sharedAction } as never);
    await press();
    // Two calls in total: the failed one and the retry, so the failure did not leave the button
    // blocked.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
  });
});

/*
 * Tests the Profile tab against a fake marketplace, mostly by rendering the whole app: its
 * figures, the profile card, sharing the bar and logging out. openProfile is the usual way in: it
 * signs a user in, fills their data before anything renders, opens the tab and returns the session
 * together with the rendered view. One figures test renders the dashboard alone instead, to show
 * that its counts do not rely on another tab. Native effects such as alerts and the share dialog
 * are observed through spies.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { secureStoreModule } from '../../../jest/fakes/secureStore';
import type { FakeUser } from '../../fake-marketplace/db';
import {
  addBarItem,
  addRelease,
  addSubmission,
  addWishlistItem,
} from '../../fake-marketplace/seed/builders';
import { RootNavigator } from '../../navigation/RootNavigator';
import { TOKEN_KEY } from '../../services/config';
import { LoginState, setWelcomeFlowCompleted } from '../../store/auth/authSlice';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/session';
import { HIDDEN_PRICES_TITLE } from './HiddenPricesTray';
import { LOGOUT_FAILED_TITLE } from './ProfileLinkMenu';
import { UserDashboard } from './UserDashboard';

/**
 * Derived from signedInStore, so the seed callbacks follow whatever that helper returns.
 */
type Seed = Awaited<ReturnType<typeof signedInStore>>;

/** Signs a user in, lets `seed` fill their data, opens the app and the Profile tab. */
const openProfile = async (
  overrides: Partial<FakeUser> = {},
  seed: (session: Seed) => void = () => undefined,
) => {
  // The overrides are spread last, so a test can replace the username as well.
  const session = await signedInStore({ username: 'sam', ...overrides });
  // Runs before the render, so the first load of each list already finds the seeded data.
  seed(session);
  session.store.dispatch(setWelcomeFlowCompleted());
  const view = renderWithProviders(<RootNavigator />, {
    store: session.store,
    navigation: false,
  });
  await view.user.press(await screen.findByRole('tab', { name: 'Profile' }));
  // The label shows that the dashboard is up, not that its lists have loaded; tests therefore wait
  // for their first figure themselves.
  await screen.findByText("My Bar's Value");
  // The view is spread last and brings its own user, the one that presses buttons. It hides the
  // signed-in user of the session, which is why that one is also returned as account.
  return { ...session, account: session.user, ...view };
};

/** The value shown above a figure's label. */
const figure = (label: string) => {
  // The label's card is the nearest host view around it.
  let card = screen.getByText(label).parent;
  // Host views carry the string 'View' as their type, while component parents carry a function or
  // an object, so the loop climbs past those. Searching within one card keeps a 0 in one figure
  // from being taken for another's.
  while (card && (card.type as unknown) !== 'View') card = card.parent;
  if (!card) throw new Error(`no card for ${label}`);
  return within(card);
};

describe('the profile figures', () => {
  test('an empty bar and an empty wishlist show $0.00, $0.00, 0 and 0', async () => {
    await openProfile();

    // Only this first figure is waited for; the ones after it are read directly.
    await waitFor(() => expect(figure("My Bar's Value").getByText('$0.00')).toBeTruthy());
    expect(figure('Avg. Bottle Price').getByText('$0.00')).toBeTruthy();
    expect(figure('Bar Bottles').getByText('0')).toBeTruthy();
    expect(figure('Saved Bottles').getByText('0')).toBeTruthy();
  });

  test('value counts every bar item, empty ones too; "Bar Bottles" only the ones not empty', async () => {
    await openProfile({}, ({ db, user }) => {
      // Each held bottle of this release counts with the market price, so the three below add 3 x
      // 400 = 1,200 whatever was paid for them.
      const release = addRelease(db, { market_price: 400 });
      // One bottle held three times, one of them finished: paid prices do not count here.
      addBarItem(db, user, { release }, { price_paid: 300, fill_percentage: 100 });
      addBarItem(db, user, { release }, { price_paid: 350, fill_percentage: 20 });
      // A fill of 0 marks the finished bottle: it stays in the value and in the average price but
      // not in Bar Bottles, which leaves 3 of the 4 items.
      addBarItem(db, user, { release }, { price_paid: 250, fill_percentage: 0 });
      // A private bottle counts with what was paid for it.
      const own = addSubmission(db, user);
      addBarItem(db, user, { submission: own }, { price_paid: 90, fill_percentage: 50 });
      // The wishlist is counted without the Wishlist tab ever being opened.
      addWishlistItem(db, user, { release: addRelease(db) });
      addWishlistItem(db, user, { release: addRelease(db) });
      // Another collector's bottles never count.
      const other = { id: user.id + 500 };
      // If this item leaked in, the value would rise by 400 to 1,690 and the average to 1,989 / 5
      // = 397.80, so both money figures would expose it.
      addBarItem(db, other, { release }, { price_paid: 999 });
    });

    // 3 x 400 + 90 = 1,290, whole dollars above 999; mean paid (300+350+250+90)/4 = 247.50.
    await waitFor(() => expect(figure("My Bar's Value").getByText('$1,290')).toBeTruthy());
    expect(figure('Avg. Bottle Price').getByText('$247.50')).toBeTruthy();
    expect(figure('Bar Bottles').getByText('3')).toBeTruthy();
    expect(figure('Saved Bottles').getByText('2')).toBeTruthy();
  });

  test('opened before any other tab (its address loaded first), it still counts the wishlist', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    addWishlistItem(db, user, { release: addRelease(db) });
    // Only the Profile screen: no tab that keeps the lists fetched is mounted.
    renderScreen(UserDashboard, { name: 'Profile', store });

    await waitFor(() => expect(figure('Saved Bottles').getByText('1')).toBeTruthy());
    expect(figure('Bar Bottles').getByText('0')).toBeTruthy();
  });

  describe('with prices kept private', () => {
    let present: jest.SpyInstance;
    beforeEach(() => {
      // Spied on the prototype because the test has no hold on the sheet instance that the
      // dashboard creates. No replacement is given, so the original method still runs and the
      // explanation can appear.
      present = jest.spyOn(BottomSheetModal.prototype as never, 'present' as never);
    });
    // Restored after each row, so that the next one counts its calls from zero.
    afterEach(() => present.mockRestore());

    test.each([["My Bar's Value"], ['Avg. Bottle Price']])(
      'both money figures read "Hidden"; the "?" of %s opens the explanation',
      async (label) => {
        // The seed renames the signed-in user to owner, as user out here is the one that presses
        // buttons.
        const { user } = await openProfile({ enablePrivatePrices: true }, ({ db, user: owner }) => {
          addBarItem(db, owner, { release: addRelease(db, { market_price: 80 }) });
        });

        // Waiting for the count first proves that the bar has loaded, so the checks for Hidden and
        // for the absent $80.00 do not merely describe a dashboard still loading.
        await waitFor(() => expect(figure('Bar Bottles').getByText('1')).toBeTruthy());
        expect(figure("My Bar's Value").getByText('Hidden')).toBeTruthy();
        expect(figure('Avg. Bottle Price').getByText('Hidden')).toBeTruthy();
        expect(screen.queryByText('$80.00')).toBeNull();
        expect(figure('Saved Bottles').getByText('0')).toBeTruthy();
        // The explanation must not open by itself; the single call expected below has to come from
        // the press.
        expect(present).not.toHaveBeenCalled();

        await user.press(figure(label).getByRole('button', { name: HIDDEN_PRICES_TITLE }));

        await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
        expect(screen.getByText(HIDDEN_PRICES_TITLE)).toBeTruthy();
      },
    );
  });
});

describe('the profile card', () => {
  // Each row holds a name, the stored join date and the expected line, where null means that no
  // such line may appear. Noon in the middle of June falls in 2021 in every time zone, so the
  // result does not depend on the machine.
  test.each<[string, string | null, string | null]>([
    ['a join date', '2021-06-15T12:00:00.000Z', 'Member since 2021'],
    ['no join date', null, null],
    ['a join date that is no date', 'someday', null],
  ])('%s', async (_name, createdAt, line) => {
    await openProfile({ createdAt: createdAt as string });

    // Waits for the username first, so that a missing line is judged on a card that has rendered.
    expect(await screen.findByText('sam')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Member since/)).toBeNull();
  });

  test('coming back from Settings shows the profile as the marketplace now holds it', async () => {
    const { db, account, user } = await openProfile();
    expect(await screen.findByText('sam')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Profile Settings' }));
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    // Changes only the marketplace record, by putting a copy in its place. The app was last
    // showing sam, so samuel can appear only if the profile is read again on the way back.
    db.users.set(account.id, { ...db.users.get(account.id)!, username: 'samuel' });
    await user.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText('samuel')).toBeTruthy();
  });

  test('"Contact Us" opens the contact form over the dashboard', async () => {
    const { user } = await openProfile();

    await user.press(await screen.findByRole('button', { name: 'Contact Us' }));

    expect(await screen.findByPlaceholderText("What's on your mind?")).toBeTruthy();
    // Signed in, the form asks for no e-mail address.
    expect(screen.queryByPlaceholderText('Your email')).toBeNull();
  });
});

describe('sharing the bar from the profile', () => {
  afterEach(() => jest.restoreAllMocks());

  // The two buttons differ in place and name but must produce the same share call.
  test.each([
    ['the header icon', 'Share My Bar'],
    ['the pill', 'Share'],
  ])('%s shares the bar page', async (_place, name) => {
    // Resolves as a dismissed dialog, so no native share sheet is needed.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction } as never);
    const { user } = await openProfile({ enableBarShare: true });

    await user.press(await screen.findByRole('button', { name }));

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The pattern is tied to the end of the message: the link must close with the path of the
    // signed-in username, while what precedes it is left open.
    expect(share.mock.calls[0][0]).toEqual({
      message: expect.stringMatching(/\/user\/sam\/mybar$/),
      title: 'Share My Bar',
    });
  });

  test('with sharing off, the alert leads to Settings inside the Profile tab', async () => {
    // Replaced by an empty function that records its arguments, including the buttons used further
    // down.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const share = jest.spyOn(Share, 'share');
    const { user } = await openProfile({ enableBarShare: false });

    await user.press(await screen.findByRole('button', { name: 'Share' }));

    expect(alert).toHaveBeenCalledWith('Your bar is not public yet', expect.any(String), [
      expect.objectContaining({ text: 'Settings' }),
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    ]);
    expect(share).not.toHaveBeenCalled();
    const buttons = alert.mock.calls[0][2] ?? [];
    // With the alert mocked there is nothing on screen to press, so the handler of the first
    // button, Settings, is called directly. It navigates, hence the act.
    act(() => buttons[0].onPress?.());
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    // The Profile tab must still be the selected one, which shows that Settings opened inside it.
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
  });
});

describe('Logout', () => {
  // Counts only removals of the session token; deletions of other keys do not matter here.
  const tokenRemovals = () =>
    secureStoreModule.deleteItemAsync.mock.calls.filter(([key]) => key === TOKEN_KEY).length;
  // The fake secure store is shared between tests, so earlier calls are cleared to make each count
  // start at zero.
  beforeEach(() => secureStoreModule.deleteItemAsync.mockClear());

  test('signs out at once, and only once however often it is pressed', async () => {
    const { store } = await openProfile();
    const logout = await screen.findByRole('button', { name: 'Logout' });

    // Uses fireEvent because an awaited user press would let the first sign-out advance before the
    // second press. Both presses fall in one act, so they reach the same button.
    await act(async () => {
      // Presses in the same moment, before the first sign-out has finished.
      fireEvent.press(logout);
      fireEvent.press(logout);
    });

    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.unauthenticated));
    expect(tokenRemovals()).toBe(1);
    expect(store.getState().users.user).toBeNull();
    // The tab disappearing shows that the app has left the signed-in screens, not just changed its
    // state.
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull());
  });

  test('a sign-out that fails says so and leaves the user signed in', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Only the next removeItem call is rejected, so nothing may remove an item between this line
    // and the press on Logout, or the rejection would be spent early.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage locked'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, user } = await openProfile();

    await user.press(await screen.findByRole('button', { name: 'Logout' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(LOGOUT_FAILED_TITLE, expect.any(String)),
    );
    // A failed sign-out must not stop halfway: both the login state and the user record have to
    // survive.
    expect(store.getState().auth.loginState).toBe(LoginState.authenticated);
    expect(store.getState().users.user?.username).toBe('sam');
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeTruthy();
    // Restored here because the restoring hook of the sharing tests does not cover this group.
    jest.restoreAllMocks();
  });
});

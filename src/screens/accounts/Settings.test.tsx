/*
 * Drives the Settings screen through its visible controls and checks three things: what is shown,
 * what was sent and what the store or the fake marketplace then holds. The tests render Settings
 * through one of two helpers, in a stack with or without a Contact route, because that decides how
 * the contact form opens. A fresh request recorder and a cleared alert spy before each test keep
 * indexes and call counts local to it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Switch } from 'react-native';

import { addUser } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL, TOKEN_KEY } from '../../services/config';
import { getItem } from '../../services/storage/deviceStorage';
import { holdRequests } from '../../test/heldRequests';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import type { FakeUser } from '../../fake-marketplace/db';
import { ContactUs } from './ContactUs';
import { DELETE_FAILED, PRIVACY_SAVE_FAILED, Settings, USERNAME_SAVE_FAILED } from './Settings';

let requests: RequestRecorder;
let alert: jest.SpyInstance;
beforeEach(() => {
  // A new recorder for each test is what lets the tests below read their own first request as
  // index 0.
  requests = recordRequests();
  // One spy serves the whole file; each test reads only its own calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spying on a method that is already spied returns the existing spy with its old calls, so they
  // are cleared here.
  alert.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Settings as the My Bar, Wishlist and Search stacks register it: no "Contact" route. */
const openSettings = async (overrides: Partial<FakeUser> = {}) => {
  // The overrides are spread last and win over these defaults. The first name matters: it turns up
  // in the body of a username save.
  const session = await signedInStore({
    username: 'sam',
    email: 'sam@vintrel.test',
    firstName: 'Sam',
    ...overrides,
  });
  const rendered = renderScreen(Settings as () => React.JSX.Element, {
    name: 'Settings',
    store: session.store,
  });
  // The card is drawn only once the store has a user, so finding its title means the controls are
  // ready to press.
  await screen.findByText('User Info');
  return { ...rendered, ...session };
};

/**
 * Created once, outside the helper: a navigator made during a render would be a new component type
 * each time and lose its state.
 */
const ProfileStack = createNativeStackNavigator();

/** Settings as the profile stack registers it, beside the contact form's route. */
const openProfileSettings = async () => {
  const session = await signedInStore({ username: 'sam', email: 'sam@vintrel.test' });
  const rendered = renderWithProviders(
    <ProfileStack.Navigator>
      <ProfileStack.Screen name="Settings" component={Settings} />
      <ProfileStack.Screen name="Contact" component={ContactUs} />
    </ProfileStack.Navigator>,
    { store: session.store },
  );
  await screen.findByText('User Info');
  return { ...rendered, ...session };
};

/**
 * A function, so each call sees the requests recorded up to that moment, as waitFor needs.
 */
const profilePatches = () => requests.matching('PATCH', '/users/profile');
/**
 * The field exists only while the tray is open, and the exact match does not pick up the button
 * labelled "Edit username".
 */
const usernameField = () => screen.getByLabelText('Username');

describe('settings screen', () => {
  test('shows the username and the address, or says there is none', async () => {
    // An empty string is falsy, so the card treats it like a missing address.
    await openSettings({ email: '' });
    expect(screen.getByText('sam')).toBeTruthy();
    expect(screen.getByText('No email provided')).toBeTruthy();
    // Matches any leading digit, so the test does not depend on a particular version.
    expect(screen.getByText(/^Version \d/)).toBeTruthy();
  });

  test('the standard edition shows no wallet card', async () => {
    await openSettings();
    expect(screen.queryByText('Trevix Wallet')).toBeNull();
  });
});

describe('editing the username', () => {
  test('capitals show lower-cased; the name is saved trimmed, with the names the user holds', async () => {
    const { store, db, user } = await openSettings();
    fireEvent.press(screen.getByLabelText('Edit username'));
    // The two clean-ups happen at different times: typing only lowers the case, giving " barkeep "
    // with its spaces, and saving trims that to "barkeep".
    fireEvent.changeText(usernameField(), ' Barkeep ');
    expect(screen.getByDisplayValue(' barkeep ')).toBeTruthy();

    fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(store.getState().users.user?.username).toBe('barkeep'));
    // toEqual compares the whole body, so a last name sent without being held would fail here.
    expect(profilePatches()[0].body).toEqual({ username: 'barkeep', firstName: 'Sam' });
    expect(db.users.get(user.id)?.username).toBe('barkeep');
    // The tray has closed and the card shows the new name.
    expect(screen.queryByText('Edit User Info')).toBeNull();
    expect(screen.getByText('barkeep')).toBeTruthy();
  });

  test('an emptied field asks for a name and cannot be saved', async () => {
    await openSettings();
    fireEvent.press(screen.getByLabelText('Edit username'));
    // Three spaces trim to nothing, which counts as empty both for the label and for the Save
    // button.
    fireEvent.changeText(usernameField(), '   ');

    expect(screen.getByText('Username is required')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // Lets pending promises run, so a request started by the press would be recorded before the
    // count of 0 is checked.
    await act(async () => undefined);
    expect(profilePatches()).toHaveLength(0);
  });

  test.each([
    {
      name: 'a name another user holds',
      // The typed "Rowan" is lower-cased to "rowan", which is why it collides with this user.
      arrange: (db: Parameters<typeof addUser>[0]) => addUser(db, { username: 'rowan' }),
      label: "Whoops, that one's already taken",
    },
    {
      name: 'a refusal with its own message',
      // The message comes as a list here, and the label is expected to show its text without
      // brackets.
      arrange: () =>
        server.use(
          http.patch(`${ORLEK_API_URL}/users/profile`, () =>
            HttpResponse.json({ message: ['username must be shorter'] }, { status: 400 }),
          ),
        ),
      label: 'username must be shorter',
    },
    {
      name: 'no answer',
      // A network failure brings no server text, so the label falls back to the general sentence.
      arrange: () =>
        server.use(http.patch(`${ORLEK_API_URL}/users/profile`, () => HttpResponse.error())),
      label: USERNAME_SAVE_FAILED,
    },
  ])(
    '$name: the typed name stays with the reason; only the store keeps the saved one',
    async ({ arrange, label }) => {
      const { store, db } = await openSettings();
      arrange(db);
      fireEvent.press(screen.getByLabelText('Edit username'));
      fireEvent.changeText(usernameField(), 'Rowan');
      fireEvent.press(screen.getByText('Save'));

      expect(await screen.findByText(label)).toBeTruthy();
      expect(screen.getByText('Edit User Info')).toBeTruthy();
      expect(usernameField().props.value).toBe('rowan');
      expect(store.getState().users.user?.username).toBe('sam');
      // The card shows the saved name; the field the user's own text.
      expect(screen.getByText('sam')).toBeTruthy();
    },
  );

  test.each([
    {
      names: 'both names',
      held: { firstName: 'Sam', lastName: 'Rye' },
      sent: { firstName: 'Sam', lastName: 'Rye' },
    },
    { names: 'no names', held: { firstName: null, lastName: null }, sent: {} },
  ])('a record with $names sends the names it holds and no others', async ({ held, sent }) => {
    // Null names are falsy, so the save leaves them out: the body for that case is the username
    // alone.
    const { db, user } = await openSettings(held as Partial<FakeUser>);
    fireEvent.press(screen.getByLabelText('Edit username'));
    fireEvent.changeText(usernameField(), 'barkeep');
    fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(profilePatches()).toHaveLength(1));
    expect(profilePatches()[0].body).toEqual({ username: 'barkeep', ...sent });
    // A missing name stays missing at the marketplace.
    await waitFor(() => expect(db.users.get(user.id)?.username).toBe('barkeep'));
    // Checked against the record after the username has changed, so null names are still null once
    // the update is applied.
    expect(db.users.get(user.id)).toMatchObject(held);
  });
});

describe('privacy switches', () => {
  // Found in drawing order: index 0 is My Bar, index 1 is Price Paid Visible. Queried afresh on
  // each call, because a failed save replaces the switch.
  const switches = () => screen.UNSAFE_getAllByType(Switch);

  test('"Price Paid Visible" is on when the flag is absent, and turning it off hides prices', async () => {
    const { store } = await openSettings({
      enableBarShare: true,
      enablePrivatePrices: undefined as unknown as boolean,
    });
    // The second switch shows the opposite of its flag: undefined is not true, so prices are not
    // private and the switch is on.
    const [bar, price] = switches();
    expect(bar.props.value).toBe(true);
    expect(price.props.value).toBe(true);

    // The inversion works on the way out as well: false from the switch is sent as
    // enablePrivatePrices true.
    fireEvent(price, 'valueChange', false);

    await waitFor(() => expect(store.getState().users.user?.enablePrivatePrices).toBe(true));
    expect(profilePatches()[0].body).toEqual({ enableBarShare: true, enablePrivatePrices: true });
  });

  test('turning "My Bar" off sends both flags and stores the answer', async () => {
    // The price flag starts as true so that a body which fell back to false for the untouched
    // switch would be noticed.
    const { store } = await openSettings({ enableBarShare: true, enablePrivatePrices: true });
    fireEvent(switches()[0], 'valueChange', false);

    await waitFor(() => expect(store.getState().users.user?.enableBarShare).toBe(false));
    expect(profilePatches()[0].body).toEqual({ enableBarShare: false, enablePrivatePrices: true });
  });

  test('a failed save puts the switch back and tells the user', async () => {
    server.use(
      http.patch(`${ORLEK_API_URL}/users/profile`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    const { store } = await openSettings({ enableBarShare: true });
    fireEvent(switches()[0], 'valueChange', false);
    // Read before any answer has arrived: the switch already shows its new position, so the true
    // further down proves that it was put back.
    expect(switches()[0].props.value).toBe(false);

    // The alert is the last step of a failed save, after the rebuild has been requested, which
    // makes it the right thing to wait for.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', PRIVACY_SAVE_FAILED));
    expect(switches()[0].props.value).toBe(true);
    expect(store.getState().users.user?.enableBarShare).toBe(true);
  });

  test('a toggle while the other switch saves keeps that switch’s new value', async () => {
    const { store } = await openSettings({ enableBarShare: true, enablePrivatePrices: false });
    // Nothing is awaited between the two events, so the second save starts while the first is
    // unanswered.
    fireEvent(switches()[0], 'valueChange', false);
    fireEvent(switches()[1], 'valueChange', false);

    await waitFor(() => expect(profilePatches()).toHaveLength(2));
    await waitFor(() =>
      expect(store.getState().users.user).toMatchObject({
        enableBarShare: false,
        enablePrivatePrices: true,
      }),
    );
    // The second body must carry false for the bar. Taken from the stored flags alone it would be
    // true and would undo the first save.
    expect(profilePatches()[1].body).toEqual({ enableBarShare: false, enablePrivatePrices: true });
  });
});

describe('deleting the account', () => {
  const openTray = () => fireEvent.press(screen.getByText('Delete My Account'));
  // The card's title says the same; the tray's button comes after it.
  const confirm = () => fireEvent.press(screen.getAllByText('Delete Account').at(-1)!);

  test('a deletion removes the account, ends the session and clears the stored token', async () => {
    const { store, db, user } = await openSettings();
    openTray();
    confirm();

    // Waits for the user to leave the store, since confirming only starts the deletion.
    await waitFor(() => expect(store.getState().users.user).toBeNull());
    expect(db.users.has(user.id)).toBe(false);
    expect(store.getState().auth.userToken).toBeNull();
    expect(await getItem(TOKEN_KEY)).toBeNull();
    expect(requests.matching('DELETE', '/users/')).toHaveLength(1);
  });

  test('a refused deletion explains; the next opening starts on the first view', async () => {
    // The fake marketplace refuses to delete an admin, which gives the tests a way to reach the
    // refusal view.
    const { db } = await openSettings({ isAdmin: true });
    openTray();
    confirm();

    expect(await screen.findByText('Cannot Delete Account')).toBeTruthy();
    // A refusal and an alert are alternatives; the refusal is explained inside the tray.
    expect(alert).not.toHaveBeenCalled();
    expect(db.users.size).toBe(1);
    fireEvent.press(screen.getByText('Cancel'));
    // Opened again without rendering the screen anew, so the refusal would still be there if the
    // tray kept it.
    openTray();
    expect(screen.getByText(/no turning back/)).toBeTruthy();
    expect(screen.queryByText('Cannot Delete Account')).toBeNull();
  });

  test('any other failure tells the user and leaves the first view to try again', async () => {
    // With no answer there is no 400 status, so this takes the alert path and not the refusal
    // view.
    server.use(http.delete(`${ORLEK_API_URL}/users/`, () => HttpResponse.error()));
    const { store } = await openSettings();
    openTray();
    confirm();

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', DELETE_FAILED));
    expect(screen.getByText(/no turning back/)).toBeTruthy();
    // A loader left on after the failure would keep the user from trying again.
    expect(store.getState().ui.showLoader).toBe(false);
    expect(store.getState().users.user?.username).toBe('sam');
  });
});

describe('reaching support from settings', () => {
  test('in the profile stack, "Contact Us" opens the contact route; a send closes the e-mail tray', async () => {
    const { db } = await openProfileSettings();
    fireEvent.press(screen.getByLabelText('Change email'));
    // The navigator has a Contact route here, so the press navigates instead of drawing the form
    // over Settings.
    fireEvent.press(await screen.findByText('Contact Us'));

    const message = await screen.findByPlaceholderText("What's on your mind?");
    expect(screen.queryByPlaceholderText('Your email')).toBeNull();
    fireEvent.changeText(message, 'Please change my e-mail');
    fireEvent.press(screen.getByText('Send'));

    await waitFor(() => expect(db.messages).toHaveLength(1));
    expect(db.messages[0]).toMatchObject({
      kind: 'feedback',
      body: { message: 'Please change my e-mail' },
    });
    // The tray handed its own close callback to the form as onSuccess, so the send closes it from
    // the other screen.
    await waitFor(() => expect(screen.queryByText('Edit your email')).toBeNull());

    // Back on Settings, the same button opens the tray again.
    fireEvent.press(screen.getByLabelText('Change email'));
    expect(await screen.findByText('Edit your email')).toBeTruthy();
  });

  test('in a stack without the contact route, the form opens over settings and hides the tab bar', async () => {
    // An admin again, because the Contact Support button appears only after a refused deletion.
    const { db, store } = await openSettings({ isAdmin: true });
    fireEvent.press(screen.getByText('Delete My Account'));
    fireEvent.press(screen.getAllByText('Delete Account').at(-1)!);
    fireEvent.press(await screen.findByText('Contact Support'));

    const message = await screen.findByPlaceholderText("What's on your mind?");
    expect(store.getState().ui.showTabBar).toBe(true);
    fireEvent.changeText(message, 'Delete me please');
    // Looking inside the settings container shows that the form is drawn by Settings itself and is
    // not a screen of its own.
    fireEvent.press(within(screen.getByTestId('settings-screen')).getByText('Send'));

    await waitFor(() => expect(db.messages).toHaveLength(1));
    await waitFor(() => expect(screen.queryByPlaceholderText("What's on your mind?")).toBeNull());
    expect(store.getState().ui.showTabBar).toBe(false);
  });
});

describe('while a tray sends', () => {
  // The same steps run for two trays. The as const keeps method as the literal patch or delete
  // instead of a plain string.
  test.each([
    {
      tray: 'the username tray',
      open: () => {
        fireEvent.press(screen.getByLabelText('Edit username'));
        fireEvent.changeText(usernameField(), 'barkeep');
      },
      button: 'Save',
      method: 'patch',
      path: '/users/profile',
    },
    {
      tray: 'the deletion tray',
      open: () => fireEvent.press(screen.getByText('Delete My Account')),
      button: 'Delete Account',
      method: 'delete',
      path: '/users/',
    },
  ] as const)(
    'in $tray, "$button" shows it is working and a second press sends nothing',
    async ({ open, button, method, path }) => {
      await openSettings();
      open();
      // Holds the answer back so that the test decides how long the save stays unanswered.
      const held = holdRequests(method, path);
      // The tray's own button comes after any card title of the same words.
      const send = () => screen.getAllByRole('button', { name: button }).at(-1)!;
      fireEvent.press(send());
      // The second press has to come while the first request is on its way, so wait until that one
      // has arrived.
      await waitFor(() => expect(held.count()).toBe(1));

      expect(send()).toBeBusy();
      fireEvent.press(send());
      await act(async () => undefined);

      held.release();
      const sent = () => requests.matching(method.toUpperCase(), path);
      // Before the answer the status is not below 300, so this waits for the first request to
      // finish; a second one then gets one more turn to show up.
      await waitFor(() => expect(sent()[0].status).toBeLessThan(300));
      await act(async () => undefined);
      expect(sent()).toHaveLength(1);
    },
  );
});

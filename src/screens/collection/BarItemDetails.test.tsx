/*
 * Drives the bar item form through the navigation stack against a fake backend, for both adding
 * and editing. Most tests sign in, seed bottles or bar items, open the form with a chosen set of
 * routes beneath it, and then check three things: the request body, the backend's contents and the
 * routes left afterwards. Where the form leads depends on the stack and the loaded bar list, so
 * several tests load that list before rendering. The last group holds requests open to check the
 * form between the press and the answer.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { datePickerFake } from '../../../jest/fakes';
import {
  addBarItem,
  addRelease,
  addSubmission,
  linkSubmission,
} from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { barsApi } from '../../store/bars/barsApi';
import { barsSelectors } from '../../store/bars/barsSelectors';
import type { AppStore } from '../../store/store';
import { holdRequests } from '../../test/heldRequests';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import {
  ADD_ERROR_MESSAGE,
  ADD_ERROR_TITLE,
  UPDATE_ERROR_MESSAGE,
  UPDATE_ERROR_TITLE,
} from './BarItemDetails';
import { NOTE_TOO_LONG } from './barItemFields';
import { onTop, renderStack, stackRoutes } from '../../test/barStack';
import { formatDate, todayPurchaseDate } from './purchaseDate';

/**
 * Scoped to the form, because the routes beneath it may contain the same texts and labels.
 */
const form = () => within(screen.getByTestId('bar-item-details'));
/**
 * Looked up on each call, so it reflects the latest render.
 */
const slider = () => form().getByTestId('fill-slider');
/**
 * An empty array means no such request was sent, so the length doubles as a count.
 */
const bodies = (sent: ReturnType<typeof recordRequests>, method: string, path: string) =>
  sent.matching(method, path).map((request) => request.body);

/** A bar item as the current list holds it. */
const barsApiItem = (store: AppStore, id: number) =>
  barsSelectors.selectMyBar(store.getState()).find((item) => item.id === id);

// Puts Alert.alert back after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

describe('adding a bottle', () => {
  test('Create at once sends the defaults, in order, and returns to the bottle', async () => {
    const { db, store } = await signedInStore();
    const release = addRelease(db, { name: 'Blanton’s' });
    const sent = recordRequests();
    // Routes are listed from bottom to top, above a root screen that is Search unless another is
    // named. The form is last and so the one on screen.
    renderStack(store, [
      { name: 'BottleDetails', params: { item: release } },
      { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
    ]);

    expect(await form().findByText('Add Bar Bottle')).toBeTruthy();
    // Both sides go through formatDate, which compares the day as shown.
    expect(form().getByTestId('purchase-date')).toHaveProp(
      'value',
      formatDate(todayPurchaseDate()),
    );
    fireEvent.press(form().getByText('Create'));

    // The bar held nothing of this bottle before, so the form returns to the bottle and not to a
    // sheet of items.
    await waitFor(() => expect(onTop('BottleDetails')).toBe(true));
    const [body] = bodies(sent, 'POST', '/bars/');
    expect(body).toEqual({
      bottleReleaseId: release.id,
      pricePaid: 0,
      note: '',
      fillPercentage: 100,
      priceSource: 'RETAIL_USER_SUBMISSION',
      quantity: 1,
      purchasedAt: todayPurchaseDate().toISOString(),
    });
    // toEqual ignores the order of keys, so the order needs this second check.
    expect(Object.keys(body as object)).toEqual([
      'bottleReleaseId',
      'pricePaid',
      'note',
      'fillPercentage',
      'priceSource',
      'quantity',
      'purchasedAt',
    ]);
    expect(db.barItems.size).toBe(1);
  });

  test('what the user enters reaches the request; quantity stays within 1 to 12', async () => {
    const { db, user: owner, store } = await signedInStore();
    // A private submission this time, to cover the other kind of bottle.
    const pick = addSubmission(db, owner, { name: 'Barrel Pick' });
    const sent = recordRequests();
    const { user } = renderStack(store, [
      { name: 'NewBarBottle', params: { item: { bottle_submission: pick }, mode: 'add' } },
    ]);

    // Fires the slider's change handler directly, as a real drag cannot be played here.
    fireEvent(await form().findByTestId('fill-slider'), 'valueChange', 37);
    expect(form().getByTestId('slider-thumb-label')).toHaveTextContent('37%');
    await user.type(form().getByPlaceholderText('$0.00'), '60');
    await user.type(form().getByLabelText('Notes'), 'Smoky');
    const decrease = form().getByRole('button', { name: 'Decrease' });
    // Quantity starts at 1, its lower limit.
    expect(decrease).toBeDisabled();
    // Eleven presses take 1 to 12; the other two land on a disabled button and must change
    // nothing.
    for (let press = 0; press < 13; press += 1) {
      await user.press(form().getByRole('button', { name: 'Increase' }));
    }
    expect(form().getByRole('button', { name: 'Increase' })).toBeDisabled();
    expect(form().getByText('12')).toBeTruthy();
    fireEvent.press(form().getByText('Create'));

    await waitFor(() => expect(bodies(sent, 'POST', '/bars/')).toHaveLength(1));
    // The price was typed as text and must arrive as the number 60.
    expect(bodies(sent, 'POST', '/bars/')[0]).toMatchObject({
      bottleSubmissionId: pick.id,
      pricePaid: 60,
      note: 'Smoky',
      fillPercentage: 37,
      quantity: 12,
    });
    // A bottle is named by one id: the submission's here, with no release id beside it.
    expect(bodies(sent, 'POST', '/bars/')[0]).not.toHaveProperty('bottleReleaseId');
    // No bottle screen lies beneath the form in this stack, so it falls back to the root.
    await waitFor(() => expect(onTop('Search')).toBe(true));
    // A quantity of 12 becomes twelve separate bar items in the backend.
    expect(db.barItems.size).toBe(12);
  });

  // Columns are the fill, the end caption expected in bold and the thumb label; null means none is
  // expected. At 0 and 100 the caption takes over from the label.
  test.each([
    [0, 'Empty', null],
    [100, 'Full', null],
    [42, null, '42%'],
  ])('at %i the slider shows its end or its thumb label', async (fill, end, label) => {
    const { db, store } = await signedInStore();
    const release = addRelease(db);
    renderStack(store, [
      { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
    ]);
    // This is the event for the end of a drag; the test above uses the one sent while dragging.
    fireEvent(await form().findByTestId('fill-slider'), 'slidingComplete', fill);
    expect(slider()).toHaveProp('accessibilityValue', expect.objectContaining({ now: fill }));
    if (label) expect(form().getByTestId('slider-thumb-label')).toHaveTextContent(label);
    else expect(form().queryByTestId('slider-thumb-label')).toBeNull();
    if (end) expect(form().getByText(end)).toHaveStyle({ fontWeight: '700' });
  });

  test('an add from the sheet of a bottle with bar items returns to the sheet', async () => {
    const { db, user: owner, store } = await signedInStore();
    // Two items of one release form the group that the sheet lists.
    const owned = addRelease(db, { name: 'Owned Twice' });
    addBarItem(db, owner, { release: owned });
    addBarItem(db, owner, { release: owned });
    // The form reads the current list from the cache, as the Collection tab leaves it.
    await store.dispatch(barsApi.endpoints.getMyBar.initiate(store.getState().bars.barsFilters));
    // Selected after the list has loaded, since the group is built from the store's cached items.
    const group = barsSelectors.selectBarItemsGroupedByBottleReleaseId(owned.id)(store.getState());

    // The form receives a bar item here and not a bare bottle, which goes with the "Add Another"
    // title.
    renderStack(store, [
      { name: 'BottleDetails', params: { item: owned } },
      { name: 'BarMultiples', params: { item: group } },
      { name: 'NewBarBottle', params: { item: group?.bar_items[0], mode: 'add' } },
    ]);
    expect(await form().findByText('Add Another')).toBeTruthy();
    fireEvent.press(form().getByText('Create'));

    // Two seeded items and the new one.
    expect(await screen.findByText('3 Bar Bottles')).toBeTruthy();
    expect(screen.queryByTestId('bar-item-details')).toBeNull();
    // Back to the sheet, not a second sheet over the used form.
    expect(stackRoutes()).toEqual(['Search', 'BottleDetails', 'BarMultiples']);

    // Closing the sheet shows the bottle, and no form waits behind it.
    fireEvent.press(within(screen.getByTestId('bar-multiples')).getAllByLabelText('Close')[0]);
    // One close must be enough to reach the bottle.
    await waitFor(() => expect(stackRoutes()).toEqual(['Search', 'BottleDetails']));
    expect(screen.queryByTestId('bar-item-details')).toBeNull();
    expect(db.barItems.size).toBe(3);
  });

  test("an add from the item menu puts the sheet in the used form's place", async () => {
    const { db, user: owner, store } = await signedInStore();
    const owned = addRelease(db, { name: 'Owned Once' });
    const item = addBarItem(db, owner, { release: owned });
    await store.dispatch(barsApi.endpoints.getMyBar.initiate(store.getState().bars.barsFilters));
    const group = barsSelectors.selectBarItemsGroupedByBottleReleaseId(owned.id)(store.getState());

    // The third argument makes Collection the root. No sheet is in this stack yet, so there is
    // none to go back to.
    renderStack(
      store,
      [
        { name: 'UpdateBarBottle', params: { item: group?.bar_items[0], numberOfBarBottles: 1 } },
        { name: 'NewBarBottle', params: { item: group?.bar_items[0], mode: 'add' } },
      ],
      'Collection',
    );
    fireEvent.press(await form().findByText('Create'));

    expect(await screen.findByText('2 Bar Bottles')).toBeTruthy();
    // The sheet took the form's position: the item screen stays beneath it, and going back cannot
    // reach the used form.
    expect(stackRoutes()).toEqual(['Collection', 'UpdateBarBottle', 'BarMultiples']);
    // The original item survives, so the add created a second one and did not replace it.
    expect(db.barItems.has(item.id)).toBe(true);
    expect(db.barItems.size).toBe(2);
  });

  test('in the Collection stack an add of a bottle not in the list leads to Collection', async () => {
    const { db, store } = await signedInStore();
    // Never added to the bar, so the list has no group to show for it.
    const fresh = addRelease(db, { name: 'Brand New' });
    renderStack(
      store,
      [
        { name: 'BottleDetails', params: { item: fresh } },
        { name: 'NewBarBottle', params: { item: { bottle_release: fresh }, mode: 'add' } },
      ],
      'Collection',
    );
    fireEvent.press(await form().findByText('Create'));
    await waitFor(() => expect(onTop('Collection')).toBe(true));
    // Back to the tab's own first screen: no second Collection, no bottle or form left above.
    expect(stackRoutes()).toEqual(['Collection']);
  });

  test('a failed add says why and keeps what was entered', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { db, store } = await signedInStore();
    const release = addRelease(db);
    const { user } = renderStack(store, [
      { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
    ]);
    await user.type(await form().findByLabelText('Notes'), 'Gift from Ann');
    // The bottle left the catalogue meanwhile.
    db.releases.delete(release.id);
    // The form still holds the deleted release, so the backend refuses the add.
    fireEvent.press(form().getByText('Create'));

    // The backend's own message is shown, not the fallback.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(ADD_ERROR_TITLE, 'Bottle release not found', [
        { text: 'OK' },
      ]),
    );
    expect(form().getByLabelText('Notes')).toHaveProp('value', 'Gift from Ann');
    // A failed add must not navigate, or the typed note would be lost.
    expect(onTop('Search')).toBe(false);
    // Pins the wording of the fallback, which this failure does not display.
    expect(ADD_ERROR_MESSAGE).toMatch(/error adding your bottle/);
  });

  // Columns are the case name, the body of the 400 answer and the text the alert must show. An
  // empty message counts as none.
  test.each<[string, object, string]>([
    [
      'a list of messages: the first',
      { message: ['quantity is off', 'note is off'] },
      'quantity is off',
    ],
    ['an empty message: the fallback', { message: '' }, ADD_ERROR_MESSAGE],
    ['no message: the fallback', { error: 'Bad Request' }, ADD_ERROR_MESSAGE],
  ])("a failed add shows the server's message, %s", async (_label, answer, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.use(
      http.post(`${ORLEK_API_URL}/bars/`, () => HttpResponse.json(answer, { status: 400 })),
    );
    const { db, store } = await signedInStore();
    const release = addRelease(db);
    renderStack(store, [
      { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
    ]);
    fireEvent.press(await form().findByText('Create'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(ADD_ERROR_TITLE, shown, [{ text: 'OK' }]),
    );
  });

  test('a note over 500 characters shows the message; 500 do not', async () => {
    const { db, store } = await signedInStore();
    const release = addRelease(db);
    renderStack(store, [
      { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
    ]);
    const notes = await form().findByLabelText('Notes');
    // The limit is inclusive: 500 characters pass and 501 bring up the message.
    fireEvent.changeText(notes, 'x'.repeat(500));
    expect(form().queryByText(NOTE_TOO_LONG)).toBeNull();
    fireEvent.changeText(notes, 'x'.repeat(501));
    expect(form().getByText(NOTE_TOO_LONG)).toBeTruthy();
    // The message by itself does not disable the button.
    expect(form().getByText('Create')).toBeEnabled();
  });

  test('a private bottle the marketplace has since linked gives way to its details', async () => {
    const { db, user: owner, store } = await signedInStore();
    const release = addRelease(db, { name: 'Accepted Release' });
    // The link is made before the form opens, so the form starts with a submission that already
    // points to a release.
    const pick = linkSubmission(db, addSubmission(db, owner, { name: 'Was Mine' }), release);
    renderStack(store, [
      { name: 'NewBarBottle', params: { item: { bottle_submission: pick }, mode: 'add' } },
    ]);

    // Nothing is pressed: the form gives way by itself.
    await waitFor(() => expect(onTop('BottleDetails')).toBe(true));
    expect(screen.queryByTestId('bar-item-details')).toBeNull();
    // A loader left on would stay over the details screen.
    expect(store.getState().ui.showLoader).toBe(false);
  });

  test('without a bottle the screen only says so', async () => {
    const { store } = await signedInStore();
    // The item has neither a release nor a submission.
    renderStack(store, [{ name: 'NewBarBottle', params: { item: {}, mode: 'add' } }]);
    expect(await screen.findByText('Item not found')).toBeTruthy();
  });
});

describe('editing a bar item', () => {
  // Seeds one item with known values, loads the list and opens the edit form on that item. Tests
  // compare against these values: price 70, fill 80, note "Hazy" and 1 June 2023.
  const editing = async () => {
    const session = await signedInStore();
    const { db, user: owner, store } = session;
    const release = addRelease(db, { name: 'Stagg' });
    const stored = addBarItem(
      db,
      owner,
      { release },
      {
        price_paid: 70,
        fill_percentage: 80,
        note: 'Hazy',
        purchased_at: '2023-06-01T00:00:00.000Z',
      },
    );
    // Must finish first, because the item is picked from the loaded list in the next step.
    await store.dispatch(barsApi.endpoints.getMyBar.initiate(store.getState().bars.barsFilters));
    const item = barsApiItem(store, stored.id);
    const view = renderStack(store, [
      { name: 'UpdateBarBottle', params: { item, numberOfBarBottles: 1, showHeader: false } },
    ]);
    // Once the slider is there, the tests can query the form without waiting.
    await form().findByTestId('fill-slider');
    return { ...session, ...view, stored };
  };

  test('the footer shows only while a value differs; Update sends the changes', async () => {
    // Recording starts before the setup, so its requests may be recorded too; the checks pick out
    // the PUT by path.
    const sent = recordRequests();
    const { stored } = await editing();
    expect(form().getByTestId('purchase-date')).toHaveProp('value', '2023/06/01');
    expect(form().queryByText('Update')).toBeNull();

    fireEvent(slider(), 'valueChange', 55);
    expect(form().getByText('Update')).toBeTruthy();
    // Going back to the stored 80 hides the footer again: the form compares values and does not
    // remember that something was touched.
    fireEvent(slider(), 'valueChange', 80);
    expect(form().queryByText('Update')).toBeNull();

    fireEvent(slider(), 'valueChange', 55);
    fireEvent.press(form().getByText('Update'));

    await waitFor(() => expect(bodies(sent, 'PUT', `/bars/${stored.id}`)).toHaveLength(1));
    const [body] = bodies(sent, 'PUT', `/bars/${stored.id}`);
    // Five fields are sent although just the fill changed, and neither a bottle id nor a quantity
    // is among them.
    expect(body).toEqual({
      pricePaid: 70,
      priceSource: 'RETAIL_USER_SUBMISSION',
      note: 'Hazy',
      fillPercentage: 55,
      purchasedAt: '2023-06-01T00:00:00.000Z',
    });
    // Checks the key order, which toEqual leaves open.
    expect(Object.keys(body as object)).toEqual([
      'pricePaid',
      'priceSource',
      'note',
      'fillPercentage',
      'purchasedAt',
    ]);
    await waitFor(() => expect(onTop('Search')).toBe(true));
  });

  test('a failed update says so and keeps the values', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { db, stored } = await editing();
    // A changed note is what brings up the Update button pressed below.
    fireEvent.changeText(form().getByLabelText('Notes'), 'Finished it with Ann');
    // Removed on another device meanwhile.
    db.barItems.delete(stored.id);
    // The item no longer exists in the backend, so the update is refused.
    fireEvent.press(form().getByText('Update'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(UPDATE_ERROR_TITLE, 'Bar item not found', [
        { text: 'OK' },
      ]),
    );
    expect(form().getByLabelText('Notes')).toHaveProp('value', 'Finished it with Ann');
    // The note still differs from the saved one, so the button remains and the user can try again.
    expect(form().getByText('Update')).toBeTruthy();
    expect(UPDATE_ERROR_MESSAGE).toMatch(/error updating your bottle/);
  });

  test('clearing the note sends an empty note', async () => {
    const sent = recordRequests();
    const { user, stored } = await editing();
    await user.press(form().getByRole('button', { name: 'Clear note' }));
    fireEvent.press(form().getByText('Update'));
    await waitFor(() => expect(bodies(sent, 'PUT', `/bars/${stored.id}`)).toHaveLength(1));
    // The field is sent as an empty string; leaving it out would not tell the backend to clear the
    // note.
    expect(bodies(sent, 'PUT', `/bars/${stored.id}`)[0]).toMatchObject({ note: '' });
  });

  test('the picker offers days up to today on the UTC calendar; the picked day is sent', async () => {
    const sent = recordRequests();
    const { user, stored } = await editing();
    await user.press(form().getByRole('button', { name: 'When did you get it?' }));

    // The fake picker exposes the request it was given, so the limits can be read without a native
    // dialog.
    const request = datePickerFake.current;
    expect(request.mode).toBe('date');
    // With an offset of 0 the picker works in UTC, so midnight UTC shows as the same day in every
    // time zone.
    expect(request.timeZoneOffsetInMinutes).toBe(0);
    expect(request.value.toISOString()).toBe('2023-06-01T00:00:00.000Z');
    // Compared as days, because two calls for today might differ in finer detail.
    expect(formatDate(request.maximumDate)).toBe(formatDate(todayPurchaseDate()));
    // The picked moment carries a time, 14:10, on a leap day. The form must keep the day and send
    // midnight UTC.
    await waitFor(() => datePickerFake.confirm(new Date('2024-02-29T14:10:00.000Z')));

    expect(form().getByTestId('purchase-date')).toHaveProp('value', '2024/02/29');
    fireEvent.press(form().getByText('Update'));
    await waitFor(() => expect(bodies(sent, 'PUT', `/bars/${stored.id}`)).toHaveLength(1));
    expect(bodies(sent, 'PUT', `/bars/${stored.id}`)[0]).toMatchObject({
      purchasedAt: '2024-02-29T00:00:00.000Z',
    });
  });
});

describe('while a save is on its way', () => {
  /** The form over the bottle, with the whole bar list subscribed as the bottle stacks keep it. */
  const formFor = async (mode: 'add' | 'update') => {
    const { db, user: owner, store } = await signedInStore();
    const release = addRelease(db, { name: 'Weller' });
    const stored = addBarItem(db, owner, { release }, { price_paid: 30, fill_percentage: 100 });
    // No argument means the whole list, which has a cache entry of its own; the filtered list
    // loaded next is a separate entry.
    store.dispatch(barsApi.endpoints.getMyBar.initiate());
    await store.dispatch(barsApi.endpoints.getMyBar.initiate(store.getState().bars.barsFilters));
    const item = barsApiItem(store, stored.id);
    renderStack(store, [
      { name: 'BottleDetails', params: { item: release } },
      mode === 'add'
        ? { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } }
        : { name: 'UpdateBarBottle', params: { item, numberOfBarBottles: 2, showHeader: false } },
    ]);
    // For an update, 55 differs from the stored 100, which brings up the footer. It also marks the
    // saved item in the list checks below.
    fireEvent(await form().findByTestId('fill-slider'), 'valueChange', 55);
    return { db, store, stored };
  };

  // Reads the entry loaded without an argument; before any data arrives it counts as empty.
  const allBarItems = (store: AppStore) =>
    barsApi.endpoints.getMyBar.select()(store.getState()).data ?? [];

  // path is the pattern for holding the request, sentPath the one for finding it among the
  // recorded ones.
  test.each([
    { mode: 'add', title: 'Create', method: 'post', path: '/bars/', sentPath: '/bars/' },
    { mode: 'update', title: 'Update', method: 'put', path: '/bars/:id', sentPath: '/bars/*' },
  ] as const)(
    '$title shows it is working and a second press sends nothing',
    async ({ mode, title, method, path, sentPath }) => {
      // An add for a bottle already in the bar returns to its sheet; an update goes back.
      const leadsTo = mode === 'add' ? 'BarMultiples' : 'BottleDetails';
      await formFor(mode);
      // Started once the form is open, so just the save and what follows it are recorded.
      const sent = recordRequests();
      const held = holdRequests(method, path);
      const button = form().getByRole('button', { name: title });
      fireEvent.press(button);
      // The save has left the form but has no answer yet; the checks up to the release run in this
      // gap.
      await waitFor(() => expect(held.count()).toBe(1));

      expect(form().getByRole('button', { name: title })).toBeBusy();
      expect(form().getByRole('button', { name: 'Cancel' })).toBeDisabled();
      // Presses on the busy and the disabled button must neither send a second save nor leave the
      // form.
      fireEvent.press(form().getByRole('button', { name: title }));
      fireEvent.press(form().getByRole('button', { name: 'Cancel' }));
      expect(onTop(mode === 'add' ? 'NewBarBottle' : 'UpdateBarBottle')).toBe(true);

      held.release();
      await waitFor(() => expect(onTop(leadsTo)).toBe(true));
      // Counted after navigation, so a late duplicate from the second press would show up.
      expect(sent.matching(method.toUpperCase(), sentPath)).toHaveLength(1);
    },
  );

  // items is the number expected after the save: one seeded item plus one for an add, still one
  // for an update.
  test.each([
    { mode: 'add', title: 'Create', items: 2, leadsTo: 'BarMultiples' },
    { mode: 'update', title: 'Update', items: 1, leadsTo: 'BottleDetails' },
  ] as const)(
    'after $title the form waits for the bar list, so the screen below shows the save',
    async ({ mode, title, items, leadsTo }) => {
      const { db, store } = await formFor(mode);
      const sent = recordRequests();
      // Set after formFor, so the first loading of the list is not held, just the refresh that
      // follows the save.
      const list = holdRequests('get', '/bars/');
      fireEvent.press(form().getByRole('button', { name: title }));

      // Saved at the backend; the list on its way back keeps the form busy and on top.
      await waitFor(() => expect(list.count()).toBeGreaterThan(0));
      // The backend already has the result while the screen is still waiting.
      expect(db.barItems.size).toBe(items);
      expect(form().getByRole('button', { name: title })).toBeBusy();
      fireEvent.press(form().getByRole('button', { name: title }));

      list.release();
      await waitFor(() => expect(onTop(leadsTo)).toBe(true));
      expect(allBarItems(store)).toHaveLength(items);
      // The changed fill proves that the list is the refreshed one; for an update the length alone
      // would match the old list too.
      expect(allBarItems(store).some((entry) => entry.fill_percentage === 55)).toBe(true);
      // An update must send one PUT. For an add the wildcard is expected to find nothing, as a
      // POST to the bare path is counted by the next check.
      expect(sent.matching(mode === 'add' ? 'POST' : 'PUT', '/bars/*')).toHaveLength(
        mode === 'add' ? 0 : 1,
      );
      expect(sent.matching('POST', '/bars/')).toHaveLength(mode === 'add' ? 1 : 0);
    },
  );
});

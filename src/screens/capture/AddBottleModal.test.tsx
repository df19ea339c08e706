/*
 * Drives the add and edit forms through a rendered navigation stack and a mocked HTTP server, then
 * checks what the user sees and what was sent. Setup signs a user in, seeds the spirit types and
 * opens a form above Search; the helpers fill it, pick a photo and submit. Outcomes are read from
 * the recorded requests, the fake database, the store and the list of routes. Submitting runs
 * asynchronously, so a test waits for the new route, a message or an alert before it counts
 * requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Switch } from 'react-native';

import { firebaseFake } from '../../../jest/fakes';
import { imagePickerFake, type FakeAsset } from '../../../jest/fakes/imagePicker';
import { addSubmission } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { initialNewBottleSubmissionState } from '../../store/bottles/newBottleSubmissionSlice';
import { renderCaptureStack } from '../../test/captureKit';
import { recordRequests, type FormPart, type RequestRecorder } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { AddBottleModal } from './AddBottleModal';

// A small JPEG, as the picker's file would read.
const JPEG = 'data:image/jpeg;base64,/9j/4A==';
/**
 * Expected content of the image part, so the tests check that the file's bytes travelled and not
 * just its name and type.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0];

/**
 * Shared by the helpers below, which read it when called and so see the recorder of the test that
 * is running.
 */
let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
  // The spy keeps alerts from opening and records their arguments, which alerts() reads back.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** The parts of a multipart request, once the recorder has read them. */
const formParts = async (request: { body: unknown }) => {
  // Bodies are read asynchronously, so the recorder has to settle before the body can be treated
  // as a list of parts.
  await wire.settled();
  return request.body as FormPart[];
};
const jsonBody = async (request: { body: unknown }) => {
  await wire.settled();
  return request.body;
};

const alerts = () => jest.mocked(Alert.alert).mock.calls;

type Open = { name?: 'AddBottleModal' | 'EditBottleModal'; params?: object };

const setup = async ({ name = 'AddBottleModal', params }: Open = {}) => {
  const signedIn = await signedInStore({ email: 'collector@vintrel.test' });
  // Seeded before the render, because the form loads its spirit tags from the backend and fillForm
  // waits for "Rye" to appear.
  signedIn.db.spiritTypes = [
    { id: 1, spiritType: 'Bourbon' },
    { id: 2, spiritType: 'Rye' },
  ];
  // Both route names render the same component, so the add and edit tests differ by the route name
  // and its params. BottleDetails and ScanBottle are given as probes, as the tests need to see
  // them reached and not their content.
  const rendered = renderCaptureStack(
    [
      { name: 'Search' },
      { name: 'AddBottleModal', component: AddBottleModal as never },
      { name: 'EditBottleModal', component: AddBottleModal as never },
    ],
    { initial: 'Search', probes: ['BottleDetails', 'ScanBottle'], store: signedIn.store },
  );
  // The form is pushed on top of Search, so there is a screen to go back to and a finished add can
  // be told from a finished edit by the routes left.
  act(() => rendered.navigation.navigate(name, params));
  return { ...rendered, db: signedIn.db, store: signedIn.store, account: signedIn.user };
};

const open = (navigation: Awaited<ReturnType<typeof setup>>['navigation'], how: Open) =>
  act(() => navigation.navigate(how.name ?? 'AddBottleModal', how.params));

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

const pickPhoto = async (asset: FakeAsset) => {
  // The answer is queued before the press, since the press is what launches the picker.
  imagePickerFake.pick('library', asset);
  fireEvent.press(screen.getByText('Select image from gallery'));
  // Expects exactly one launch so far, so a second pick in the same test would fail here unless
  // the launches were cleared in between.
  await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
};

/** Every field filled; the spirit tags arrive from the backend first. */
const fillForm = async ({ price = '60', proof = '90' } = {}) => {
  type('Enter Name', 'Copper Fen Rye');
  type('Enter Proof', proof);
  type('$0.00', price);
  fireEvent.press(screen.getByText('750 ml'));
  // The tag exists once the spirit types have loaded, hence the awaited find where the size button
  // above is read at once.
  fireEvent.press(await screen.findByText('Rye'));
  await pickPhoto({ uri: JPEG, fileName: 'bottle.jpg', mimeType: 'image/jpeg', fileSize: 2000 });
  // The file name shows that the form has taken the photo. Submitting before that could run into
  // the "Image is required" check.
  await screen.findByDisplayValue('bottle.jpg');
};

const submit = () => fireEvent.press(screen.getByText('Submit'));
/**
 * Evaluated at each call, so it counts the creates made up to that moment; updates use PUT and are
 * not included.
 */
const creates = () => wire.matching('POST', '/bottles/submissions');

describe('submitting a new bottle', () => {
  test('with every field empty shows each required message and sends nothing', async () => {
    await setup();
    await screen.findByText('Submit');

    submit();

    // The messages are awaited first, so the zero counts below are taken after validation has run.
    for (const message of [
      'Name is required.',
      'Proof is required',
      'Paid price is required',
      'Size is required',
      'Spirit is required',
      'Image is required',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(creates()).toHaveLength(0);
    expect(wire.matching('POST', '/bars/')).toHaveLength(0);
  });

  test('into My Bar: one multipart create, one bar request for the quantity, then the bottle', async () => {
    // The barcode carries a leading space and inner spaces, and the create below must send it as
    // 081234500011. The query would prefill the name, but fillForm types over it.
    const { db, account, store, stack, navigation } = await setup({
      params: { barcode: ' 0812 3450 0011', query: 'ignored below' },
    });
    await fillForm();
    // The quantity starts at 1, so two presses give the 3 expected in the bar request.
    fireEvent.press(screen.getByLabelText('Increase'));
    fireEvent.press(screen.getByLabelText('Increase'));

    submit();

    // The details take the form's place in the stack, so going back from them leads to Search and
    // not to a form already sent.
    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    const [create] = creates();
    // The whole list is compared, so an extra part or a changed order fails too. Proof 90 is sent
    // as abv 45, half its value, and a bottle without a brand is sent as "No Brand".
    expect(await formParts(create)).toEqual([
      ['name', 'Copper Fen Rye'],
      ['abv', '45'],
      ['volumeMl', '750'],
      ['spiritType', 'Rye'],
      ['brandName', 'No Brand'],
      ['barcode', '081234500011'],
      ['isBarrelPick', 'false'],
      ['image', { name: 'bottle.jpg', type: 'image/jpeg', bytes: JPEG_BYTES }],
    ]);
    // One request carries the quantity, and the backend turns it into three separate bar items,
    // counted below for this account.
    const bars = wire.matching('POST', '/bars/');
    expect(bars).toHaveLength(1);
    const [submission] = [...db.submissions.values()];
    expect(await jsonBody(bars[0])).toEqual({
      bottleSubmissionId: submission.id,
      pricePaid: 60,
      note: '',
      fillPercentage: 100,
      priceSource: 'RETAIL_USER_SUBMISSION',
      quantity: 3,
      purchasedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    const owned = [...db.barItems.values()].filter((item) => item.owner_id === account.id);
    expect(owned).toHaveLength(3);

    // Index 1 is the screen above Search. Its item must carry the numeric id and the same id as
    // text in objectID.
    const details = navigation.getRootState()?.routes[1];
    expect(details?.params).toEqual({
      item: expect.objectContaining({ id: submission.id, objectID: String(submission.id) }),
    });
    // A successful add returns the form's slice to its initial state, so the next form does not
    // start with this bottle.
    expect(store.getState().newBottleSubmission).toEqual(initialNewBottleSubmissionState);
    expect(firebaseFake.events.find((event) => event.name === 'new_user_added_bottle')).toEqual(
      expect.objectContaining({
        params: expect.objectContaining({
          bottle_id: submission.id,
          email: 'collector@vintrel.test',
        }),
      }),
    );
  });

  test('into the wishlist: the desired price goes with the wish and no bar request is made', async () => {
    const { db, stack } = await setup();
    await fillForm({ price: '35' });
    // Takes the first Switch in render order; another one placed above it in the form would be
    // toggled instead.
    const [barSwitch] = screen.UNSAFE_getAllByType(Switch);
    fireEvent(barSwitch, 'valueChange', false);
    expect(await screen.findByText('Desired Price')).toBeTruthy();
    expect(screen.queryByText('Qty:')).toBeNull();

    submit();

    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    const [wish] = wire.matching('POST', '/wishlists/');
    const [submission] = [...db.submissions.values()];
    expect(await jsonBody(wish)).toEqual({
      bottleSubmissionId: submission.id,
      desiredPrice: 35,
    });
    // Turning the switch off must redirect the add, not extend it: the price travels as
    // desiredPrice and My Bar gets nothing.
    expect(wire.matching('POST', '/bars/')).toHaveLength(0);
  });

  test.each([
    ['above the maximum', '250', "Whoops! Proof can't go higher than 192."],
    ['no number', '.', 'Please enter a number with up to 1 decimal place'],
  ])('a proof that is %s stops Submit with its message', async (_label, proof, message) => {
    await setup();
    await fillForm({ proof });

    submit();

    expect(await screen.findByText(message)).toBeTruthy();
    // A request that must not happen cannot be awaited, so the test leaves 150 ms for a late one
    // to show up before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(creates()).toHaveLength(0);
  });

  test('a proof with two decimals is sent as typed', async () => {
    const { stack } = await setup();
    await fillForm({ proof: '45.25' });
    submit();
    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    // The proof is the second part, after the name. 45.25 halves to 22.625, which shows that
    // neither the typed value nor the result is rounded.
    expect((await formParts(creates()[0]))[1]).toEqual(['abv', '22.625']);
  });
});

describe('a Submit that fails after the create', () => {
  test('a failed bar add is a failure; the retry adds without creating the bottle again', async () => {
    const { db, stack } = await setup();
    await fillForm();
    // With once set, this handler answers the first bar request with 503 and the retry reaches the
    // regular handler.
    server.use(
      http.post(
        `${ORLEK_API_URL}/bars/`,
        () =>
          HttpResponse.json({ statusCode: 503, message: 'Bar service is down' }, { status: 503 }),
        { once: true },
      ),
    );

    submit();

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual([
      'Add Bottle Failed',
      'We encountered an issue while processing your request.\nError: Bar service is down.',
    ]);
    // The bottle already exists on the backend here, yet the form stays open with its values so
    // that the user can submit again.
    expect(stack()).toEqual(['Search', 'AddBottleModal']);
    expect(screen.getByDisplayValue('Copper Fen Rye')).toBeTruthy();
    expect(firebaseFake.events.some((event) => event.name === 'new_user_added_bottle')).toBe(false);

    submit();

    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    // Two submits give one create and two bar requests: the form remembers the bottle it created
    // and resumes at the step that failed.
    expect(creates()).toHaveLength(1);
    expect(db.submissions.size).toBe(1);
    expect(wire.matching('POST', '/bars/')).toHaveLength(2);
    expect(db.barItems.size).toBe(1);
  });

  test('an answer without the photo is a failure; the retry sends the photo to that bottle', async () => {
    const { db, account, stack } = await setup();
    await fillForm();
    // The backend stores the bottle but loses its photo, once.
    server.use(
      http.post(
        `${ORLEK_API_URL}/bottles/submissions`,
        () => {
          // This handler replaces the regular one, so it must store the bottle itself; the retry
          // needs a stored submission to update.
          const stored = addSubmission(db, account, { name: 'Copper Fen Rye', image_url: null });
          return HttpResponse.json(stored, { status: 201 });
        },
        { once: true },
      ),
    );

    submit();

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('Add Bottle Failed');
    expect(alerts()[0][1]).toContain("Error: The photo wasn't saved with the bottle.");
    // The missing photo stops the submit before the bar step, so the bottle is not yet in My Bar
    // when the alert shows.
    expect(wire.matching('POST', '/bars/')).toHaveLength(0);
    expect(stack()).toEqual(['Search', 'AddBottleModal']);

    submit();

    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    expect(db.submissions.size).toBe(1);
    const [stored] = [...db.submissions.values()];
    expect(stored.image_url).toEqual(expect.stringContaining('bottle.jpg'));
    // The retry uses PUT on the stored id, which adds the photo without making a second bottle;
    // the bar add then follows once.
    expect(wire.matching('PUT', `/bottles/submissions/${stored.id}`)).toHaveLength(1);
    expect(db.barItems.size).toBe(1);
  });

  test('a refused create alerts with the backend’s message and keeps every value', async () => {
    const { store } = await setup();
    await fillForm();
    // The backend may send its message as a list; its single entry appears in the alert as plain
    // text.
    server.use(
      http.post(`${ORLEK_API_URL}/bottles/submissions`, () =>
        HttpResponse.json({ statusCode: 400, message: ['name is taken'] }, { status: 400 }),
      ),
    );
    submit();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][1]).toBe(
      'We encountered an issue while processing your request.\nError: name is taken.',
    );
    // The slice keeps proof and size as text but price as a number, so the typed "60" is compared
    // with 60.
    expect(store.getState().newBottleSubmission).toMatchObject({
      name: 'Copper Fen Rye',
      proof: '90',
      price: 60,
      size: '750',
      spirit: 'Rye',
    });
  });
});

describe('the photo', () => {
  test('a large photo is compressed and sent as the JPEG it now is', async () => {
    const { stack } = await setup();
    // Filled by hand because fillForm picks a photo of its own, and pickPhoto expects a single
    // launch.
    type('Enter Name', 'Heavy');
    type('Enter Proof', '100');
    type('$0.00', '10');
    fireEvent.press(screen.getByText('750 ml'));
    fireEvent.press(await screen.findByText('Bourbon'));
    await pickPhoto({
      uri: 'file:///photos/IMG_1.heic',
      fileName: 'IMG_1.heic',
      mimeType: 'image/heic',
      fileSize: 600000,
    });
    // Compression changes the extension from heic to jpg. Waiting for the new name makes sure the
    // submit sends the converted file, whose name, type and bytes must agree.
    expect(await screen.findByDisplayValue('IMG_1.jpg')).toBeTruthy();

    submit();

    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    const parts = await formParts(creates()[0]);
    expect(parts[parts.length - 1]).toEqual([
      'image',
      { name: 'IMG_1.jpg', type: 'image/jpeg', bytes: JPEG_BYTES },
    ]);
  });

  test('an asset without a file is refused with a message and never sent', async () => {
    await setup();
    // The asset has inline base64 but no uri, so there is no file to upload. It must not count as
    // a chosen photo, which the later "Image is required" confirms.
    await pickPhoto({ base64: '/9j/4A==', fileName: 'inline.jpg', mimeType: 'image/jpeg' });
    expect(
      await screen.findByText(
        "This photo couldn't be read from the device. Please choose another one.",
      ),
    ).toBeTruthy();
    expect(screen.queryByDisplayValue('inline.jpg')).toBeNull();
    submit();
    expect(await screen.findByText('Image is required')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });
});

describe('the barcode chips', () => {
  test('a removed chip’s code is no longer sent', async () => {
    // One param holds two codes separated by a comma, and each becomes its own chip.
    const { stack } = await setup({ params: { barcode: '081234500011,081234500028' } });
    await fillForm();
    expect(screen.getByText('081234500028')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove 081234500028'));

    expect(screen.queryByText('081234500028')).toBeNull();
    submit();
    await waitFor(() => expect(stack()).toEqual(['Search', 'BottleDetails']));
    // The part must equal the remaining code exactly, so a joined value that still held the
    // removed one would not match.
    expect(await formParts(creates()[0])).toContainEqual(['barcode', '081234500011']);
  });
});

describe('editing a submission', () => {
  const setupEdit = async () => {
    // The account and database come from setup, which also opens a form. That add form is closed
    // again before the edit form opens, leaving Search directly beneath it.
    const rendered = await setup({ name: 'AddBottleModal' });
    const mine = addSubmission(rendered.db, rendered.account, {
      name: 'Old Name',
      abv: 45.5,
      volume_ml: 750,
      spirit_type: 'Rye',
      is_barrel_pick: true,
      barcodes: ['081234500011'],
    });
    act(() => rendered.navigation.goBack());
    open(rendered.navigation, { name: 'EditBottleModal', params: { item: mine } });
    return { ...rendered, mine };
  };

  test('shows the bottle’s values, no price, add-to options or barrel pick, and "Update"', async () => {
    await setupEdit();
    expect(await screen.findByDisplayValue('Old Name')).toBeTruthy();
    // The stored abv of 45.5 is shown as proof, doubled to 91.
    expect(screen.getByDisplayValue('91')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.queryByPlaceholderText('$0.00')).toBeNull();
    expect(screen.queryByText('Add to')).toBeNull();
    expect(screen.queryByText('Mark as barrel pick')).toBeNull();
  });

  test('sends only the values that are there, without a photo, then goes back', async () => {
    const { db, mine, stack } = await setupEdit();
    await screen.findByDisplayValue('Old Name');
    // A cleared name and a proof of 0 both count as absent, so neither becomes a part of the
    // update.
    fireEvent.press(screen.getByLabelText('Clear name'));
    type('Enter Proof', '0');

    fireEvent.press(screen.getByText('Update'));

    await waitFor(() => expect(stack()).toEqual(['Search']));
    const [update] = wire.matching('PUT', `/bottles/submissions/${mine.id}`);
    // The exact list shows what is left out: name, abv and image. The barrel pick is still sent as
    // stored, although the edit form shows no control for it.
    expect(await formParts(update)).toEqual([
      ['volumeMl', '750'],
      ['spiritType', 'Rye'],
      ['isBarrelPick', 'true'],
    ]);
    // Omitted values must leave the stored ones untouched, so the old name and abv survive the
    // update.
    expect(db.submissions.get(mine.id)).toMatchObject({ name: 'Old Name', abv: 45.5 });
    expect(firebaseFake.events.find((event) => event.name === 'update_user_added_bottle')).toEqual(
      expect.objectContaining({
        params: expect.objectContaining({ bottle_submission_id: mine.id }),
      }),
    );
  });

  test('a failed update alerts and stays with its values', async () => {
    const { mine, stack } = await setupEdit();
    await screen.findByDisplayValue('Old Name');
    server.use(
      http.put(`${ORLEK_API_URL}/bottles/submissions/:id`, () =>
        HttpResponse.json({ statusCode: 500, message: 'Internal server error' }, { status: 500 }),
      ),
    );
    type('Enter Name', 'New Name');
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('Update Bottle Failed');
    expect(stack()).toEqual(['Search', 'EditBottleModal']);
    expect(screen.getByDisplayValue('New Name')).toBeTruthy();
    expect(mine.name).toBe('Old Name');
  });
});

describe('each form opens with its own values', () => {
  test('a cancelled add leaves nothing in the next edit, and a cancelled edit nothing in the next add', async () => {
    // The query fills the name, and the proof typed next gives the cancelled form values that
    // could leak into the following one.
    const { db, account, navigation } = await setup({
      params: { barcode: '081234500011', query: 'Half Typed' },
    });
    expect(await screen.findByDisplayValue('Half Typed')).toBeTruthy();
    type('Enter Proof', '101');
    fireEvent.press(screen.getByText('Cancel'));

    // Seeded without barcodes, so a code left over from the cancelled add would show in the empty
    // field. Its abv of 40 must appear as proof 80, not the 101 typed before.
    const mine = addSubmission(db, account, { name: 'Mine', abv: 40, barcodes: [] });
    open(navigation, { name: 'EditBottleModal', params: { item: mine } });
    expect(await screen.findByDisplayValue('Mine')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Barcode').props.value).toBe('');
    expect(screen.getByDisplayValue('80')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));

    // Opened without params, so a value in these fields could come from nowhere but the earlier
    // forms.
    open(navigation, { name: 'AddBottleModal' });
    await screen.findByText('Submit');
    expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter Proof').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter Barcode').props.value).toBe('');
  });
});

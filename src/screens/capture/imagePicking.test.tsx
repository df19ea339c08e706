/*
 * Drives the photo field of the add form from a press on a source button to the name it shows and
 * the image kept in the store, with the camera, the picker and the compressor replaced by fakes. A
 * test first sets what the fakes will answer, then presses, then waits, because permission,
 * picking and compression all finish asynchronously. What the fakes record, such as launches,
 * saves and dialogs, shows which steps ran and which were skipped. One test calls processImage
 * directly, without the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraFake } from '../../../jest/fakes/camera';
import { imageManipulatorFake } from '../../../jest/fakes/imageManipulator';
import { imagePickerFake, type FakeAsset } from '../../../jest/fakes/imagePicker';
import { renderCaptureStack } from '../../test/captureKit';
import { signedInStore } from '../../test/session';
import { AddBottleModal } from './AddBottleModal';
import { processImage } from './imagePicking';

// The photo field of the add form: what each pick leaves in it, and what the picker was asked.

const JPEG = 'data:image/jpeg;base64,/9j/4A==';

/**
 * Waits for the Submit button so that the form is mounted before a test presses anything. Each
 * call signs in anew and returns that session's store.
 */
const setup = async () => {
  const { store } = await signedInStore();
  const rendered = renderCaptureStack(
    [{ name: 'AddBottleModal', component: AddBottleModal as never }],
    { store },
  );
  await screen.findByText('Submit');
  return { ...rendered, store };
};

const field = () => screen.getByPlaceholderText('Select Image');
/**
 * Sets the answer before the press and then waits for one more launch than before, so it can be
 * used several times in a test. It suits only picks that reach the picker: where the permission is
 * refused beforehand no launch follows, and those tests press the button themselves.
 */
const pick = async (
  source: 'library' | 'camera',
  outcome: Parameters<typeof imagePickerFake.answer>[1],
) => {
  imagePickerFake.answer(source, outcome);
  const launches = imagePickerFake.launches.length;
  fireEvent.press(
    screen.getByText(source === 'library' ? 'Select image from gallery' : 'Take a photo'),
  );
  await waitFor(() => expect(imagePickerFake.launches).toHaveLength(launches + 1));
  // A zero timeout inside act lets promises that are already settled run their handlers and update
  // the form.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const asset = (fields: FakeAsset) => ({ canceled: false, assets: [fields] });

describe('picking a library photo', () => {
  // Compression starts above 524288 bytes, so 600000 is compressed and 500000 is not. An unknown
  // size is not a number and skips compression. 20000000 is not over the upper limit, so it is
  // accepted, and compressed because it is far above the lower one.
  test.each([
    ['600 kB is compressed and keeps its name', 600000, 1],
    ['500 kB stays as picked', 500000, 0],
    ['an unknown size stays as picked', undefined, 0],
    ['exactly 20000000 bytes is taken', 20000000, 1],
  ])('%s', async (_label, fileSize, compressions) => {
    const { store } = await setup();
    await pick(
      'library',
      asset({ uri: JPEG, fileName: 'shelf.jpg', mimeType: 'image/jpeg', fileSize }),
    );

    await waitFor(() => expect(field().props.value).toBe('shelf.jpg'));
    expect(imageManipulatorFake.saves).toHaveLength(compressions);
    expect(store.getState().newBottleSubmission.image).toMatchObject({
      name: 'shelf.jpg',
      type: 'image/jpeg',
    });
    expect(imagePickerFake.launches[0].options).toMatchObject({ quality: 0.5, selectionLimit: 1 });
  });

  // The size check is a strict comparison, so 20000001 is the first size refused. Unlike a
  // cancelled or failed pick, this one also clears the image, which is why a photo is picked
  // beforehand.
  test('one byte over 20000000 is refused and drops the photo picked before', async () => {
    const { store } = await setup();
    await pick('library', asset({ uri: JPEG, fileName: 'first.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('first.jpg'));

    await pick(
      'library',
      asset({ uri: JPEG, fileName: 'huge.jpg', mimeType: 'image/jpeg', fileSize: 20000001 }),
    );

    expect(await screen.findByText('Image too large. 20MB limit')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(store.getState().newBottleSubmission.image).toBeNull();
  });

  test('a large PNG is compressed as PNG and keeps its type', async () => {
    const { store } = await setup();
    await pick(
      'library',
      asset({ uri: 'data:image/png;base64,iVBORw==', mimeType: 'image/png', fileSize: 900000 }),
    );
    // Waits on the store and not on the field, since the name comes from the compressed file and
    // is not known in advance.
    await waitFor(() => expect(store.getState().newBottleSubmission.image).not.toBeNull());
    expect(imageManipulatorFake.saves[0].format).toBe('png');
    expect(store.getState().newBottleSubmission.image).toMatchObject({ type: 'image/png' });
    // Without a file name it is named after the compressed copy.
    expect(store.getState().newBottleSubmission.image?.name).toMatch(/\.png$/);
  });

  // With no size given, the file is not compressed and its address comes back unchanged; only the
  // missing name is filled in.
  test('without a file name a photo is named after the last part of its address', async () => {
    await expect(
      processImage({ uri: 'file:///cache/ImagePicker/abc.jpeg', type: 'image/jpeg' }),
    ).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/abc.jpeg',
      name: 'abc.jpeg',
      type: 'image/jpeg',
    });
  });

  // Android re-encodes the picked file at quality 0.5 and reports the original's name, type and
  // size: what is sent is the new file, named and typed as what it holds.
  test.each([
    ['a HEIC', 'IMG_1.HEIC', 'image/heic', 'IMG_1.jpg', 'image/jpeg'],
    ['a WebP', 'leaf.webp', 'image/webp', 'leaf.jpg', 'image/jpeg'],
    ['a GIF', 'anim.GIF', 'image/gif', 'anim.jpg', 'image/jpeg'],
    ['a JPEG', 'shelf.jpeg', 'image/jpeg', 'shelf.jpeg', 'image/jpeg'],
    ['a PNG', 'label.png', 'image/png', 'label.png', 'image/png'],
  ])(
    '%s of 400 kB is sent as the file written, not compressed',
    async (_label, fileName, mimeType, name, type) => {
      // 400000 bytes is below the compression threshold, and there processImage passes name and
      // type through as it gets them. The change from HEIC, WebP or GIF to JPEG has therefore
      // happened before it, when the picker's result was read.
      const { store } = await setup();
      await pick(
        'library',
        asset({ uri: 'content://media/42', fileName, mimeType, fileSize: 400000 }),
      );

      await waitFor(() => expect(field().props.value).toBe(name));
      const image = store.getState().newBottleSubmission.image;
      expect(image).toMatchObject({ name, type });
      // The address must be that of the file the picker wrote, not the content address of the
      // original.
      expect(image?.uri).toMatch(new RegExp(`^data:${type};name=ImagePicker-1`));
      expect(imageManipulatorFake.saves).toHaveLength(0);
    },
  );

  // The first number is the original's size, the second that of the written file, and only the
  // second decides. 25000000 written as 3000000 passes the limit and is compressed; 700000 written
  // as 300000 falls below 524288 and is left alone.
  test.each([
    ['an original over 20 MB written as 3 MB is taken, and compressed', 25000000, 3000000, 1],
    ['an original of 400 kB written as 700 kB is compressed', 400000, 700000, 1],
    ['an original of 700 kB written as 300 kB is not compressed', 700000, 300000, 0],
  ])('%s', async (_label, fileSize, written, compressions) => {
    const { store } = await setup();
    // Calls the fake directly, because the pick helper has no way to pass a written size.
    imagePickerFake.pick(
      'library',
      { uri: 'content://media/7', fileName: 'cask.heic', mimeType: 'image/heic', fileSize },
      { size: written },
    );
    fireEvent.press(screen.getByText('Select image from gallery'));

    await waitFor(() => expect(field().props.value).toBe('cask.jpg'));
    expect(imageManipulatorFake.saves).toHaveLength(compressions);
    expect(store.getState().newBottleSubmission.image?.type).toBe('image/jpeg');
  });

  // The reverse case: the reported 19000000 would pass, but the 20000001 bytes actually written
  // are over the limit.
  test('a file written larger than 20000000 bytes is refused, whatever the original weighed', async () => {
    await setup();
    imagePickerFake.pick(
      'library',
      { uri: 'content://media/8', fileName: 'scan.png', mimeType: 'image/png', fileSize: 19000000 },
      { size: 20000001 },
    );
    fireEvent.press(screen.getByText('Select image from gallery'));

    expect(await screen.findByText('Image too large. 20MB limit')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  test('the compressor lets go of every context and image, also when it fails', async () => {
    await setup();
    await pick(
      'library',
      asset({ uri: JPEG, fileName: 'big.jpg', mimeType: 'image/jpeg', fileSize: 900000 }),
    );
    await waitFor(() => expect(field().props.value).toBe('big.jpg'));
    // Guards the next check: zero objects held means something only if some were created.
    expect(imageManipulatorFake.sharedObjects.length).toBeGreaterThan(1);
    expect(imageManipulatorFake.held()).toBe(0);

    // Makes the next compression fail, so the count below covers the error path as well as the
    // successful one above.
    imageManipulatorFake.failWith = new Error('Could not decode the picture');
    await pick(
      'library',
      asset({ uri: JPEG, fileName: 'bad.jpg', mimeType: 'image/jpeg', fileSize: 900000 }),
    );
    expect(await screen.findByText('Could not decode the picture')).toBeTruthy();
    expect(imageManipulatorFake.held()).toBe(0);
  });

  // The outcomes map to different texts: a cancel has its own, an error with a message gets the
  // "ImagePicker Error" prefix, and an empty message falls back to "Unknown error". None of them
  // touches the image, so the first photo stays.
  test.each([
    [{ canceled: true, assets: null }, 'User cancelled image picker'],
    [Object.assign(new Error('Disk full'), { code: 'ERR_DISK' }), 'ImagePicker Error: Disk full'],
    [Object.assign(new Error(''), { code: 'ERR_X' }), 'Unknown error'],
  ])('a second pick that ends in %j keeps the first photo: "%s"', async (outcome, message) => {
    await setup();
    await pick('library', asset({ uri: JPEG, fileName: 'first.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('first.jpg'));

    await pick('library', outcome);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(field().props.value).toBe('first.jpg');
  });

  // The new image is set only once processImage resolves. When compression rejects, that step is
  // never reached: the message is shown and the earlier photo remains.
  test('a compression that fails shows why and keeps the photo before', async () => {
    await setup();
    await pick('library', asset({ uri: JPEG, fileName: 'first.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('first.jpg'));
    imageManipulatorFake.failWith = new Error('Could not decode the picture');

    // 800000 bytes is above the threshold; a smaller file would skip the compressor and the
    // failure set above would not occur.
    await pick('library', asset({ uri: JPEG, fileName: 'big.jpg', fileSize: 800000 }));

    expect(await screen.findByText('Could not decode the picture')).toBeTruthy();
    expect(field().props.value).toBe('first.jpg');
  });
});

describe('taking a photo', () => {
  test('a refused camera says so, keeps the photo, and leaves the library working', async () => {
    cameraFake.status = 'undetermined';
    cameraFake.answerOnRequest = 'denied';
    await setup();
    await pick('library', asset({ uri: JPEG, fileName: 'first.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('first.jpg'));

    fireEvent.press(screen.getByText('Take a photo'));

    expect(await screen.findByText('Camera permission is required')).toBeTruthy();
    // The list holds only the earlier library pick: a refused permission returns before the camera
    // is launched.
    expect(imagePickerFake.launches.map((launch) => launch.source)).toEqual(['library']);
    expect(field().props.value).toBe('first.jpg');

    // A successful pick after the refusal shows that the error does not block the form.
    await pick('library', asset({ uri: JPEG, fileName: 'second.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('second.jpg'));
  });

  // Android asks again after a first refusal, and shows no dialog after a second.
  test('refused once, the camera is asked for again and can be granted', async () => {
    cameraFake.status = 'undetermined';
    cameraFake.answerOnRequest = 'denied';
    await setup();

    fireEvent.press(screen.getByText('Take a photo'));
    expect(await screen.findByText('Camera permission is required')).toBeTruthy();
    // Counted here so that the total of 2 at the end proves a second dialog, not just a remembered
    // answer.
    expect(cameraFake.dialogsShown).toBe(1);

    cameraFake.answerOnRequest = 'granted';
    await pick(
      'camera',
      asset({
        uri: 'file:///camera/a.jpg',
        fileName: 'a.jpg',
        mimeType: 'image/jpeg',
        width: 800,
        height: 600,
      }),
    );
    await waitFor(() => expect(field().props.value).toBe('a.jpg'));
    expect(cameraFake.dialogsShown).toBe(2);
  });

  // Three presses but only two dialogs: the second refusal is final, so the third press must show
  // the message without asking.
  test('refused twice, the camera is not asked for again and no photo is taken', async () => {
    cameraFake.status = 'undetermined';
    cameraFake.answerOnRequest = 'denied';
    await setup();
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByText('Take a photo'));
      // Lets each request settle before the next press, so that the refusals are counted one after
      // another.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }

    expect(screen.getByText('Camera permission is required')).toBeTruthy();
    expect(cameraFake.dialogsShown).toBe(2);
    expect(cameraFake.status).toBe('denied-for-good');
    expect(imagePickerFake.launches).toHaveLength(0);
  });

  test('a camera refused when the picker asks for it itself says the permission is required', async () => {
    // Granted while the form mounts, so the form skips its own request and goes straight to the
    // picker, which then meets the refusal.
    cameraFake.status = 'granted';
    await setup();
    // Taken back after the form learned it was granted: the picker asks, and is refused.
    cameraFake.status = 'denied';
    cameraFake.answerOnRequest = 'denied';
    await pick(
      'camera',
      asset({ uri: 'file:///camera/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }),
    );

    expect(await screen.findByText('Camera permission is required')).toBeTruthy();
    // The single dialog is the picker's own. Its refusal comes back as an error code, which the
    // form turns into the same message as a refusal of its own request.
    expect(cameraFake.dialogsShown).toBe(1);
    expect(field().props.value).toBe('');
  });

  test('a photo taken while Android destroyed the app comes back into the next form', async () => {
    cameraFake.status = 'granted';
    const first = await setup();
    // The launch still happens, but its result never reaches the form that asked, as the empty
    // field below confirms.
    imagePickerFake.destroyActivityOnNextLaunch = true;
    await pick(
      'camera',
      asset({
        uri: 'file:///camera/lost.jpg',
        fileName: 'lost.jpg',
        mimeType: 'image/jpeg',
        width: 3000,
        height: 4000,
      }),
    );
    expect(field().props.value).toBe('');
    // The first form has to go before the second is set up: a waiting photo is fetched when a form
    // mounts. The second form also has a new store, so the photo can't come from the first one's
    // state.
    first.unmount();

    const { store } = await setup();
    await waitFor(() => expect(field().props.value).toBe('lost.jpg'));
    // Read as a camera photo: scaled to fit, and sent as the JPEG it is.
    expect(imageManipulatorFake.saves[0].resize).toEqual({ width: 1000, height: 1333 });
    expect(store.getState().newBottleSubmission.image).toMatchObject({
      name: 'lost.jpg',
      type: 'image/jpeg',
    });
  });

  test('a photo larger than 1000 by 2000 is scaled to fit and taken at quality 0.5', async () => {
    cameraFake.status = 'granted';
    const { store } = await setup();
    await pick(
      'camera',
      asset({
        uri: 'file:///camera/shot.jpg',
        fileName: 'shot.jpg',
        mimeType: 'image/jpeg',
        width: 3000,
        height: 4000,
      }),
    );
    await waitFor(() => expect(field().props.value).toBe('shot.jpg'));
    expect(imagePickerFake.launches[0].options).toMatchObject({ quality: 0.5 });
    // Both limits hold and the proportions are kept: 1000/3000 is a third and 2000/4000 a half, so
    // the smaller factor applies and 3000 by 4000 becomes 1000 by 1333.
    expect(imageManipulatorFake.saves[0].resize).toEqual({ width: 1000, height: 1333 });
    // The stored address is the scaled copy's, no longer the camera's file.
    expect(store.getState().newBottleSubmission.image?.uri).toMatch(/^data:image\/jpeg/);
  });
});

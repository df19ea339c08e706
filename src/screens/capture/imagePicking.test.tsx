import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraFake } from '../../../jest/fakes/camera';
import { imageManipulatorFake } from '../../../jest/fakes/imageManipulator';
import { imagePickerFake, type FakeAsset } from '../../../jest/fakes/imagePicker';
import { renderCaptureStack } from '../../test/captureKit';
import { signedInStore } from '../../test/session';
import { AddBottleModal } from './AddBottleModal';

// The photo field of the add form: what each pick leaves in it, and what the picker was asked.

const JPEG = 'data:image/jpeg;base64,/9j/4A==';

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
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const asset = (fields: FakeAsset) => ({ canceled: false, assets: [fields] });

describe('picking a library photo', () => {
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
    await waitFor(() => expect(store.getState().newBottleSubmission.image).not.toBeNull());
    expect(imageManipulatorFake.saves[0].format).toBe('png');
    expect(store.getState().newBottleSubmission.image).toMatchObject({ type: 'image/png' });
    // Without a file name it is named after the compressed copy.
    expect(store.getState().newBottleSubmission.image?.name).toMatch(/\.png$/);
  });

  test('without a file name a photo is named after the last part of its address', async () => {
    await setup();
    await pick(
      'library',
      asset({ uri: 'data:image/jpeg;base64,/9j/4A==', mimeType: 'image/jpeg' }),
    );
    await waitFor(() => expect(field().props.value).toBe('4A=='));
  });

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

  test('a compression that fails shows why and keeps the photo before', async () => {
    await setup();
    await pick('library', asset({ uri: JPEG, fileName: 'first.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('first.jpg'));
    imageManipulatorFake.failWith = new Error('Could not decode the picture');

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
    expect(imagePickerFake.launches.map((launch) => launch.source)).toEqual(['library']);
    expect(field().props.value).toBe('first.jpg');

    await pick('library', asset({ uri: JPEG, fileName: 'second.jpg', mimeType: 'image/jpeg' }));
    await waitFor(() => expect(field().props.value).toBe('second.jpg'));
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
    expect(imageManipulatorFake.saves[0].resize).toEqual({ width: 1000, height: 1333 });
    expect(store.getState().newBottleSubmission.image?.uri).toMatch(/^data:image\/jpeg/);
  });
});

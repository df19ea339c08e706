import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCameraPermission } from '../../components/useCameraPermission';
import { lastSegment, withExtension } from '../../services/platform/fileNames';
import { compressImage } from '../../services/platform/imageManipulator';
import {
  CAMERA_REFUSED_CODE,
  launchCamera,
  launchImageLibrary,
  recoverPendingPhoto,
  type PickerAsset,
  type PickerResult,
} from '../../services/platform/imagePicker';
import type { PickedImage } from '../../store/bottles/bottleRecords';

/** Decimal 20 MB. */
const MAX_IMAGE_BYTES = 20000000;
/** Files above 512 KiB are compressed. */
const COMPRESS_ABOVE_BYTES = 524288;
const CAPTURE_QUALITY = 0.5;
const CAMERA_MAX_WIDTH = 1000;
const CAMERA_MAX_HEIGHT = 2000;

const PICKER_ERRORS = {
  cameraPermission: 'Camera permission is required',
  cancelled: 'User cancelled image picker',
  tooLarge: 'Image too large. 20MB limit',
  unknown: 'Unknown error',
  noFile: "This photo couldn't be read from the device. Please choose another one.",
} as const;

export type ImageSource = 'camera' | 'library';

const hasFileUri = (uri: unknown): uri is string =>
  typeof uri === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(uri);

/**
 * The picked file as the form sends it. Files above the threshold are re-encoded (PNG stays PNG,
 * anything else becomes JPEG) and then carry the type and file name of what they now are. An
 * asset that only holds base64 text has no file to send and is refused.
 */
export async function processImage(asset: PickerAsset): Promise<PickedImage> {
  if (!hasFileUri(asset.uri)) throw new Error(PICKER_ERRORS.noFile);
  const uri = asset.uri;
  const type = asset.type || 'image/jpeg';
  const name = asset.fileName || lastSegment(uri);
  if (typeof asset.fileSize === 'number' && asset.fileSize > COMPRESS_ABOVE_BYTES) {
    const png = type.includes('png');
    const compressed = await compressImage(uri, png ? 'png' : 'jpeg');
    return {
      uri: compressed.uri,
      name: withExtension(asset.fileName || lastSegment(compressed.uri), png ? 'png' : 'jpeg'),
      type: png ? 'image/png' : 'image/jpeg',
    };
  }
  return { uri, name, type };
}

export type ImagePickerHandle = {
  bottomSheetRef: React.RefObject<BottomSheetModal | null>;
  image: PickedImage | null;
  error: string | null;
  selectImage: (source: ImageSource) => Promise<void>;
  openSheet: () => void;
};

const CAMERA_OPTIONS = {
  quality: CAPTURE_QUALITY,
  maxWidth: CAMERA_MAX_WIDTH,
  maxHeight: CAMERA_MAX_HEIGHT,
};

/** One form's photo: takes or chooses it, checks its size and keeps the last error. */
export function useImagePicker(): ImagePickerHandle {
  const bottomSheetRef = useRef<BottomSheetModal | null>(null);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { hasPermission, requestPermission } = useCameraPermission();

  /** What a finished pick leaves: a new photo, an error, or nothing changed. */
  const take = useCallback(async (result: PickerResult) => {
    if (result.didCancel) {
      setError(PICKER_ERRORS.cancelled);
      return;
    }
    if (result.errorCode === CAMERA_REFUSED_CODE) {
      setError(PICKER_ERRORS.cameraPermission);
      return;
    }
    if (result.errorCode) {
      setError(
        result.errorMessage ? `ImagePicker Error: ${result.errorMessage}` : PICKER_ERRORS.unknown,
      );
      return;
    }
    if (result.assets?.length !== 1) return;
    const [asset] = result.assets;
    if ((asset.fileSize ?? 1) > MAX_IMAGE_BYTES) {
      setError(PICKER_ERRORS.tooLarge);
      setImage(null);
      return;
    }
    setError(null);
    setImage(await processImage(asset));
  }, []);

  // Android may destroy the app's activity while the camera app is open; the photo taken
  // then waits in the picker, and the form that opens next takes it.
  useEffect(() => {
    let live = true;
    recoverPendingPhoto(CAMERA_OPTIONS)
      .then((result) => (live && result ? take(result) : undefined))
      .catch((failure: unknown) => {
        if (live) setError(failure instanceof Error ? failure.message : String(failure));
      });
    return () => {
      live = false;
    };
  }, [take]);

  const selectImage = useCallback(
    async (source: ImageSource) => {
      bottomSheetRef.current?.dismiss();
      try {
        let result: PickerResult;
        if (source === 'camera') {
          const granted = hasPermission || (await requestPermission());
          if (!granted) {
            setError(PICKER_ERRORS.cameraPermission);
            return;
          }
          result = await launchCamera(CAMERA_OPTIONS);
        } else {
          result = await launchImageLibrary({ quality: CAPTURE_QUALITY, selectionLimit: 1 });
        }
        await take(result);
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : String(failure));
      }
    },
    [hasPermission, requestPermission, take],
  );

  const openSheet = useCallback(() => bottomSheetRef.current?.present(), []);

  return { bottomSheetRef, image, error, selectImage, openSheet };
}

// The one module that talks to expo-image-picker (and, for the camera's size cap, the compressor).
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import { lastSegment, withExtension } from './fileNames';
import { resizeImage } from './imageManipulator';

/** A picked file as the app reads it; every field may be missing. */
export type PickerAsset = {
  uri?: string | null;
  base64?: string | null;
  type?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  width?: number;
  height?: number;
};

export type PickerResult = {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickerAsset[];
};

export type CameraOptions = { quality: number; maxWidth: number; maxHeight: number };
export type LibraryOptions = { quality: number; selectionLimit: number };

/** The camera was refused when the picker asked for it itself. */
export const CAMERA_REFUSED_CODE = 'ERR_USER_REJECTED_PERMISSIONS';

/** The size in bytes of the file at `uri`; null when it cannot be read. */
const sizeOfFile = (uri: string): number | null => {
  try {
    const size = new File(uri).size;
    return size > 0 ? size : null;
  } catch {
    return null;
  }
};

/**
 * Below quality 1 Android re-encodes the picked image into a new file (a PNG stays PNG, any
 * other type becomes JPEG) but reports the original's name, type and size. The asset the app
 * reads describes the file at `uri`, the one that is sent.
 */
const toAsset = (asset: ExpoImagePicker.ImagePickerAsset, quality: number): PickerAsset => {
  const reported: PickerAsset = {
    uri: asset.uri,
    base64: asset.base64 ?? null,
    type: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    width: asset.width,
    height: asset.height,
  };
  if (quality >= 1 || !asset.uri) return reported;
  const format = (asset.mimeType ?? '').toLowerCase().includes('png') ? 'png' : 'jpeg';
  return {
    ...reported,
    type: `image/${format}`,
    fileName: withExtension(asset.fileName || lastSegment(asset.uri), format),
    fileSize: sizeOfFile(asset.uri),
  };
};

const failureOf = (failure: unknown): PickerResult => {
  const error = failure as { code?: unknown; message?: unknown };
  return {
    errorCode: typeof error?.code === 'string' ? error.code : 'ERR_IMAGE_PICKER',
    errorMessage: typeof error?.message === 'string' ? error.message : undefined,
  };
};

const read = (result: ExpoImagePicker.ImagePickerResult, quality: number): PickerResult =>
  result.canceled
    ? { didCancel: true }
    : { assets: (result.assets ?? []).map((asset) => toAsset(asset, quality)) };

const run = async (
  launch: () => Promise<ExpoImagePicker.ImagePickerResult>,
  quality: number,
): Promise<PickerResult> => {
  try {
    return read(await launch(), quality);
  } catch (failure) {
    return failureOf(failure);
  }
};

/** A camera photo larger than the maximum size is scaled down to fit it. */
const fitCameraPhoto = async (
  result: PickerResult,
  options: CameraOptions,
): Promise<PickerResult> => {
  const [asset] = result.assets ?? [];
  if (!asset?.uri || !asset.width || !asset.height) return result;
  const scale = Math.min(1, options.maxWidth / asset.width, options.maxHeight / asset.height);
  if (scale >= 1) return result;
  const resized = await resizeImage(asset.uri, {
    width: Math.round(asset.width * scale),
    height: Math.round(asset.height * scale),
  });
  return {
    assets: [
      {
        ...asset,
        ...resized,
        fileName: withExtension(asset.fileName || lastSegment(resized.uri), 'jpeg'),
        fileSize: sizeOfFile(resized.uri),
      },
    ],
  };
};

/** Takes a photo; one larger than the maximum size is scaled down to fit it. */
export async function launchCamera(options: CameraOptions): Promise<PickerResult> {
  const result = await run(
    () => ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: options.quality }),
    options.quality,
  );
  return fitCameraPhoto(result, options);
}

export async function launchImageLibrary(options: LibraryOptions): Promise<PickerResult> {
  return run(
    () =>
      ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: options.quality,
        selectionLimit: options.selectionLimit,
      }),
    options.quality,
  );
}

/**
 * The photo of a pick whose answer came back after Android had destroyed the app's activity
 * (while the camera app was open, say); null when there is none. The library keeps it once.
 * It is read as a camera photo, taken with `options`.
 */
export async function recoverPendingPhoto(options: CameraOptions): Promise<PickerResult | null> {
  let pending: Awaited<ReturnType<typeof ExpoImagePicker.getPendingResultAsync>>;
  try {
    pending = await ExpoImagePicker.getPendingResultAsync();
  } catch {
    return null;
  }
  if (!pending) return null;
  if (!('canceled' in pending)) return failureOf(pending);
  if (pending.canceled) return null;
  return fitCameraPhoto(read(pending, options.quality), options);
}

// The one module that talks to expo-image-picker (and, for the camera's size cap, the compressor).
import * as ExpoImagePicker from 'expo-image-picker';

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

const toAsset = (asset: ExpoImagePicker.ImagePickerAsset): PickerAsset => ({
  uri: asset.uri,
  base64: asset.base64 ?? null,
  type: asset.mimeType ?? null,
  fileName: asset.fileName ?? null,
  fileSize: asset.fileSize ?? null,
  width: asset.width,
  height: asset.height,
});

const run = async (
  launch: () => Promise<ExpoImagePicker.ImagePickerResult>,
): Promise<PickerResult> => {
  try {
    const result = await launch();
    if (result.canceled) return { didCancel: true };
    return { assets: (result.assets ?? []).map(toAsset) };
  } catch (failure) {
    const error = failure as { code?: unknown; message?: unknown };
    return {
      errorCode: typeof error?.code === 'string' ? error.code : 'ERR_IMAGE_PICKER',
      errorMessage: typeof error?.message === 'string' ? error.message : undefined,
    };
  }
};

/** Takes a photo; one larger than the maximum size is scaled down to fit it. */
export async function launchCamera(options: CameraOptions): Promise<PickerResult> {
  const result = await run(() =>
    ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: options.quality }),
  );
  const [asset] = result.assets ?? [];
  if (!asset?.uri || !asset.width || !asset.height) return result;
  const scale = Math.min(1, options.maxWidth / asset.width, options.maxHeight / asset.height);
  if (scale >= 1) return result;
  const resized = await resizeImage(asset.uri, {
    width: Math.round(asset.width * scale),
    height: Math.round(asset.height * scale),
  });
  return { assets: [{ ...asset, ...resized, fileSize: null }] };
}

export async function launchImageLibrary(options: LibraryOptions): Promise<PickerResult> {
  return run(() =>
    ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality,
      selectionLimit: options.selectionLimit,
    }),
  );
}

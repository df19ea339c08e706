// The one module that talks to expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type CompressFormat = 'png' | 'jpeg';

// Automatic mode: photos wider than this are scaled down before they are re-encoded.
const AUTO_MAX_WIDTH = 1600;
const AUTO_QUALITY = 0.7;

/** Re-encodes the picture at `uri` smaller; resolves to the new file. */
export async function compressImage(
  uri: string,
  format: CompressFormat,
): Promise<{ uri: string; width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  if (original.width > AUTO_MAX_WIDTH) context.resize({ width: AUTO_MAX_WIDTH });
  const image = original.width > AUTO_MAX_WIDTH ? await context.renderAsync() : original;
  const saved = await image.saveAsync({
    compress: AUTO_QUALITY,
    format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Scales the picture at `uri` to the given size; a JPEG file comes back. */
export async function resizeImage(
  uri: string,
  size: { width: number; height: number },
): Promise<{ uri: string; width: number; height: number; type: string }> {
  const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, type: 'image/jpeg' };
}

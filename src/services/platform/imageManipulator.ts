// The one module that talks to expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type CompressFormat = 'png' | 'jpeg';

// Automatic mode: photos wider than this are scaled down before they are re-encoded.
const AUTO_MAX_WIDTH = 1600;
const AUTO_QUALITY = 0.7;

type Releasable = { release: () => void };

/**
 * Runs `work` on a fresh context of the picture at `uri`, then releases the context and every
 * image rendered from it, as the library's own wrapper does: each holds a full-size bitmap
 * until released.
 */
const withContext = async <T>(
  uri: string,
  work: (
    context: ReturnType<typeof ImageManipulator.manipulate>,
    keep: <R extends Releasable>(rendered: R) => R,
  ) => Promise<T>,
): Promise<T> => {
  const held: Releasable[] = [];
  const keep = <R extends Releasable>(rendered: R) => {
    if (!held.includes(rendered)) held.push(rendered);
    return rendered;
  };
  const context = ImageManipulator.manipulate(uri);
  try {
    return await work(context, keep);
  } finally {
    for (const each of [...held, context]) each.release();
  }
};

/** Re-encodes the picture at `uri` smaller; resolves to the new file. */
export function compressImage(
  uri: string,
  format: CompressFormat,
): Promise<{ uri: string; width: number; height: number }> {
  return withContext(uri, async (context, keep) => {
    const original = keep(await context.renderAsync());
    if (original.width > AUTO_MAX_WIDTH) context.resize({ width: AUTO_MAX_WIDTH });
    const image = original.width > AUTO_MAX_WIDTH ? keep(await context.renderAsync()) : original;
    const saved = await image.saveAsync({
      compress: AUTO_QUALITY,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  });
}

/** Scales the picture at `uri` to the given size; a JPEG file comes back. */
export function resizeImage(
  uri: string,
  size: { width: number; height: number },
): Promise<{ uri: string; width: number; height: number; type: string }> {
  return withContext(uri, async (context, keep) => {
    const image = keep(await context.resize(size).renderAsync());
    const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height, type: 'image/jpeg' };
  });
}

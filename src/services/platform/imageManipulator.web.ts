// The preview's compressor: the browser's canvas re-encodes the picture into a data: URI.
export type CompressFormat = 'png' | 'jpeg';

const AUTO_MAX_WIDTH = 1600;
const AUTO_QUALITY = 0.7;

const loadImage = (uri: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Could not read the picture'));
    // Set after both handlers, so neither outcome can be missed.
    image.src = uri;
  });

/**
 * One scale serves both sides, so the proportions are kept; a null width keeps the natural size. A
 * 3200 by 2400 picture drawn at width 1600 has scale 0.5 and becomes 1600 by 1200.
 */
const draw = async (uri: string, width: number | null, mime: string, quality: number) => {
  const image = await loadImage(uri);
  const scale = width ? width / image.naturalWidth : 1;
  const canvas = document.createElement('canvas');
  // A very thin picture can round down to 0 on one side, and a canvas without area encodes to an
  // empty data: URI, hence the minimum of 1.
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Could not compress the picture');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return { uri: canvas.toDataURL(mime, quality), width: canvas.width, height: canvas.height };
};

export async function compressImage(uri: string, format: CompressFormat) {
  const image = await loadImage(uri);
  const width = image.naturalWidth > AUTO_MAX_WIDTH ? AUTO_MAX_WIDTH : null;
  // The quality affects JPEG only; canvas PNG encoding is lossless and ignores it.
  return draw(uri, width, format === 'png' ? 'image/png' : 'image/jpeg', AUTO_QUALITY);
}

export async function resizeImage(uri: string, size: { width: number; height: number }) {
  const resized = await draw(uri, size.width, 'image/jpeg', 1);
  return { ...resized, type: 'image/jpeg' };
}

// Stand-in for expo-image-picker on Android: each launch answers with the next queued outcome
// (an expo result, or an Error to throw), else as if the user cancelled. Launches are recorded.
//
// As on Android, a queued asset is the original file in the gallery or camera: below quality 1
// the picker re-encodes it into a new file (a PNG stays PNG, anything else becomes JPEG bytes,
// whatever the new file's extension) and reports that file's uri, width and height with the
// ORIGINAL's name, type and size. The new file is a data: URI of its format, which the
// submission form can send as bytes; its size (`written`, by default the original's) is what
// the file system reads. The camera asks for its permission itself and throws when refused.
// With `destroyActivityOnNextLaunch` the next launch never answers and its result waits for
// `getPendingResultAsync`, as when Android destroys the app's activity meanwhile.
import { askCameraPermission, cameraFake } from './camera';
import { fileSystemFake } from './fileSystem';

/** The fields of an expo-image-picker asset (expo's own names: `mimeType`, not `type`). */
export type FakeAsset = {
  uri?: string;
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  base64?: string;
};
type Result = { canceled: boolean; assets: FakeAsset[] | null };
type Outcome = Result | Error;
type Source = 'camera' | 'library';
/** The re-encoded file: its size in bytes. */
export type Written = { size?: number };
type Queued = { outcome: Outcome; written?: Written };

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

export const imagePickerFake = {
  queued: { camera: [] as Queued[], library: [] as Queued[] },
  launches: [] as { source: Source; options: Record<string, unknown> }[],
  /** What `getPendingResultAsync` answers, once. */
  pending: null as Result | { code: string; message: string } | null,
  destroyActivityOnNextLaunch: false,
  filesWritten: 0,
  /** Queues the answer of the next launch of `source`. */
  answer(source: Source, outcome: Outcome, written?: Written) {
    this.queued[source].push({ outcome, written });
  },
  /** Queues one picked photo (the original file), as expo reports it. */
  pick(source: Source, asset: FakeAsset, written?: Written) {
    this.answer(source, { canceled: false, assets: [asset] }, written);
  },
  reset() {
    this.queued = { camera: [], library: [] };
    this.launches = [];
    this.pending = null;
    this.destroyActivityOnNextLaunch = false;
    this.filesWritten = 0;
  },
};

const PNG_BYTES = 'iVBORw==';
const JPEG_BYTES = '/9j/4A==';

// The new file's extension follows the original's type; only PNG is written as PNG.
const extensionOf = (mimeType: string) => {
  const type = mimeType.toLowerCase();
  return ['png', 'gif', 'bmp', 'webp'].find((each) => type.endsWith(each)) ?? 'jpeg';
};

const reencoded = (asset: FakeAsset, written: Written | undefined): FakeAsset => {
  const mimeType = asset.mimeType ?? 'image/jpeg';
  const extension = extensionOf(mimeType);
  const png = extension === 'png';
  imagePickerFake.filesWritten += 1;
  const name = `ImagePicker-${imagePickerFake.filesWritten}.${extension}`;
  const uri = `data:image/${png ? 'png' : 'jpeg'};name=${name};base64,${png ? PNG_BYTES : JPEG_BYTES}`;
  const size = written?.size ?? asset.fileSize ?? 4;
  fileSystemFake.write(uri, size);
  return {
    ...asset,
    uri,
    mimeType,
    fileName: asset.fileName ?? name,
    fileSize: asset.fileSize ?? size,
  };
};

const report = (queued: Queued, options: Record<string, unknown>): Result => {
  const outcome = queued.outcome as Result;
  const quality = typeof options.quality === 'number' ? options.quality : 1;
  if (outcome.canceled || !outcome.assets || quality >= 1) return outcome;
  return {
    canceled: false,
    // An asset without a file is handed back as is (the app must refuse it).
    assets: outcome.assets.map((asset) => (asset.uri ? reencoded(asset, queued.written) : asset)),
  };
};

const launch = async (source: Source, options: Record<string, unknown> = {}) => {
  imagePickerFake.launches.push({ source, options });
  if (source === 'camera' && cameraFake.status !== 'granted') {
    if (askCameraPermission() !== 'granted') {
      throw coded('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
    }
  }
  const queued = imagePickerFake.queued[source].shift() ?? {
    outcome: { canceled: true, assets: null },
  };
  if (queued.outcome instanceof Error) throw queued.outcome;
  const result = report(queued, options);
  if (imagePickerFake.destroyActivityOnNextLaunch) {
    imagePickerFake.destroyActivityOnNextLaunch = false;
    if (!result.canceled) imagePickerFake.pending = result;
    return new Promise<never>(() => undefined);
  }
  return result;
};

export const expoImagePickerModule = {
  __esModule: true,
  launchCameraAsync: (options?: Record<string, unknown>) => launch('camera', options),
  launchImageLibraryAsync: (options?: Record<string, unknown>) => launch('library', options),
  getPendingResultAsync: async () => {
    const pending = imagePickerFake.pending;
    imagePickerFake.pending = null;
    return pending;
  },
};

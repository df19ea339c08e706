// Stand-in for expo-image-picker: each launch answers with the next queued outcome (an expo
// result, or an Error to throw), else as if the user cancelled. Launches are recorded.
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
type Outcome = { canceled: boolean; assets: FakeAsset[] | null } | Error;
type Source = 'camera' | 'library';

export const imagePickerFake = {
  queued: { camera: [] as Outcome[], library: [] as Outcome[] },
  launches: [] as { source: Source; options: Record<string, unknown> }[],
  /** Queues the answer of the next launch of `source`. */
  answer(source: Source, outcome: Outcome) {
    this.queued[source].push(outcome);
  },
  /** Queues one picked photo, as expo reports it. */
  pick(source: Source, asset: FakeAsset) {
    this.answer(source, { canceled: false, assets: [asset] });
  },
  reset() {
    this.queued = { camera: [], library: [] };
    this.launches = [];
  },
};

const launch = async (source: Source, options: Record<string, unknown> = {}) => {
  imagePickerFake.launches.push({ source, options });
  const outcome = imagePickerFake.queued[source].shift() ?? { canceled: true, assets: null };
  if (outcome instanceof Error) throw outcome;
  return outcome;
};

export const expoImagePickerModule = {
  __esModule: true,
  launchCameraAsync: (options?: Record<string, unknown>) => launch('camera', options),
  launchImageLibraryAsync: (options?: Record<string, unknown>) => launch('library', options),
};

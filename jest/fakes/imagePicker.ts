// Stand-in for expo-image-picker: each launch answers with the next queued outcome (an expo
// result, or an Error to throw), else as if the user cancelled. Launches are recorded.
type Outcome = Record<string, unknown> | Error;
type Source = 'camera' | 'library';

export const imagePickerFake = {
  queued: { camera: [] as Outcome[], library: [] as Outcome[] },
  launches: [] as { source: Source; options: Record<string, unknown> }[],
  /** Queues the answer of the next launch of `source`. */
  answer(source: Source, outcome: Outcome) {
    this.queued[source].push(outcome);
  },
  /** Queues one picked photo, as expo reports it. */
  pick(source: Source, asset: Record<string, unknown>) {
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

// Stand-in for expo-image-manipulator: every source is `sourceSize`; a save records what was
// asked and answers with `output(format)` (by default a small data: URI of that format, which
// the submission form can send as bytes). Contexts and rendered images are native shared
// objects: each holds memory until released, and a released one can no longer be used.
type Size = { width: number; height: number };
type Save = { uri: string; resize: Partial<Size> | null; compress?: number; format?: string };

const defaultOutput = (format: string) =>
  format === 'png' ? 'data:image/png;base64,iVBORw==' : 'data:image/jpeg;base64,/9j/4A==';

export const imageManipulatorFake = {
  sourceSize: { width: 3000, height: 4000 } as Size,
  output: defaultOutput,
  failWith: null as Error | null,
  saves: [] as Save[],
  /** Every context and rendered image made, with whether it was released. */
  sharedObjects: [] as { kind: 'context' | 'image'; released: boolean }[],
  /** How many contexts and images are still held. */
  held() {
    return this.sharedObjects.filter((each) => !each.released).length;
  },
  reset() {
    this.sourceSize = { width: 3000, height: 4000 };
    this.output = defaultOutput;
    this.failWith = null;
    this.saves = [];
    this.sharedObjects = [];
  },
};

const sharedObject = (kind: 'context' | 'image') => {
  const entry = { kind, released: false };
  imageManipulatorFake.sharedObjects.push(entry);
  return {
    ensureLive() {
      if (entry.released) throw new Error(`The ${kind} was already released`);
    },
    release() {
      entry.released = true;
    },
  };
};

const scaled = (resize: Partial<Size> | null): Size => {
  const { width, height } = imageManipulatorFake.sourceSize;
  if (!resize) return { width, height };
  if (resize.width && resize.height) return { width: resize.width, height: resize.height };
  if (resize.width)
    return { width: resize.width, height: Math.round((height * resize.width) / width) };
  if (resize.height)
    return { width: Math.round((width * resize.height) / height), height: resize.height };
  return { width, height };
};

const manipulate = (uri: string) => {
  let resize: Partial<Size> | null = null;
  const shared = sharedObject('context');
  const context = {
    resize(size: Partial<Size>) {
      shared.ensureLive();
      resize = size;
      return context;
    },
    async renderAsync() {
      shared.ensureLive();
      if (imageManipulatorFake.failWith) throw imageManipulatorFake.failWith;
      const size = scaled(resize);
      const rendered = resize;
      const image = sharedObject('image');
      return {
        ...size,
        async saveAsync(options: { compress?: number; format?: string } = {}) {
          image.ensureLive();
          const format = options.format ?? 'jpeg';
          imageManipulatorFake.saves.push({ uri, resize: rendered, ...options });
          return { uri: imageManipulatorFake.output(format), ...size };
        },
        release: image.release,
      };
    },
    release: shared.release,
  };
  return context;
};

export const expoImageManipulatorModule = {
  __esModule: true,
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};

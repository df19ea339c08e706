// Stand-in for expo-image-manipulator: every source is `sourceSize`; a save records what was
// asked and answers with `output(format)` (by default a small data: URI of that format, which
// the submission form can send as bytes).
type Size = { width: number; height: number };
type Save = { uri: string; resize: Partial<Size> | null; compress?: number; format?: string };

const defaultOutput = (format: string) =>
  format === 'png' ? 'data:image/png;base64,iVBORw==' : 'data:image/jpeg;base64,/9j/4A==';

export const imageManipulatorFake = {
  sourceSize: { width: 3000, height: 4000 } as Size,
  output: defaultOutput,
  failWith: null as Error | null,
  saves: [] as Save[],
  reset() {
    this.sourceSize = { width: 3000, height: 4000 };
    this.output = defaultOutput;
    this.failWith = null;
    this.saves = [];
  },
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
  const context = {
    resize(size: Partial<Size>) {
      resize = size;
      return context;
    },
    async renderAsync() {
      if (imageManipulatorFake.failWith) throw imageManipulatorFake.failWith;
      const size = scaled(resize);
      const rendered = resize;
      return {
        ...size,
        async saveAsync(options: { compress?: number; format?: string } = {}) {
          const format = options.format ?? 'jpeg';
          imageManipulatorFake.saves.push({ uri, resize: rendered, ...options });
          return { uri: imageManipulatorFake.output(format), ...size };
        },
      };
    },
  };
  return context;
};

export const expoImageManipulatorModule = {
  __esModule: true,
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};

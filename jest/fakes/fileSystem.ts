// Stand-in for expo-file-system's `File`, for reading a file's size. Files that a fake wrote
// are in `files` with their size in bytes; a data: URI holds its own bytes; any other file
// does not exist, and reads as size 0, as the library reports it.
export const fileSystemFake = {
  files: new Map<string, number>(),
  /** Records a file that a fake wrote at `uri`. */
  write(uri: string, size: number) {
    this.files.set(uri, size);
  },
  reset() {
    this.files.clear();
  },
};

const DATA_URI = /^data:[^,]*?(;base64)?,(.*)$/s;

const sizeOf = (uri: string): number | undefined => {
  const written = fileSystemFake.files.get(uri);
  if (written !== undefined) return written;
  const data = DATA_URI.exec(uri);
  if (!data) return undefined;
  const [, base64, payload] = data;
  return base64
    ? atob(payload).length
    : new TextEncoder().encode(decodeURIComponent(payload)).length;
};

class File {
  readonly uri: string;
  constructor(...uris: string[]) {
    this.uri = uris.join('/');
  }
  get exists() {
    return sizeOf(this.uri) !== undefined;
  }
  get size() {
    return sizeOf(this.uri) ?? 0;
  }
}

export const expoFileSystemModule = { __esModule: true, File };

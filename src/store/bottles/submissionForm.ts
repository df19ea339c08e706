import type { BottleSubmissionInput, PickedImage } from './bottleRecords';

type PartValue = string | number | boolean | null | undefined;

/** React Native's FormData sends a local file given as {uri, name, type}; the web's needs a Blob. */
const takesLocalFiles = (form: FormData): boolean =>
  typeof (form as unknown as { getParts?: unknown }).getParts === 'function';

const partText = (value: PartValue): string =>
  value === undefined || value === null ? '' : String(value);

const DATA_URI = /^data:([^,]*?)(;base64)?,(.*)$/s;

/** A picture held inline in a data: URI (the web's picker gives these) needs no request. */
const decodeDataUri = (uri: string, type: string): Blob | undefined => {
  const match = DATA_URI.exec(uri);
  if (!match) return undefined;
  const [, , base64, payload] = match;
  const bytes = base64
    ? Uint8Array.from(atob(payload), (char) => char.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes], { type });
};

const readPicture = async (image: PickedImage): Promise<Blob> => {
  const inline = decodeDataUri(image.uri, image.type);
  if (inline) return inline;
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  const picture = await response.blob();
  return picture.type === image.type ? picture : new Blob([picture], { type: image.type });
};

/**
 * The multipart body of a submission create or update: one text part per key of `item`, in key
 * order, then the photo as the file part "image".
 */
export async function buildSubmissionForm(
  item: BottleSubmissionInput,
  image?: PickedImage | null,
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(item) as [string, PartValue][]) {
    form.append(key, partText(value));
  }
  if (image) {
    if (takesLocalFiles(form)) {
      // The platform streams the file at `uri` itself.
      form.append('image', {
        uri: image.uri,
        name: image.name,
        type: image.type,
      } as unknown as Blob);
    } else {
      form.append('image', await readPicture(image), image.name);
    }
  }
  return form;
}

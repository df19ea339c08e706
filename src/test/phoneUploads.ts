// Multipart uploads as a phone sends them: React Native's FormData and its native networking.
import { httpClient } from '../services/platform/httpClient';

/** A part as React Native's `FormData.getParts()` hands it to the native networking module. */
type NativePart = {
  fieldName: string;
  headers: Record<string, string>;
  string?: unknown;
  uri?: unknown;
};

type FormDataClass = typeof FormData;

const phoneFormData = (): FormDataClass => {
  const { default: ReactNativeFormData } = jest.requireActual<{ default: FormDataClass }>(
    'react-native/Libraries/Network/FormData',
  );
  // Expo's runtime patches React Native's class on the phone the same way.
  jest
    .requireActual<{ installFormDataPatch: (formData: FormDataClass) => unknown }>(
      'expo/src/winter/FormData',
    )
    .installFormDataPatch(ReactNativeFormData);
  return ReactNativeFormData;
};

const FILENAME = /filename="([^"]*)"/;

let undo: (() => void) | undefined;

/**
 * From now until the end of the test, `FormData` is React Native's (with Expo's patch) and the
 * HTTP client sends such a form the way the phone's networking module does: it reads the parts
 * through `getParts()`, sends text parts as text and reads a file part `{ uri, type, name }`
 * from `files` by its `uri`. A file part without a type, a `uri` not in `files`, or any other
 * kind of part (a Blob, say) fails the request before it is sent, as on a phone.
 *
 *   uploadLikeAPhone({ 'file:///cache/photo.jpg': new Uint8Array([1, 2, 3]) });
 */
export const uploadLikeAPhone = (files: Record<string, Uint8Array<ArrayBuffer>>) => {
  undo?.();
  const WebFormData = globalThis.FormData;
  const PhoneFormData = phoneFormData();

  const toWire = (form: FormData): FormData => {
    const parts = (form as unknown as { getParts: () => NativePart[] }).getParts();
    const body = new WebFormData();
    for (const part of parts) {
      if (typeof part.string === 'string') {
        body.append(part.fieldName, part.string);
      } else if (typeof part.uri === 'string') {
        const type = part.headers['content-type'];
        if (!type) throw new Error('Binary FormData part needs a content-type header.');
        const bytes = files[part.uri];
        if (!bytes) throw new Error(`Could not retrieve file for uri ${part.uri}`);
        const filename = FILENAME.exec(part.headers['content-disposition'] ?? '')?.[1];
        body.append(
          part.fieldName,
          new Blob([bytes], { type }),
          filename === undefined ? undefined : decodeURIComponent(filename),
        );
      } else {
        throw new Error('Unrecognized FormData part.');
      }
    }
    return body;
  };

  // On a phone the client hands a React Native form to the platform untouched (it knows that
  // class as the FormData). Under jest it loaded beside the web's class, so the form is turned
  // into its wire form before the client sees it.
  const interceptor = httpClient.interceptors.request.use((config) =>
    config.data instanceof PhoneFormData ? { ...config, data: toWire(config.data) } : config,
  );

  globalThis.FormData = PhoneFormData;
  undo = () => {
    globalThis.FormData = WebFormData;
    httpClient.interceptors.request.eject(interceptor);
    undo = undefined;
  };
};

afterEach(() => undo?.());

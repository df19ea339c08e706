// The preview's picker: the browser's file chooser. The file is read into a data: URI, which the
// submission form sends as the photo's bytes.
import type { CameraOptions, LibraryOptions, PickerAsset, PickerResult } from './imagePicker';

export type { CameraOptions, LibraryOptions, PickerAsset, PickerResult };

/** The camera was refused when the picker asked for it itself (never in the browser). */
export const CAMERA_REFUSED_CODE = 'ERR_USER_REJECTED_PERMISSIONS';

const readAsDataUri = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(file);
  });

const chooseFile = (capture: boolean) =>
  new Promise<PickerResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (result: PickerResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ didCancel: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ didCancel: true });
        return;
      }
      readAsDataUri(file).then(
        (uri) => {
          const asset: PickerAsset = {
            uri,
            type: file.type || null,
            fileName: file.name || null,
            fileSize: file.size,
          };
          finish({ assets: [asset] });
        },
        (error: Error) => finish({ errorCode: 'ERR_READ', errorMessage: error.message }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });

export async function launchCamera(_options: CameraOptions): Promise<PickerResult> {
  return chooseFile(true);
}

export async function launchImageLibrary(_options: LibraryOptions): Promise<PickerResult> {
  return chooseFile(false);
}

// The browser's file chooser keeps no answer across page loads.
export async function recoverPendingPhoto(_options: CameraOptions): Promise<PickerResult | null> {
  return null;
}

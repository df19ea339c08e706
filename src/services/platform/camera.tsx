// A .tsx file, like its browser form: the bundler tries each extension with and without the
// platform before the next extension, so a .ts here would hide camera.web.tsx.
// The one module that talks to expo-camera.
import { Camera } from 'expo-camera';

export { CameraView } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

/** What the permission service knows: granted or not, and whether the system may still ask. */
export type CameraPermissionAnswer = { granted: boolean; canAskAgain: boolean };

const toAnswer = (response: {
  status?: string;
  canAskAgain?: boolean;
}): CameraPermissionAnswer => ({
  granted: response.status === 'granted',
  canAskAgain: response.canAskAgain !== false,
});

/** Current camera permission, without asking the user. Only "granted" counts. */
export async function readCameraPermission(): Promise<boolean> {
  return (await readCameraPermissionAnswer()).granted;
}

/** Asks for the camera permission (the system shows a dialog unless the user decided before). */
export async function requestCameraPermission(): Promise<boolean> {
  return (await requestCameraPermissionAnswer()).granted;
}

export async function readCameraPermissionAnswer(): Promise<CameraPermissionAnswer> {
  return toAnswer(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermissionAnswer(): Promise<CameraPermissionAnswer> {
  return toAnswer(await Camera.requestCameraPermissionsAsync());
}

// The one module that talks to expo-camera.
import { Camera } from 'expo-camera';

export { CameraView, useCameraPermissions } from 'expo-camera';
export type { BarcodeScanningResult, BarcodeType, CameraViewProps } from 'expo-camera';

/** Current camera permission, without asking the user. Only "granted" counts. */
export async function readCameraPermission(): Promise<boolean> {
  const response = await Camera.getCameraPermissionsAsync();
  return response.status === 'granted';
}

/** Asks for the camera permission (the system shows a dialog unless the user decided before). */
export async function requestCameraPermission(): Promise<boolean> {
  const response = await Camera.requestCameraPermissionsAsync();
  return response.status === 'granted';
}

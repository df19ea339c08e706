/*
 * Reads the device's id and type and the app's version through Expo, caching nothing.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export const deviceInfo = {
  /** The device's unique id (Android id). */
  getUniqueId: async (): Promise<string> => {
    const id = Application.getAndroidId();
    // An empty id also counts as missing and rejects.
    if (!id) throw new Error('Device id unavailable');
    return id;
  },
  getVersion: (): string => Application.nativeApplicationVersion ?? '0.0.0',
  isTablet: (): boolean => Device.deviceType === Device.DeviceType.TABLET,
};

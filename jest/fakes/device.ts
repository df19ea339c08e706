// Device information the app reads: unique id, version, form factor.
export const deviceFake = {
  androidId: 'test-device-id' as string | null,
  androidIdError: null as Error | null,
  appVersion: '1.0.0' as string | null,
  isTablet: false,
  reset() {
    this.androidId = 'test-device-id';
    this.androidIdError = null;
    this.appVersion = '1.0.0';
    this.isTablet = false;
  },
};

export const applicationModule = {
  getAndroidId: () => {
    // Thrown synchronously, as the id itself is returned without a promise.
    if (deviceFake.androidIdError) throw deviceFake.androidIdError;
    return deviceFake.androidId;
  },
  // A getter reads the fake at each access, so a version set by a test after the app has imported
  // this module is still seen.
  get nativeApplicationVersion() {
    return deviceFake.appVersion;
  },
  get nativeBuildVersion() {
    return '1';
  },
  applicationId: 'com.Vintrel.android',
};

export const expoDeviceModule = {
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  // The numbers are `DeviceType` members, 2 for TABLET and 1 for PHONE; the getter below must give
  // the same answer.
  getDeviceTypeAsync: async () => (deviceFake.isTablet ? 2 : 1),
  get deviceType() {
    return deviceFake.isTablet ? 2 : 1;
  },
};

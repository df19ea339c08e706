// The splash screen: counts how often the app asked to keep it up and to hide it.
export const splashScreenFake = {
  preventCalls: 0,
  hideCalls: 0,
  reset() {
    this.preventCalls = 0;
    this.hideCalls = 0;
  },
};

export const splashScreenModule = {
  preventAutoHideAsync: jest.fn(async () => {
    splashScreenFake.preventCalls += 1;
    return true;
  }),
  hideAsync: jest.fn(async () => {
    splashScreenFake.hideCalls += 1;
  }),
};

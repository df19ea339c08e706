/* eslint-disable @typescript-eslint/no-require-imports */
// Native SDKs have no native half under jest: each is replaced here, and only here.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import { resetNativeFakes } from './fakes';

// findBy*/waitFor wait for the fake marketplace's answers; on a loaded machine 1 s is too short.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The kit's mock lacks the ES-module flag, so its `default` (the sheet) would not import.
// Its modal draws no footer, so the footer is drawn after the sheet's children.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  const { createElement, Fragment } = require('react');
  class BottomSheetModal extends mock.BottomSheetModal {
    render() {
      const Footer = this.props.footerComponent;
      const body = super.render();
      if (!Footer) return body;
      return createElement(
        Fragment,
        null,
        body,
        createElement(Footer, { animatedFooterPosition: { value: 0 } }),
      );
    }
  }
  const BottomSheetFooter = ({ children }: { children?: unknown }) => children;
  return { __esModule: true, ...mock, BottomSheetModal, BottomSheetFooter };
});
jest.mock('expo-secure-store', () => require('./fakes/secureStore').secureStoreModule);
jest.mock('@react-native-firebase/app', () => require('./fakes/firebase').appModule);
jest.mock('@react-native-firebase/analytics', () => require('./fakes/firebase').analyticsModule);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('./fakes/firebase').crashlyticsModule,
);
jest.mock(
  '@react-native-firebase/remote-config',
  () => require('./fakes/firebase').remoteConfigModule,
);
jest.mock('@segment/analytics-react-native', () => require('./fakes/segment').segmentModule);
jest.mock('@sentry/react-native', () => require('./fakes/sentry').sentryModule);
jest.mock('expo-application', () => require('./fakes/device').applicationModule);
jest.mock('expo-device', () => require('./fakes/device').expoDeviceModule);
jest.mock('expo-splash-screen', () => require('./fakes/splashScreen').splashScreenModule);
jest.mock('expo-store-review', () => require('./fakes/storeReview').expoStoreReviewModule);

beforeEach(() => {
  resetNativeFakes();
  // Each test is a new run of the app: a misfit met before is reported again.
  const { forgetReportedKinds } = require('../src/services/analytics/reportedKinds');
  forgetReportedKinds();
});

afterEach(async () => {
  // Device storage starts empty in every test.
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
});

// The HTTP client speaks fetch under jest (React Native's XMLHttpRequest is a stub here),
// and msw answers every request from the fake marketplace.
require('axios').defaults.adapter = 'fetch';
const { server, resetMarketplace } = require('../src/test/server');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetMarketplace();
});
afterAll(() => server.close());

// Design kit: the Lottie player and the camera.
jest.mock('lottie-react-native', () => require('./fakes/lottie').lottieModule);
jest.mock('expo-camera', () => require('./fakes/camera').expoCameraModule);
jest.mock('expo-blur', () => require('./fakes/blur').expoBlurModule);
jest.mock('expo-image-picker', () => require('./fakes/imagePicker').expoImagePickerModule);
jest.mock(
  'expo-image-manipulator',
  () => require('./fakes/imageManipulator').expoImageManipulatorModule,
);
jest.mock('expo-file-system', () => require('./fakes/fileSystem').expoFileSystemModule);
beforeEach(() => {
  require('./fakes/lottie').lottieFake.reset();
  require('./fakes/camera').cameraFake.reset();
  require('./fakes/imagePicker').imagePickerFake.reset();
  require('./fakes/imageManipulator').imageManipulatorFake.reset();
});

// Opening URLs and incoming links.
jest.mock('expo-linking', () => require('./fakes/linking').expoLinkingModule);

// The search service's insights client.
jest.mock('search-insights', () => require('./fakes/searchInsights').searchInsightsModule);
beforeEach(() => {
  require('./fakes/searchInsights').insightsFake.reset();
});

// Sign-in providers. The Facebook SDK's own mock has only a default export, so it is
// replaced by a fake with the SDK's named exports (this registration wins over the one above).
jest.mock('react-native-app-auth', () => require('./fakes/googleSignIn').appAuthModule);
jest.mock(
  '@invertase/react-native-apple-authentication',
  () => require('./fakes/appleSignIn').appleAuthenticationModule,
);
jest.mock('react-native-fbsdk-next', () => require('./fakes/facebookSignIn').facebookSdkModule);
// The phone's wallet app.
jest.mock(
  '@solana-mobile/mobile-wallet-adapter-protocol',
  () => require('./fakes/walletAdapter').walletProtocolModule,
);
jest.mock('expo-crypto', () => require('./fakes/crypto').expoCryptoModule);
beforeEach(() => {
  require('./fakes/googleSignIn').googleSignInFake.reset();
  require('./fakes/appleSignIn').appleSignInFake.reset();
  require('./fakes/facebookSignIn').facebookSignInFake.reset();
});

// Debug lines ("Logging event …") are development noise in test output.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Form controls: the slider and the system date picker.
jest.mock('@react-native-community/slider', () => require('./fakes/slider').sliderModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('./fakes/datePicker').dateTimePickerModule,
);

// React Native loads most of its modules on first use, through getters. With a cold transform
// cache the first screen render or animation would compile them inside a test, blocking the
// event loop for most of a second; load them here instead.
const loadGetters = (exports: Record<string, unknown>, names: string[]) =>
  names.forEach((name) => exports[name]);
loadGetters(require('react-native'), [
  ...['ActivityIndicator', 'FlatList', 'Image', 'KeyboardAvoidingView', 'Modal', 'Pressable'],
  ...['RefreshControl', 'ScrollView', 'SectionList', 'Switch', 'Text', 'TextInput'],
  ...['TouchableOpacity', 'TouchableWithoutFeedback', 'View', 'ActionSheetIOS', 'Alert'],
  ...['Animated', 'AppState', 'BackHandler', 'Keyboard', 'Linking', 'Share'],
  ...['useAnimatedValue', 'useColorScheme', 'useWindowDimensions'],
]);
// Native-driver animations look up the view's tag, which loads the renderer's DOM classes.
loadGetters(require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface'), [
  'createPublicInstance',
  'createPublicTextInstance',
  'getNativeTagFromPublicInstance',
]);

// One handle on every native stand-in, so a test can set what a service answers or
// read what the app sent it.
import { appRestartFake } from './appRestart';
import { datePickerFake } from './datePicker';
import { deviceFake } from './device';
import { fileSystemFake } from './fileSystem';
import { firebaseFake } from './firebase';
import { linkingFake } from './linking';
import { secureStoreFake } from './secureStore';
import { segmentFake } from './segment';
import { sentryFake } from './sentry';
import { splashScreenFake } from './splashScreen';
import { storeReviewFake } from './storeReview';
import { walletFake } from './walletAdapter';

export {
  appRestartFake,
  datePickerFake,
  deviceFake,
  firebaseFake,
  linkingFake,
  secureStoreFake,
  segmentFake,
  sentryFake,
  splashScreenFake,
  storeReviewFake,
};

export const resetNativeFakes = () => {
  appRestartFake.reset();
  datePickerFake.reset();
  deviceFake.reset();
  fileSystemFake.reset();
  firebaseFake.reset();
  linkingFake.reset();
  secureStoreFake.reset();
  segmentFake.reset();
  sentryFake.reset();
  splashScreenFake.reset();
  storeReviewFake.reset();
  walletFake.reset();
};

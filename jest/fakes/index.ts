// One handle on every native stand-in, so a test can set what a service answers or
// read what the app sent it.
import { deviceFake } from './device';
import { firebaseFake } from './firebase';
import { secureStoreFake } from './secureStore';
import { segmentFake } from './segment';
import { sentryFake } from './sentry';

export { deviceFake, firebaseFake, secureStoreFake, segmentFake, sentryFake };

export const resetNativeFakes = () => {
  deviceFake.reset();
  firebaseFake.reset();
  secureStoreFake.reset();
  segmentFake.reset();
  sentryFake.reset();
};

/*
 * Holds and hides the splash screen, swallowing failures so neither call causes an unhandled
 * rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

export const splashScreen = {
  preventAutoHide: (): void => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: (): void => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

import * as Linking from 'expo-linking';

export const linking = {
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  /** Calls the listener with every incoming URL; returns the unsubscribe function. */
  addUrlListener: (listener: (url: string) => void): (() => void) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  openURL: (url: string): Promise<true> => Linking.openURL(url),
  /** Whether some installed app can handle the URL. */
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  createURL: (path: string): string => Linking.createURL(path),
};

/*
 * Prints captured errors to the browser console and returns the root component unwrapped.
 */
import type { ComponentType } from 'react';

export const crashReporter = {
  init: (_dsn: string) => undefined,
  captureException: (error: unknown): void => {
    console.error('[crash reporter preview]', error);
  },
  wrapRoot: <P extends object>(Root: ComponentType<P>): ComponentType<P> => Root,
};

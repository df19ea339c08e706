/*
 * Wraps the loading screen in a headerless stack, as route "Loading".
 */
import { LoadingScreen } from './LoadingScreen';
import { singleScreenStack } from './singleScreenStack';

export const LoadingNavigator = singleScreenStack('Loading', LoadingScreen);

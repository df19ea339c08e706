/*
 * Wraps the update screen in a headerless stack, as route "UpdateApp".
 */
import { UpdateAppScreen } from './UpdateAppScreen';
import { singleScreenStack } from './singleScreenStack';

export const UpdateAppNavigator = singleScreenStack('UpdateApp', UpdateAppScreen);

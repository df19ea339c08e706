/*
 * Wraps the maintenance notice in a headerless stack, as route "MaintenanceScreen".
 */
import { MaintenanceScreen } from './MaintenanceScreen';
import { singleScreenStack } from './singleScreenStack';

export const MaintenanceModeNavigator = singleScreenStack('MaintenanceScreen', MaintenanceScreen);

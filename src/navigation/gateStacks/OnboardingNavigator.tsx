import { PendingRouteScreen } from '../PendingRouteScreen';
import { singleScreenStack } from './singleScreenStack';

// The onboarding pages arrive with the engagement widgets.
export const OnboardingNavigator = singleScreenStack('Onboarding', PendingRouteScreen);

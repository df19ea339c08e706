/*
 * Wraps the onboarding flow in a headerless stack, as route "Onboarding".
 */
import { OnboardingFlow } from '../../components/engagement/OnboardingFlow';
import { singleScreenStack } from './singleScreenStack';

export const OnboardingNavigator = singleScreenStack('Onboarding', OnboardingFlow);

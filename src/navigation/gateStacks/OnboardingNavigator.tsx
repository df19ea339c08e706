import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingRouteScreen } from '../PendingRouteScreen';
import { HEADERLESS_SCREEN_OPTIONS } from '../screenOptions';

const Stack = createNativeStackNavigator();

// The onboarding pages arrive with the engagement widgets.
export function OnboardingNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Onboarding" component={PendingRouteScreen} />
    </Stack.Navigator>
  );
}

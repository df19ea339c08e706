import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingRouteScreen } from '../../navigation/PendingRouteScreen';
import {
  HEADERLESS_SCREEN_OPTIONS,
  TRANSPARENT_MODAL_OPTIONS,
} from '../../navigation/screenOptions';

const Stack = createNativeStackNavigator<ParamListBase>();

// The sign-in screen and the contact form arrive with the accounts screens.
export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Login" component={PendingRouteScreen} />
      <Stack.Screen
        name="Contact"
        component={PendingRouteScreen}
        options={TRANSPARENT_MODAL_OPTIONS}
      />
    </Stack.Navigator>
  );
}

import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingRouteScreen } from '../../navigation/PendingRouteScreen';
import { HEADERLESS_SCREEN_OPTIONS } from '../../navigation/screenOptions';

const Stack = createNativeStackNavigator<ParamListBase>();

// The welcome flow's screen arrives with the accounts screens.
export function UsernameNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Username" component={PendingRouteScreen} />
    </Stack.Navigator>
  );
}

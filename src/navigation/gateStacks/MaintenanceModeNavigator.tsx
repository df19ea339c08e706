import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HEADERLESS_SCREEN_OPTIONS } from '../screenOptions';
import { MaintenanceScreen } from './MaintenanceScreen';

const Stack = createNativeStackNavigator();

export function MaintenanceModeNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="MaintenanceScreen" component={MaintenanceScreen} />
    </Stack.Navigator>
  );
}

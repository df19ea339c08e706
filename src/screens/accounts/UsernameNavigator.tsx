import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HEADERLESS_SCREEN_OPTIONS } from '../../navigation/screenOptions';
import type { WelcomeStackParamList } from '../../navigation/routes';
import { UsernameScreen } from './UsernameScreen';

const Stack = createNativeStackNavigator<WelcomeStackParamList>();

/** The welcome flow, shown until the account has a username and the flow is done. */
export function UsernameNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Username" component={UsernameScreen} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HEADERLESS_SCREEN_OPTIONS } from '../screenOptions';
import { LoadingScreen } from './LoadingScreen';

const Stack = createNativeStackNavigator();

export function LoadingNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Loading" component={LoadingScreen} />
    </Stack.Navigator>
  );
}

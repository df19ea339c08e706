import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HEADERLESS_SCREEN_OPTIONS } from '../screenOptions';
import { UpdateAppScreen } from './UpdateAppScreen';

const Stack = createNativeStackNavigator();

export function UpdateAppNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="UpdateApp" component={UpdateAppScreen} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  HEADERLESS_SCREEN_OPTIONS,
  TRANSPARENT_MODAL_OPTIONS,
} from '../../navigation/screenOptions';
import type { AuthStackParamList } from '../../navigation/routes';
import { ContactUs } from './ContactUs';
import { Login } from './Login';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** What a signed-out user sees: the sign-in page, with the contact form over it. */
export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Contact" component={ContactUs} options={TRANSPARENT_MODAL_OPTIONS} />
    </Stack.Navigator>
  );
}

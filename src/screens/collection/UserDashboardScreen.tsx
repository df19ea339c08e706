import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingRouteScreen } from '../../navigation/PendingRouteScreen';
import { BASE_SCREEN_OPTIONS, TRANSPARENT_MODAL_OPTIONS } from '../../navigation/screenOptions';
import { AboutVintrel } from './AboutVintrel';
import { ProfileHeaderShare, UserDashboard } from './UserDashboard';

const Stack = createNativeStackNavigator<ParamListBase>();

const headerRight = () => <ProfileHeaderShare />;

// The contact form and settings arrive with the account screens; until then each is a stand-in.
const ContactScreen = PendingRouteScreen;
const SettingsScreen = PendingRouteScreen;

/**
 * The Profile tab's stack. No bottle opens in this tab, so the shared bottle routes are not
 * registered here.
 */
export function UserDashboardScreen() {
  return (
    <Stack.Navigator screenOptions={BASE_SCREEN_OPTIONS}>
      <Stack.Screen
        name="Profile"
        component={UserDashboard}
        options={{
          headerTintColor: 'black',
          title: 'My Profile',
          headerBackTitle: ' ',
          headerRight,
        }}
      />
      <Stack.Screen name="About" component={AboutVintrel} options={{ title: '' }} />
      <Stack.Screen name="Contact" component={ContactScreen} options={TRANSPARENT_MODAL_OPTIONS} />
      <Stack.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ headerTintColor: 'black', headerBackTitle: ' ' }}
      />
    </Stack.Navigator>
  );
}

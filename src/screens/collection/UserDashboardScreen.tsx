/*
 * Builds a native stack whose first registered screen, the dashboard, is where the tab starts,
 * since no initial route is named; the other screens are pushed over it. BASE_SCREEN_OPTIONS
 * applies to each screen, and a screen's own options override it key by key.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ContactUs } from '../accounts/ContactUs';
import { Settings } from '../accounts/Settings';
import { BASE_SCREEN_OPTIONS, TRANSPARENT_MODAL_OPTIONS } from '../../navigation/screenOptions';
import type { ProfileStackParamList } from '../../navigation/routes';
import { AboutVintrel } from './AboutVintrel';
import { ProfileHeaderShare, UserDashboard } from './UserDashboard';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Kept at module level so the header option is the same function on each render, not a new
 * component type that React would remount.
 */
const headerRight = () => <ProfileHeaderShare />;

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
      <Stack.Screen name="Contact" component={ContactUs} options={TRANSPARENT_MODAL_OPTIONS} />
      <Stack.Screen
        name="Settings"
        component={Settings}
        options={{ headerTintColor: 'black', headerBackTitle: ' ' }}
      />
    </Stack.Navigator>
  );
}

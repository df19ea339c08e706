/*
 * Lays out the signed-in app as a headerless native stack whose one route, Auth, holds a bottom
 * bar of four tabs. The store's flag decides whether the bar is drawn, while the tabs' own stacks
 * and screens come from elsewhere. Search and Collection stay mounted once visited and keep their
 * place. Wishlist and Profile are wrapped in a layout that renders nothing while the tab is out of
 * focus, so their state lasts only as long as a visit.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { BottlesIcon, SearchIcon, StartIcon, UserIcon, type IconProps } from '../components/icons';
import {
  DM_SANS_TEXT,
  GOLD_1,
  GRAY_1,
  GRAY_8,
  YELLOW_SAND_4,
  YELLOW_SAND_6,
} from '../components/theme';
import { useAppSelector } from '../store/hooks';
import { uiSelectors } from '../store/ui/uiSlice';
import { MyBarScreen } from '../screens/collection/MyBarScreen';
import { SavedBottlesScreen } from '../screens/collection/SavedBottlesScreen';
import { UserDashboardScreen } from '../screens/collection/UserDashboardScreen';
import { BottlesStackScreen } from './BottlesStackScreen';
import { HEADERLESS_SCREEN_OPTIONS } from './screenOptions';
import type { AppStackParamList, TabParamList } from './routes';

/**
 * Both navigators are created once, at module level: a navigator made inside a component would be
 * a new type on each render, and React would remount the whole tree beneath it.
 */
const Tab = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Takes an icon and returns the function the bar calls with its current tint, GOLD_1 for the
 * selected tab and GRAY_1 for the others. The size the bar offers is ignored.
 */
const tabIcon = (Icon: ComponentType<IconProps>) =>
  function TabIcon({ color }: { color: string }) {
    // Drawn at 18 in the bar's tint, raised 3 points.
    return (
      <View style={{ transform: [{ translateY: -3 }] }}>
        <Icon size={18} color={color} />
      </View>
    );
  };

// A tab left behind is dropped whole, so the next visit starts afresh.
function UnmountWhenBlurred({ children }: { children: ReactNode }) {
  // Returning null unmounts the children, which throws away their local state and runs their
  // effect cleanups. The hook needs a surrounding screen, which the layout provides.
  return useIsFocused() ? children : null;
}

// `layout` is a prop of the screen, not an option: the navigator ignores it among the options.
const discardWhenLeft = ({ children }: { children: ReactElement }) => (
  <UnmountWhenBlurred>{children}</UnmountWhenBlurred>
);

function TabNavigator() {
  // Despite its name, true hides the tab bar.
  const hideTabBar = useAppSelector(uiSelectors.selectShowTabBar);
  // Hiding the bar changes only its style, so the tabs and their stacks stay mounted and keep
  // their state while it is gone.
  return (
    <View style={{ flex: 1, backgroundColor: YELLOW_SAND_4 }}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: GOLD_1,
          tabBarInactiveTintColor: GRAY_1,
          tabBarHideOnKeyboard: true,
          tabBarLabelPosition: 'below-icon',
          tabBarLabelStyle: {
            fontFamily: DM_SANS_TEXT,
            fontSize: 10,
            fontWeight: '400',
            lineHeight: 12,
            letterSpacing: -0.1,
            transform: [{ translateY: -5 }],
          },
          tabBarStyle: hideTabBar
            ? { display: 'none' }
            : { backgroundColor: YELLOW_SAND_6, justifyContent: 'flex-end', borderColor: GRAY_8 },
        }}
      >
        <Tab.Screen
          name="SearchStack"
          component={BottlesStackScreen}
          options={{ tabBarLabel: 'Search', tabBarIcon: tabIcon(SearchIcon) }}
        />
        <Tab.Screen
          name="WishlistStack"
          component={SavedBottlesScreen}
          layout={discardWhenLeft}
          options={{
            tabBarLabel: 'Wishlist',
            tabBarIcon: tabIcon(StartIcon),
            popToTopOnBlur: true,
          }}
        />
        <Tab.Screen
          name="MyBarStack"
          component={MyBarScreen}
          options={{ tabBarLabel: 'Collection', tabBarIcon: tabIcon(BottlesIcon) }}
        />
        <Tab.Screen
          name="Profile"
          component={UserDashboardScreen}
          layout={discardWhenLeft}
          options={{ tabBarLabel: 'Profile', tabBarIcon: tabIcon(UserIcon), popToTopOnBlur: true }}
        />
      </Tab.Navigator>
    </View>
  );
}

export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
      <Stack.Screen name="Auth" component={TabNavigator} />
    </Stack.Navigator>
  );
}

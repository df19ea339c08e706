/*
 * Builds the native stack behind the Collection tab, with the collection page declared first and
 * the scan and common screens registered after it. The shared screens come from helpers that are
 * called with this Stack, so they open inside the tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { YELLOW_SAND_4 } from '../../components/theme/colors';
import { createCommonScreens } from '../../navigation/createCommonScreens';
import { createScanScreens } from '../../navigation/createScanScreens';
import { BASE_SCREEN_OPTIONS } from '../../navigation/screenOptions';
import type { MyBarStackParamList } from '../../navigation/routes';
import { CollectionScreen } from './CollectionScreen';
import { MyBarHeaderFilter } from './MyBarHeaderFilter';

const Stack = createNativeStackNavigator<MyBarStackParamList>();

/**
 * Kept outside the component so the header option is the same function on each render and the
 * header's content is not remounted.
 */
const headerRight = () => <MyBarHeaderFilter />;

/** The Collection tab's stack; it stays mounted across tab switches. */
export function MyBarScreen() {
  return (
    <Stack.Navigator screenOptions={BASE_SCREEN_OPTIONS}>
      <Stack.Screen
        name="Collection"
        component={CollectionScreen}
        options={{
          title: 'Collection',
          headerRight,
          headerStyle: { backgroundColor: YELLOW_SAND_4 },
          contentStyle: { backgroundColor: YELLOW_SAND_4 },
        }}
      />
      {createScanScreens(Stack)}
      {createCommonScreens(Stack)}
    </Stack.Navigator>
  );
}

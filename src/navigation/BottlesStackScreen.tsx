/*
 * Draws the search tab's stack, keeps two queries subscribed and acts on deep links. A link
 * recorded in the search slice is reduced to an id and fetched; the outcome returns through the
 * same slice as a bottle or an error, which the effect turns into navigation or an alert. The
 * effect therefore runs several times for one link, and a ref holding the last values seen tells a
 * new value from a mere redraw.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { MessageAnnouncement } from '../components/announcements/MessageAnnouncement';
import { BottleSearch } from '../screens/search/BottleSearch';
import { AddBottleModal } from '../screens/capture';
import { useGetAllMyBarItems } from '../store/bars/barsApi';
import type { BottleRelease } from '../store/bottles';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getDeepLinkObjectId } from '../store/search/deepLinks';
import { clearDeepLink, fetchDeepLinkBottle, searchSelectors } from '../store/search/searchSlice';
import { useGetWishlistsQuery } from '../store/wishlist/wishlistApi';
import { createCommonScreens } from './createCommonScreens';
import { createScanScreens } from './createScanScreens';
import { BASE_SCREEN_OPTIONS } from './screenOptions';
import type { SearchStackParamList } from './routes';
import type { SearchStackNavigation } from './types';

const Stack = createNativeStackNavigator<SearchStackParamList>();

type DeepLinkValues = {
  deepLink: string | undefined;
  deepLinkBottle: BottleRelease | undefined;
  deepLinkError: string | null | undefined;
};

/**
 * Compares by identity, so a bottle that arrives as a new object counts as a change even when its
 * contents are the same.
 */
const sameValues = (a: DeepLinkValues, b: DeepLinkValues) =>
  a.deepLink === b.deepLink &&
  a.deepLinkBottle === b.deepLinkBottle &&
  a.deepLinkError === b.deepLinkError;

/** Acts once on each deep-link value the search slice records, clearing it at once. */
const useDeepLinkConsumer = () => {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<SearchStackNavigation>();
  const deepLink = useAppSelector(searchSelectors.selectDeepLink);
  const deepLinkBottle = useAppSelector(searchSelectors.selectDeepLinkBottle);
  const deepLinkError = useAppSelector(searchSelectors.selectDeepLinkError);
  const seen = useRef<DeepLinkValues | null>(null);

  useEffect(() => {
    const values = { deepLink, deepLinkBottle, deepLinkError };
    const previous = seen.current;
    // Stored before anything is dispatched, so the run that the clearing sets off is compared with
    // the values handled here.
    seen.current = values;
    // The first look acts on what it finds; later, only a real change is acted on.
    if (previous) {
      if (sameValues(previous, values)) return;
      // This empties the store, but `values` still holds what this render read, so the branches
      // below can use it. For a link found at mount, the first run only fetches; when the bottle
      // arrives, the second clears and navigates; the third sees empty values and matches no
      // branch.
      dispatch(clearDeepLink());
    }
    // The order matters because the link may still be set when its outcome arrives: testing the
    // link first would fetch again instead of showing the result.
    if (values.deepLinkError) {
      Alert.alert('Error', values.deepLinkError);
    } else if (values.deepLinkBottle) {
      // The search tab's own stack takes the bottle and comes to the front.
      navigation.navigate('SearchStack', {
        screen: 'BottleDetails',
        params: { item: values.deepLinkBottle },
      });
    } else if (values.deepLink) {
      // The promise is not awaited because the outcome comes back through the slice. A link
      // without an id is dispatched too, and ends in the error alert.
      void dispatch(fetchDeepLinkBottle(getDeepLinkObjectId(values.deepLink)));
    }
  }, [deepLink, deepLinkBottle, deepLinkError, dispatch, navigation]);

  // Does nothing on mount; the inner function clears the slice on unmount, since the first look of
  // a later mount would act on leftovers.
  useEffect(
    () => () => {
      dispatch(clearDeepLink());
    },
    [dispatch],
  );
};

export function BottlesStackScreen() {
  // The whole bar list and the wishlist stay fetched for every tab while the app is shown.
  useGetAllMyBarItems();
  useGetWishlistsQuery();
  useDeepLinkConsumer();

  return (
    <Stack.Navigator screenOptions={{ ...BASE_SCREEN_OPTIONS, headerTitleAlign: 'center' }}>
      <Stack.Screen name="Search" component={BottleSearch} />
      <Stack.Screen
        name="AddBottleModal"
        component={AddBottleModal}
        options={{
          title: 'Add a Bottle',
          presentation: 'modal',
          headerStyle: { backgroundColor: 'white' },
        }}
      />
      <Stack.Screen
        name="Announcement"
        component={MessageAnnouncement}
        options={{ title: 'Announcement' }}
      />
      {createScanScreens(Stack)}
      {createCommonScreens(Stack)}
    </Stack.Navigator>
  );
}

/*
 * Shows one bottle's page. The route's item gives the bottle's kind and id, which pick one of two
 * search queries, and the record that query returns feeds the card and the sections under it.
 * Gaining focus and receiving a changed record both mark the search, wishlist and bar caches as
 * stale, so lists elsewhere catch up. The hooks run before the early returns that draw the loading
 * dots or the unavailable text, because React needs the same hooks in the same order on each
 * render.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoadingDots } from '../../components/LoadStates';
import { Text } from '../../components/Text';
import { Elevation2 } from '../../components/containers';
import {
  DM_SANS_TEXT,
  NOTICE_BORDER_COLOR,
  NOTICE_GROUND,
  NOTICE_TEXT_COLOR,
  SAND_3,
  TEAL_1,
  UNAVAILABLE_TEXT_COLOR,
} from '../../components/theme';
import { segmentClient, trackEvent } from '../../services/analytics';
import { barsApi } from '../../store/bars/barsApi';
import type { BottleRecord, BottleRelease } from '../../store/bottles';
import { useAppDispatch } from '../../store/hooks';
import {
  searchApi,
  useGetSearchBottleReleaseQuery,
  useGetSearchBottleSubmissionQuery,
} from '../../store/search';
import { wishlistApi } from '../../store/wishlist/wishlistApi';
import { ActionIcons } from './ActionIcons';
import { BottleDetailsRightHeader, type BottleDetailsRoute } from './BottleDetailsRightHeader';
import { BottleDisplay } from './BottleDisplay';
import { VerifyBottleSection } from './VerifyBottleSection';
import { VotingSection } from './VotingSection';
import { bottleIdentity } from './bottleIdentity';
import { useSubmissionLinking } from './useSubmissionLinking';
import type { BottleStackNavigation } from '../../navigation/types';

export const LINKED_NOTICE =
  '🎉 Your bottle was successfully added to our library! This private bottle has now been archived, and you can safely delete it from the menu.';
export const UNAVAILABLE_TEXT = 'This bottle is no longer available.';

/** The details of one bottle; what it draws below the header is read afresh from its index. */
export function BottleDetails() {
  const route = useRoute<BottleDetailsRoute>();
  const navigation = useNavigation<BottleStackNavigation>();
  const dispatch = useAppDispatch();
  const routeItem = route.params?.item;
  const { isRelease, bottleId } = bottleIdentity(routeItem);
  const idText = bottleId === null ? '' : String(bottleId);

  // Hooks cannot be called conditionally, so both queries are mounted and skip lets at most one of
  // them run. A release with id 12 is read here as '12' while the submission query stays idle.
  const releaseRead = useGetSearchBottleReleaseQuery(idText, { skip: !isRelease || !idText });
  const submissionRead = useGetSearchBottleSubmissionQuery(idText, {
    skip: isRelease || !idText,
  });
  const read = isRelease ? releaseRead : submissionRead;
  const record: BottleRecord | undefined = read.data;
  const { linkedReleaseId } = useSubmissionLinking(routeItem, isRelease, false);

  // A layout effect sets the header before the screen is painted, so it does not first appear
  // without its buttons. It depends on route, so an item stored by setParams below reaches the
  // header too.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <BottleDetailsRightHeader route={route} /> });
  }, [navigation, route]);

  // Opened from the browser's address, the route names only the bottle's kind and id: the
  // record read from the index takes its place, so the header shares the real bottle.
  useEffect(() => {
    // Once the record's name is in the params this condition turns false, so setting them does not
    // start a loop.
    if (record && routeItem && !routeItem.name) navigation.setParams({ item: record });
  }, [record, routeItem, navigation]);

  // RTK Query reads a stale entry again if something still subscribes to it and drops it
  // otherwise. The callback must keep its identity between renders, since two effects below depend
  // on it and would run again with each new function.
  const refreshLists = useCallback(() => {
    dispatch(searchApi.util.invalidateTags(['Search']));
    dispatch(wishlistApi.util.invalidateTags(['Wishlist']));
    dispatch(barsApi.util.invalidateTags(['Bar']));
  }, [dispatch]);

  // Taken out of the query result so that the focus effect depends on this function, not on a
  // result object that changes with the query's state.
  const refetchSubmission = submissionRead.refetch;
  useFocusEffect(
    useCallback(() => {
      refreshLists();
      // The guard mirrors the submission query's skip condition: refetch throws for a query that
      // was not started.
      if (!isRelease && idText) refetchSubmission();
    }, [refreshLists, isRelease, idText, refetchSubmission]),
  );

  // Equal content keeps the cached object, so this runs once per real change.
  useEffect(() => {
    // A bottle that is still loading or missing is not counted as a view.
    if (!record) return;
    const properties = {
      bottle_id: bottleId,
      bottle_name: record.name,
      bottle_brand: record.brand_name,
    };
    void segmentClient.track('View bottle details', properties);
    void trackEvent('view_bottle_details', properties);
    // If this makes the page's own query read again, an equal answer leaves record unchanged, so
    // the effect does not trigger itself.
    refreshLists();
  }, [record, bottleId, refreshLists]);

  const viewPublicBottle = useCallback(async () => {
    if (!linkedReleaseId) return;
    try {
      // This is a single read: without a subscription nothing here keeps the cache entry alive.
      // unwrap turns an error result into a rejection, which is what brings a failed read to the
      // catch below.
      const release = await dispatch(
        searchApi.endpoints.getSearchBottleRelease.initiate(String(linkedReleaseId), {
          subscribe: false,
        }),
      ).unwrap();
      if (release) navigation.navigate('BottleDetails', { item: release });
    } catch (failure) {
      console.log('Failed to fetch linked release:', failure);
    }
  }, [dispatch, linkedReleaseId, navigation]);

  // isLoading is true only for a first read with no data yet, so a refetch on focus keeps the
  // bottle on screen instead of flashing the dots. A skipped query reports false, so testing both
  // is the same as testing the active one.
  if (releaseRead.isLoading || submissionRead.isLoading) {
    return (
      // The page's place only: its header, with the way back, stays in reach.
      <View style={styles.page}>
        <LoadingDots testID="bottle-loading" accessibilityLabel="Loading the bottle" />
      </View>
    );
  }

  // A missing id, a failed first read and an empty answer all end here.
  if (!record) {
    return (
      <View style={[styles.page, styles.unavailable]}>
        <Text style={styles.unavailableText}>{UNAVAILABLE_TEXT}</Text>
        <Button
          title="Go Back"
          raised={false}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popToTop())}
          containerStyle={styles.backButton}
        />
      </View>
    );
  }

  // A linked bottle gets the notice in place of its action icons and loses the review box. An
  // unlinked submission has both icons and review box, and a release has the voting box whether or
  // not a link is found.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.cardFrame}>
        <Elevation2 containerStyle={styles.stretch} style={styles.stretch}>
          <BottleDisplay item={record} />
        </Elevation2>
      </View>
      {linkedReleaseId ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{LINKED_NOTICE}</Text>
          <Button
            title="View Public Bottle"
            raised={false}
            onPress={() => void viewPublicBottle()}
            buttonStyle={{ backgroundColor: TEAL_1 }}
          />
        </View>
      ) : (
        <ActionIcons item={record} />
      )}
      {isRelease ? <VotingSection item={record as BottleRelease} /> : null}
      {!isRelease && !linkedReleaseId ? <VerifyBottleSection item={record} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SAND_3 },
  content: { alignItems: 'center', gap: 24, paddingVertical: 16 },
  cardFrame: { alignSelf: 'stretch', paddingHorizontal: 16 },
  stretch: { alignSelf: 'stretch' },
  unavailable: { alignItems: 'center', paddingTop: 50, gap: 16 },
  unavailableText: { fontSize: 18, color: UNAVAILABLE_TEXT_COLOR, textAlign: 'center' },
  backButton: { minWidth: 140 },
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: NOTICE_BORDER_COLOR,
    backgroundColor: NOTICE_GROUND,
    alignItems: 'center',
  },
  noticeText: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 14,
    color: NOTICE_TEXT_COLOR,
    textAlign: 'center',
  },
});

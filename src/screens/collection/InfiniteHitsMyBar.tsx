/*
 * Draws the user's bar as a scrolling list with one row per bottle, or a vault page in its place.
 * Filters from the store pick the query entry; its items are grouped, sorted, steadied and
 * stripped of empty groups before they become rows. The list hook also remembers the last loaded
 * items, so the screen can tell a bar that is loading, one that failed, one that is stale and one
 * that is truly empty. Pulling down and the retry button run the same refresh callback, which
 * keeps its own busy flag beside the query's.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import {
  FlatList,
  Image,
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { CollapsableSection } from '../../components/containers';
import { QuestionIcon } from '../../components/icons';
import { LoadFailed, LoadingDots, RefreshFailedNote } from '../../components/LoadStates';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Text } from '../../components/Text';
import { BLACK, GRAY_1, WHITE } from '../../components/theme';
import { ORLEK_WEB_URL } from '../../services/config';
import { linking } from '../../services/platform/linking';
import { barsApi, useGetMyBarQuery, getOpenStatusParam } from '../../store/bars/barsApi';
import { selectBarFilters, setFilterOpened } from '../../store/bars/barsSlice';
import { groupBarItems } from '../../store/bars/grouping';
import { sortGroupedBars } from '../../store/bars/sortRules';
import { groupKeyOf, useStableGroups } from '../../store/bars/stableGroups';
import type { BarItem, BarListFilters, GroupedBar } from '../../store/bars/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setIsSearchFocused } from '../../store/search/searchSlice';
import type { RootState } from '../../store/store';
import { BAR_ROW_HEIGHT, BottleRowMyBar } from './BottleRowMyBar';
import { selectFullBarStatus } from '../../store/bars/barListStatus';
import { listStatusOf } from '../../store/queryStatus';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * 'Vault' is the one value treated specially here. 'Bar' and 'Empty' draw the same list, and what
 * it holds comes from the filters in the store, so a switch between those two tabs shows nothing
 * new until the filters change as well.
 */
export type BarTab = 'Bar' | 'Empty' | 'Vault';

export type InfiniteHitsMyBarProps = {
  /**
   * Drawn at the top of both the list and the vault page, inside the scroll view, so it scrolls
   * away with the content.
   */
  header: ReactElement;
  /**
   * Decides whether rows accept presses. It doesn't pause the query or the refresh.
   */
  isFocused: boolean;
  tab: BarTab;
};

/** The bar list to draw: the current entry, or while a new sort loads, the same items. */
const useShownList = (filters: BarListFilters) => {
  // currentData is read below instead of data: RTK Query clears currentData when the filters
  // change, while data would keep the previous filters' bottles and show them under the wrong open
  // status.
  const query = useGetMyBarQuery(filters);
  const [last, setLast] = useState<{ status: string; list: BarItem[] } | null>(null);
  const status = getOpenStatusParam(filters);
  const current = Array.isArray(query.currentData) ? query.currentData : undefined;
  // State is set during render, so this condition must turn false right after the set or React
  // would loop. Comparing the list by identity and the status by value does that: the second pass
  // finds both equal.
  if (current && (last?.list !== current || last.status !== status)) {
    setLast({ status, list: current });
  }
  // A new sort of the same bottles shows them at once, reordered, while its entry loads.
  const list = current ?? (last?.status === status ? last.list : undefined);
  // The status is judged on the list being drawn, including one carried over from the previous
  // sort. If the new sort fails to load, the old rows therefore count as held data and stay on
  // screen.
  const shown = listStatusOf({ isError: query.isError, data: list });
  return {
    list: list ?? EMPTY_LIST,
    query,
    // Nothing to show because the load failed: not an empty bar.
    failed: shown === 'failed',
    // A refresh failed over a list that is still shown.
    staleAfterFailure: shown === 'refreshFailed',
  };
};

/**
 * Shown when there are no rows to draw, by a component that is given a retry handler, hence "tap
 * below". The refresh message that follows sits above existing rows without a handler, so it
 * mentions pulling alone.
 */
export const BAR_LOAD_FAILED = "We couldn't load your bar. Pull down or tap below to try again.";
export const BAR_REFRESH_FAILED = "Couldn't refresh your bar. Pull down to try again.";

/**
 * One shared array, not a fresh [] per render: the grouping memo depends on the list's identity
 * and would otherwise run again on each render while nothing is loaded.
 */
const EMPTY_LIST: BarItem[] = [];

/**
 * Reached when a load has ended without failure and left no rows. That happens for a bar without
 * bottles and for filters that match none, so it offers a way out of both.
 */
function EmptyBarMessage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<BottleStackNavigation>();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        Ope, nothing to see here! Add a Bar Bottle, or adjust your filter to show ones you&apos;ve
        already added!
      </Text>
      <View style={styles.emptyButtons}>
        <View style={styles.emptyButton}>
          <PrimaryButton
            onPress={() => {
              // The flag is set before navigating, so it is already in the store when the Search
              // screen appears.
              dispatch(setIsSearchFocused(true));
              // The Search tab's stack holds "Search"; this stack does not.
              navigation.navigate('SearchStack', { screen: 'Search', pop: true });
            }}
          >
            Add a Bar Bottle
          </PrimaryButton>
        </View>
        <View style={styles.emptyButton}>
          <PrimaryButton secondary onPress={() => dispatch(setFilterOpened(true))}>
            Adjust Filters
          </PrimaryButton>
        </View>
      </View>
    </View>
  );
}

const VAULT_TEXT =
  'Vaulting with ORLEK means you can sell your bottles to other collectors and receive offers. Vault your collection for free for up to 2 years in our climate-controlled, fully-insured, secure facilities throughout the US.  ';

/**
 * The path is joined straight onto the base URL, so it starts with a slash. A link that can't be
 * opened is ignored and the user stays on this page.
 */
const openSite = (path: string) => {
  linking.openURL(`${ORLEK_WEB_URL}${path}`).catch(() => undefined);
};

function BarVault() {
  return (
    <View style={styles.vault}>
      <Text style={styles.vaultText}>View my Vault on</Text>
      <Image
        accessibilityLabel="ORLEK"
        source={require('../../../assets/orlek_logo.png')}
        resizeMode="contain"
        style={styles.logo}
      />
      <PrimaryButton onPress={() => openSite('/my-account/dashboard')}>Go to ORLEK</PrimaryButton>
      <CollapsableSection
        chevronVariant
        title="What is a Vault?"
        icon={
          <View style={styles.questionCircle}>
            <QuestionIcon size={12} color={WHITE} />
          </View>
        }
        body={[VAULT_TEXT]}
        learnMoreUrl={`${ORLEK_WEB_URL}/sell`}
      />
    </View>
  );
}

/**
 * Lets FlatList place rows without measuring them: row 3 starts at 3 × BAR_ROW_HEIGHT. This holds
 * while each row is exactly that tall, so a change to the row's height must go through the
 * constant.
 */
const getItemLayout = (_data: ArrayLike<GroupedBar> | null | undefined, index: number) => ({
  length: BAR_ROW_HEIGHT,
  offset: BAR_ROW_HEIGHT * index,
  index,
});

/** My Bar: one row per bottle of the current filters, or the vault page. */
export function InfiniteHitsMyBar({ header, isFocused, tab }: InfiniteHitsMyBarProps) {
  const filters = useAppSelector(selectBarFilters);
  const { list, query, failed, staleAfterFailure } = useShownList(filters);
  // Kept apart from the query's isFetching because a pull may also load the whole bar, which can
  // finish after the list itself.
  const [pulling, setPulling] = useState(false);

  // Release and submission groups are joined before sorting, so both kinds mix in one order
  // instead of forming two blocks.
  const ordered = useMemo(() => {
    const grouping = groupBarItems(list);
    return sortGroupedBars([...grouping.releaseGroups, ...grouping.submissionGroups], filters);
  }, [list, filters]);
  const groups = useStableGroups(ordered);
  // Groups without items are dropped here, before the list sees them, so rows.length === 0 can be
  // trusted to mean that the empty area should show.
  const rows = useMemo(() => groups.filter((group) => group.bar_items.length > 0), [groups]);

  // Rebuilt when focus changes, which makes the rows pick up the new press setting. A group
  // without a bottle_release is passed on as not public.
  const renderItem = useCallback<ListRenderItem<GroupedBar>>(
    ({ item }) => (
      <BottleRowMyBar
        item={item}
        numberOfBarBottles={item.bar_items.length}
        isPressEnabled={isFocused}
        isBottlePublic={!!item.bottle_release}
      />
    ),
    [isFocused],
  );

  const { refetch } = query;
  const dispatch = useAppDispatch();
  // The store is read at the moment of the pull instead of through a selector, so a change in the
  // whole bar's status neither re-renders this component nor rebuilds the callback.
  const store = useStore<RootState>();
  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      // The money figures read the whole bar: a pull loads it too when it failed to load.
      const whole =
        selectFullBarStatus(store.getState()) === 'failed'
          ? dispatch(
              barsApi.endpoints.getMyBar.initiate(undefined, {
                subscribe: false,
                forceRefetch: true,
              }),
            )
          : undefined;
      // When the whole bar needs no reload, the undefined entry resolves at once. RTK Query
      // resolves these promises even when a request fails, so a failed load shows up through the
      // query's error state, not through the catch.
      await Promise.all([refetch(), whole]);
    } catch (error) {
      console.log('Error refreshing bar data:', error);
    } finally {
      // Runs on success and failure alike; otherwise the pull spinner could stay up for good.
      setPulling(false);
    }
  }, [dispatch, refetch, store]);

  // This return comes after all the hooks, since React needs them called in the same order on each
  // render. The bar query therefore stays subscribed while the vault page is open.
  if (tab === 'Vault') {
    return (
      <ScrollView testID="bar-vault-page">
        {header}
        <BarVault />
      </ScrollView>
    );
  }

  // True for first loads, refetches and new filters. With no rows, it puts the dots ahead of the
  // failure message, so a retry replaces the message while the list loads.
  const isFetching = query.isFetching;
  return (
    <FlatList
      testID="bar-list"
      data={rows}
      keyExtractor={groupKeyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      ListHeaderComponent={
        staleAfterFailure ? (
          <View>
            {header}
            <RefreshFailedNote message={BAR_REFRESH_FAILED} />
          </View>
        ) : (
          header
        )
      }
      ListFooterComponent={<View style={styles.spacer} />}
      ListEmptyComponent={
        <View style={styles.emptyArea}>
          {isFetching ? (
            // In the list's free space only: the header, tabs and tab bar stay in reach.
            <LoadingDots testID="bar-loading" accessibilityLabel="Loading your bar" />
          ) : failed ? (
            <LoadFailed
              message={BAR_LOAD_FAILED}
              onRetry={() => void onRefresh()}
              retrying={pulling}
              testID="bar-load-failed"
            />
          ) : (
            <EmptyBarMessage />
          )}
        </View>
      }
      contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      refreshControl={<RefreshControl refreshing={isFetching || pulling} onRefresh={onRefresh} />}
      onScrollBeginDrag={Keyboard.dismiss}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * grow and emptyArea work as a pair: the content container stretches to the screen's height when
 * there are no rows, and the empty area then fills what the header leaves.
 */
const styles = StyleSheet.create({
  spacer: { height: 15 },
  grow: { flexGrow: 1 },
  emptyArea: { flex: 1 },
  empty: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 20 },
  emptyText: { textAlign: 'center', fontSize: 16, lineHeight: 22, color: GRAY_1 },
  emptyButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  emptyButton: { flex: 1 },
  vault: { padding: 24, gap: 16, alignItems: 'stretch' },
  vaultText: { textAlign: 'center', fontSize: 16, color: GRAY_1 },
  logo: { width: 160, height: 50, alignSelf: 'center' },
  questionCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});

import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { QueryStatus } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QuestionIcon } from '../../components/icons';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_3, WHITE, YELLOW_SAND_4 } from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';
import { barsApi, BAR_TAG } from '../../store/bars/barsApi';
import {
  selectBarFilters,
  selectIsBarFilterOpened,
  setFilterOpened,
  updateFilters,
} from '../../store/bars/barsSlice';
import { barsSelectors } from '../../store/bars/barsSelectors';
import type { BarListFilters } from '../../store/bars/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { usersSelectors } from '../../store/users/usersSlice';
import { wishlistApi, WISHLIST_TAG } from '../../store/wishlist/wishlistApi';
import { BarFilters } from './BarFilters';
import { loadBarFilters, saveBarFilters } from './barFiltersStorage';
import { HiddenPricesTray } from './HiddenPricesTray';
import { InfiniteHitsMyBar, type BarTab } from './InfiniteHitsMyBar';
import { selectCurrentBarStatus, selectFullBarStatus } from '../../store/bars/barListStatus';
import { holdsAnswer } from '../../store/queryStatus';
import { UNKNOWN_FIGURE } from './figures';
import { formatCurrency } from '../search/prices';

export type { BarTab } from './InfiniteHitsMyBar';

/**
 * The order here is the order on screen, and each entry serves as label, React key and tab value
 * at once.
 */
const TABS: readonly BarTab[] = ['Bar', 'Empty', 'Vault'];

/** "Bottle" for one, "Bottles" for any other count, 0 included. */
const bottlesCaption = (count: number) => (count === 1 ? 'Bottle' : 'Bottles');

function BarTabs({ tab, setTab }: { tab: BarTab; setTab: (tab: BarTab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((label) => {
        const selected = label === tab;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => {
              if (!selected) setTab(label);
            }}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, { color: selected ? GRAY_1 : GRAY_3 }]}>{label}</Text>
            <View style={[styles.tabBar, selected && styles.tabBarSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One figure above its caption. With hidden set, the word "Hidden" replaces the figure, and a dash
 * for an unknown figure too, and the "?" button appears; onExplain is therefore needed only by
 * tiles that can be hidden.
 */
function Tile({
  figure,
  caption,
  hidden,
  onExplain,
  testID,
}: {
  figure: string;
  caption: string;
  hidden?: boolean;
  onExplain?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.figureLine}>
        <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
          {hidden ? 'Hidden' : figure}
        </Text>
        {hidden ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Why is this hidden?"
            hitSlop={50}
            onPress={onExplain}
            style={styles.explain}
          >
            <QuestionIcon size={14} color={WHITE} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The three totals: bar items of the current list, market value and spend of the whole bar. */
function BarTotals({ onExplain }: { onExplain: () => void }) {
  const count = useAppSelector((state) => barsSelectors.selectMyBar(state).length);
  const marketValue = useAppSelector(barsSelectors.selectMarketValue);
  const totalSpend = useAppSelector(barsSelectors.selectTotalSpend);
  const hidden = useAppSelector(
    (state) => usersSelectors.selectUser(state)?.enablePrivatePrices === true,
  );
  // A list still loading or that failed to load has no figures: a dash, never a zero.
  const countUnknown = !holdsAnswer(useAppSelector(selectCurrentBarStatus));
  const moneyUnknown = !holdsAnswer(useAppSelector(selectFullBarStatus));
  return (
    <View style={styles.tiles}>
      <Tile
        testID="bar-total-bottles"
        figure={countUnknown ? UNKNOWN_FIGURE : String(count)}
        caption={countUnknown ? 'Bottles' : bottlesCaption(count)}
      />
      <Tile
        testID="bar-total-market"
        figure={moneyUnknown ? UNKNOWN_FIGURE : formatCurrency(marketValue)}
        caption={'Market\nValue'}
        hidden={hidden}
        onExplain={onExplain}
      />
      <Tile
        testID="bar-total-spent"
        figure={moneyUnknown ? UNKNOWN_FIGURE : formatCurrency(totalSpend)}
        caption={'You\nSpent'}
        hidden={hidden}
        onExplain={onExplain}
      />
    </View>
  );
}

/**
 * The only part of a cache entry read here is its status; undefined allows for a key without an
 * entry.
 */
type QueryEntries = Record<string, { status: QueryStatus } | undefined>;

/**
 * A key without an entry counts as not pending.
 */
const isPending = (queries: QueryEntries, key: string) =>
  queries[key]?.status === QueryStatus.pending;

/**
 * Asks every cached list for a fresh copy, except a list whose request is still running: an
 * invalidation waits for that request and then sends another, so a stalled load would only
 * fail after two time limits.
 */
const useInvalidateLists = () => {
  const dispatch = useAppDispatch();
  // Depends on dispatch alone, so the function stays the same between renders. The effects that
  // list it would otherwise run on every render and keep asking for new data.
  return useCallback(() => {
    // A thunk reads the state at the moment of the call, so the hook needs no subscription to the
    // query caches.
    dispatch((_, getState: () => RootState) => {
      const state = getState();
      const barQueries: QueryEntries = state[barsApi.reducerPath].queries;
      // Each idle entry becomes a tag of its own, with its arguments as JSON for the id and "null"
      // for the entry without arguments. With two cached lists and one pending, only the other is
      // named. The ids must equal those the bar query provides, or the invalidation matches
      // nothing.
      const idleBars = barsApi.util
        .selectInvalidatedBy(state, [BAR_TAG])
        .filter(({ queryCacheKey }) => !isPending(barQueries, queryCacheKey))
        .map(({ originalArgs }) => ({
          type: BAR_TAG,
          id: JSON.stringify((originalArgs as BarListFilters | undefined) ?? null),
        }));
      if (idleBars.length > 0) dispatch(barsApi.util.invalidateTags(idleBars));

      // The wishlist is all or nothing: its tag carries no id, so one pending wishlist query holds
      // back the invalidation for the others too.
      const wishlistQueries: QueryEntries = state[wishlistApi.reducerPath].queries;
      if (!Object.keys(wishlistQueries).some((key) => isPending(wishlistQueries, key))) {
        dispatch(wishlistApi.util.invalidateTags([WISHLIST_TAG]));
      }
    });
  }, [dispatch]);
};

/** The Collection tab's first screen: totals, the Bar / Empty / Vault tabs and the list. */
export function CollectionScreen() {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const [tab, setTab] = useState<BarTab>('Bar');
  const [isTrayOpen, setTrayOpen] = useState(false);
  const filters = useAppSelector(selectBarFilters);
  const isFilterOpen = useAppSelector(selectIsBarFilterOpened);
  const invalidateLists = useInvalidateLists();

  // Runs each time the screen gains focus, also on returning from another screen, which the mount
  // and tab effect below does not notice.
  useFocusEffect(invalidateLists);
  useEffect(() => {
    invalidateLists();
  }, [tab, invalidateLists]);

  // The load can finish after the screen is gone; the cleanup clears the flag, and the late result
  // is then dropped. Without stored filters the store and the tab stay as they are.
  useEffect(() => {
    let live = true;
    void loadBarFilters().then((stored) => {
      if (!live || !stored) return;
      dispatch(updateFilters(stored));
      // The tab is not stored itself but follows from the filters: a stored "empty" filter opens
      // the Empty tab, so tab and rows agree.
      if (stored.empty) setTab('Empty');
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  // Each change reaches the store at once, and with it the list; only a call with persist set to
  // true also writes the filters to storage for the next start.
  const onChangeFilters = useCallback(
    (next: BarListFilters, persist = false) => {
      dispatch(updateFilters(next));
      if (persist) saveBarFilters(next);
    },
    [dispatch],
  );
  const onCloseFilters = useCallback(() => dispatch(setFilterOpened(false)), [dispatch]);
  const openTray = useCallback(() => setTrayOpen(true), []);
  const closeTray = useCallback(() => setTrayOpen(false), []);

  const header = (
    <View>
      <BarTotals onExplain={openTray} />
      <BarTabs tab={tab} setTab={setTab} />
    </View>
  );

  // The sheet and the tray are siblings of the list, not part of its header, so they do not scroll
  // away and stay available on the Vault page.
  return (
    <View style={styles.screen} testID="collection-screen">
      <InfiniteHitsMyBar header={header} isFocused={isFocused} tab={tab} />
      <BarFilters
        filters={filters}
        isOpen={isFilterOpen}
        tab={tab}
        onClose={onCloseFilters}
        onChangeFilters={onChangeFilters}
      />
      <HiddenPricesTray isOpen={isTrayOpen} onClose={closeTray} />
    </View>
  );
}

/**
 * The bar under a tab label keeps its height of 3 when transparent, so selecting a tab changes
 * colours without moving the labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: YELLOW_SAND_4 },
  tiles: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  tile: { flex: 1, alignItems: 'center' },
  figureLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figure: { fontFamily: DM_SERIF_TEXT, fontSize: 24, lineHeight: 30, color: GRAY_1 },
  caption: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    lineHeight: 16,
    color: GRAY_3,
    textAlign: 'center',
  },
  explain: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: GRAY_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', marginTop: 16, marginHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  tabLabel: { fontFamily: DM_SANS_TEXT, fontSize: 16, lineHeight: 22, fontWeight: '500' },
  tabBar: { alignSelf: 'stretch', height: 3, marginTop: 6, backgroundColor: 'transparent' },
  tabBarSelected: { backgroundColor: GRAY_1 },
});

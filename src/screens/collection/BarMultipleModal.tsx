import BottomSheet, {
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { SheetHeaderIcons } from '../../components/SheetHeaderButtons';
import { useSheetAnimation } from '../../components/sheetHooks';
import { SheetScrollGuard } from '../../components/sheetScrollGuard';
import { Text } from '../../components/Text';
import { GRAY_1, SAND_3, SAND_4, TEAL_1 } from '../../components/theme/colors';
import { DM_SERIF_TEXT } from '../../components/theme/constants';
import { useGetAllMyBarItems, useGetMyBarQuery } from '../../store/bars/barsApi';
import { selectBarFilters } from '../../store/bars/barsSlice';
import { barsSelectors } from '../../store/bars/barsSelectors';
import type { BarItem, BarListFilters, GroupedBar } from '../../store/bars/types';
import { getBottleId } from '../../store/bottles/bottleRecords';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { searchApi } from '../../store/search/searchApi';
import { BottleRowMyBar } from './BottleRowMyBar';
import { useLinkedSubmissionRedirect } from '../bottle/useLinkedSubmissionRedirect';
import { useSubmissionLinking } from '../bottle/useSubmissionLinking';
import { useHiddenTabBar } from '../../navigation/useHiddenTabBar';
import type { BarMultiplesParams } from '../../navigation/routes';
import type { BottleStackNavigation, BottleStackRoute } from '../../navigation/types';

const SNAP_POINTS = ['100%'];
/**
 * Shared fallback for a bottle with no group in the store. Returned unfiltered, it keeps its
 * identity even when the memo recomputes.
 */
const EMPTY: BarItem[] = [];

/**
 * Accepts 55 and '55' alike. Null, undefined and unparsable text all end as 0, so an item with no
 * readable fill counts as empty.
 */
const fillOf = (item: BarItem) => Number(item.fill_percentage) || 0;

/** The bar items of a bottle that the open-status flags show, first matching rule wins. */
export const keepByOpenStatus = (
  items: readonly BarItem[],
  filters: Pick<BarListFilters, 'empty' | 'sealed' | 'opened'>,
): BarItem[] => {
  // This flag overrides the other two: with empty and sealed both on, only items at 0 remain.
  if (filters.empty) return items.filter((item) => fillOf(item) === 0);
  if (filters.sealed && !filters.opened) return items.filter((item) => fillOf(item) === 100);
  // Both bounds are strict, so of the fills 0, 55 and 100 only 55 stays.
  if (filters.opened && !filters.sealed) {
    return items.filter((item) => fillOf(item) > 0 && fillOf(item) < 100);
  }
  // Reached when sealed and opened are both on or both off; either way the result is whatever is
  // not empty, so 0, 55 and 100 give 55 and 100.
  return items.filter((item) => fillOf(item) > 0);
};

/** "0 Bar Bottles", "1 Bar Bottle", "3 Bar Bottles". */
export const barBottlesTitle = (count: number) => `${count} Bar Bottle${count === 1 ? '' : 's'}`;

/** Behind a full-height sheet: clear while its route is on top, sand under another card. */
function Backdrop({ isFocused }: { isFocused: boolean }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityLabel="Close"
      onPress={() => navigation.goBack()}
      style={[StyleSheet.absoluteFill, { backgroundColor: isFocused ? 'transparent' : SAND_4 }]}
      testID="sheet-backdrop"
    />
  );
}

/** The bar items of one bottle, one row each, with "Add Another". */
export function BarMultipleModal() {
  const route = useRoute<BottleStackRoute<'BarMultiples'>>();
  const navigation = useNavigation<BottleStackNavigation>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const animation = useSheetAnimation();

  const params = (route.params ?? {}) as BarMultiplesParams;
  const group = params.item;
  const storeFilters = useAppSelector(selectBarFilters);
  const filters = params.filters ?? storeFilters;
  // Opened from a bottle's page the sheet lists what its badge counts; from the Collection
  // it keeps the list's filters.
  const showFiltered = params.showFiltered !== false;
  const isRelease = !!group?.bottle_release;
  const bottle = isRelease ? group?.bottle_release : group?.bottle_submission;
  const bottleId = bottle ? getBottleId(bottle) : null;

  useGetMyBarQuery(filters);
  useGetAllMyBarItems();
  useHiddenTabBar();

  const selectGroup = useMemo(
    () =>
      isRelease
        ? barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(bottleId)
        : barsSelectors.selectAllBarItemsGroupedByBottleSubmissionId(bottleId),
    [isRelease, bottleId],
  );
  const fresh = useAppSelector(selectGroup);
  const { empty, sealed, opened } = filters;
  const kept = useMemo(() => {
    const items = fresh?.bar_items ?? EMPTY;
    return showFiltered ? keepByOpenStatus(items, { empty, sealed, opened }) : items;
  }, [fresh, showFiltered, empty, sealed, opened]);
  const count = kept.length;

  useFocusEffect(
    useCallback(() => {
      if (isRelease || bottleId === null || bottleId === undefined) return;
      dispatch(
        searchApi.util.invalidateTags([{ type: 'Search', id: `submission_${bottleId}` }, 'Search']),
      );
    }, [dispatch, isRelease, bottleId]),
  );

  const linking = useSubmissionLinking(group, isRelease);
  useLinkedSubmissionRedirect(linking.linkedReleaseId, linking.submissionDetails, navigation);
  const linked = linking.linkedReleaseId !== null;

  const rows = useMemo(
    () =>
      kept.map((barItem): GroupedBar => ({
        bottle_release: group?.bottle_release ?? null,
        bottle_submission: group?.bottle_submission ?? null,
        average_paid_price: group?.average_paid_price ?? 0,
        bar_items: [barItem],
      })),
    [kept, group],
  );

  const addAnother = () => {
    const first = kept[0] ?? group?.bar_items[0];
    navigation.navigate('NewBarBottle', {
      item: first,
      mode: 'add',
    });
  };

  const renderBackdrop = useCallback(
    (_props: BottomSheetBackdropProps) => <Backdrop isFocused={isFocused} />,
    [isFocused],
  );

  if (linked) return null;

  const transparent = isFocused ? null : styles.transparent;
  return (
    <View style={styles.root} testID="bar-multiples">
      <BottomSheet
        index={0}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        handleComponent={null}
        {...animation}
        backdropComponent={renderBackdrop}
        backgroundStyle={[styles.sheet, transparent]}
      >
        <BottomSheetFlatList
          key={count}
          style={transparent}
          data={rows}
          keyExtractor={(row: GroupedBar) => String(row.bar_items[0]?.id)}
          ListHeaderComponent={
            <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
              <SheetScrollGuard />
              <SheetHeaderIcons
                onBack={() => navigation.goBack()}
                onClose={() => navigation.goBack()}
              />
              <Text accessibilityRole="header" style={styles.title}>
                {barBottlesTitle(count)}
              </Text>
            </View>
          }
          renderItem={({ item: row }: { item: GroupedBar }) => (
            <BottleRowMyBar
              item={row}
              numberOfBarBottles={count}
              isPressEnabled={isFocused && !linked}
              isBottlePublic={isRelease}
            />
          )}
          ListFooterComponent={<View style={styles.spacer} />}
        />
      </BottomSheet>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }, transparent]}>
        <Button
          title="Add Another"
          disabled={linked}
          onPress={addAnother}
          buttonStyle={styles.addButton}
        />
      </View>
    </View>
  );
}

/**
 * The footer lies over the end of the list; the spacer after the last row lets that row scroll up
 * from under it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  sheet: { backgroundColor: SAND_3 },
  transparent: { backgroundColor: 'transparent', opacity: 0 },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 24, lineHeight: 30, color: GRAY_1 },
  spacer: { height: 60 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  addButton: { backgroundColor: TEAL_1 },
});

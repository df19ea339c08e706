import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Checkbox } from '../../components/Checkbox';
import { ArrowIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Radio } from '../../components/Radio';
import { useSheetFooter } from '../../components/sheetContent';
import { MODAL_STACKING, usePresentedModal, useSheetAnimation } from '../../components/sheetHooks';
import { SheetScrollGuard } from '../../components/sheetScrollGuard';
import { SwitchWithIcon } from '../../components/SwitchWithIcon';
import { Text } from '../../components/Text';
import { BLACK, GRAY_1, GRAY_3, GRAY_8, WHITE, YELLOW_SAND_4 } from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';
import { SortIds, SortMode, type BarListFilters } from '../../store/bars/types';
import { useAppSelector } from '../../store/hooks';
import { useUpdateUserMutation } from '../../store/users/usersApi';
import { usersSelectors } from '../../store/users/usersSlice';
import type { BarTab } from './InfiniteHitsMyBar';

const SNAP_POINTS = ['70%', '92%'];

const SORT_KEYS: readonly { label: string; id: SortIds }[] = [
  { label: 'Date Added', id: SortIds.ADDED_DATE },
  { label: 'Alphabetic', id: SortIds.ALPHABETIC },
  { label: 'Price Paid', id: SortIds.PRICE },
  { label: 'MSRP', id: SortIds.MSRP },
  { label: 'Market Price', id: SortIds.MARKET_PRICE },
  { label: 'Quantity', id: SortIds.QUANTITY },
  { label: 'Status', id: SortIds.STATUS },
  { label: 'Proof', id: SortIds.PROOF },
];

/**
 * Just the three flags a tab decides, so spreading a preset over the filters leaves the sort
 * settings alone.
 */
type OpenStatus = Pick<BarListFilters, 'empty' | 'sealed' | 'opened'>;

/** The open status each tab shows; the Vault keeps whatever the previous tab had. */
const TAB_PRESETS: Record<BarTab, OpenStatus | null> = {
  Bar: { empty: false, sealed: true, opened: true },
  Empty: { empty: true, sealed: false, opened: false },
  Vault: null,
};

export const PRIVACY_SAVE_ERROR_TITLE = 'Price Visibility Not Saved';
/**
 * It mentions prices alone because the filters have already been handed over by the time the
 * profile save can fail.
 */
export const PRIVACY_SAVE_ERROR_MESSAGE =
  'Your prices paid are still shown as before. Please try again later.';

/**
 * The filters prop is compared by identity, so a parent should pass the same object until
 * something changes; a fresh copy on every render would wipe the user's unsaved edits. persist is
 * true for Apply and left out when a tab preset is applied.
 */
export type BarFiltersProps = {
  isOpen: boolean;
  onClose: () => void;
  filters: BarListFilters;
  onChangeFilters: (filters: BarListFilters, persist?: boolean) => void;
  tab: BarTab;
};

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Holds no state: the parent decides which direction is selected. One arrow icon serves both
 * buttons, turned a quarter either way.
 */
function SortDirectionButton({
  mode,
  selected,
  onPress,
}: {
  mode: SortMode;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mode === SortMode.ASC ? 'Ascending' : 'Descending'}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.direction, selected && styles.directionSelected]}
    >
      <View style={{ transform: [{ rotate: mode === SortMode.ASC ? '-90deg' : '90deg' }] }}>
        <ArrowIcon size={20} color={selected ? WHITE : BLACK} />
      </View>
    </Pressable>
  );
}

/** The My Bar filter and sort sheet; it edits a working copy that Apply makes the store's. */
export function BarFilters({ isOpen, onClose, filters, onChangeFilters, tab }: BarFiltersProps) {
  const sheet = usePresentedModal(isOpen, () => Keyboard.dismiss());
  const insets = useSafeAreaInsets();
  const animation = useSheetAnimation();
  const user = useAppSelector(usersSelectors.selectUser);
  const [updateUser, { isLoading: isSaving }] = useUpdateUserMutation();

  const [working, setWorking] = useState(filters);
  const [pricesVisible, setPricesVisible] = useState(user?.enablePrivatePrices !== true);

  // The store's filters replace the working copy whenever they change.
  const [seenFilters, setSeenFilters] = useState(filters);
  if (seenFilters !== filters) {
    setSeenFilters(filters);
    setWorking(filters);
  }

  // Every opening starts again from the store's filters and the saved switch value.
  const [seenOpen, setSeenOpen] = useState(isOpen);
  if (seenOpen !== isOpen) {
    setSeenOpen(isOpen);
    if (isOpen) {
      setWorking(filters);
      setPricesVisible(user?.enablePrivatePrices !== true);
    }
  }

  // The tab's open status, at mount and on every change of tab.
  const latest = useRef({ filters, onChangeFilters });
  useEffect(() => {
    latest.current = { filters, onChangeFilters };
  });
  useEffect(() => {
    const preset = TAB_PRESETS[tab];
    if (!preset) return;
    const { filters: current, onChangeFilters: change } = latest.current;
    change({ ...current, ...preset });
  }, [tab]);

  const apply = async () => {
    onChangeFilters(working, true);
    if (user) {
      const result = await updateUser({
        enablePrivatePrices: !pricesVisible,
        enableBarShare: user.enableBarShare,
      });
      if ('error' in result) {
        // Nothing changed on the profile: the switch shows the saved value again.
        setPricesVisible(user.enablePrivatePrices !== true);
        Alert.alert(PRIVACY_SAVE_ERROR_TITLE, PRIVACY_SAVE_ERROR_MESSAGE);
      }
    }
    onClose();
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="none"
      />
    ),
    [],
  );

  // The footer follows the sheet's top edge, so both buttons stay on screen at every snap point.
  const renderFooter = useSheetFooter(
    <View style={styles.footerButtons} testID="bar-filters-footer">
      <View style={styles.footerButton}>
        <PrimaryButton secondary onPress={onClose}>
          Cancel
        </PrimaryButton>
      </View>
      <View style={styles.footerButton}>
        <PrimaryButton onPress={() => void apply()}>Apply</PrimaryButton>
      </View>
    </View>,
    [styles.footer, { paddingBottom: insets.bottom + 8 }],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      {...MODAL_STACKING}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      {...animation}
      backdropComponent={renderBackdrop}
      footerComponent={renderFooter}
      backgroundStyle={styles.background}
      onDismiss={onClose}
    >
      <View style={styles.sheet} testID="bar-filters">
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          <SheetScrollGuard />
          {tab === 'Bar' ? (
            <>
              <Text style={styles.heading}>Filter Open Status</Text>
              <Checkbox
                title="Sealed"
                checked={working.sealed}
                onPress={() => setWorking((copy) => ({ ...copy, sealed: !copy.sealed }))}
              />
              <Checkbox
                title="Opened"
                checked={working.opened}
                onPress={() => setWorking((copy) => ({ ...copy, opened: !copy.opened }))}
              />
              <Divider />
            </>
          ) : null}
          <View style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text style={styles.heading}>Price Paid Visible</Text>
              <Text style={styles.explanation}>
                Display the Price Paid and the Market Value of your collection and individual
                bottles
              </Text>
            </View>
            <SwitchWithIcon
              value={pricesVisible}
              onValueChange={setPricesVisible}
              disabled={isSaving}
              trackColor={{ off: BLACK, on: BLACK }}
            />
          </View>
          <Divider />
          <Text style={styles.heading}>Sort Order</Text>
          <View style={styles.directions}>
            <SortDirectionButton
              mode={SortMode.ASC}
              selected={working.sortDirection === SortMode.ASC}
              onPress={() => setWorking((copy) => ({ ...copy, sortDirection: SortMode.ASC }))}
            />
            <SortDirectionButton
              mode={SortMode.DESC}
              selected={working.sortDirection !== SortMode.ASC}
              onPress={() => setWorking((copy) => ({ ...copy, sortDirection: SortMode.DESC }))}
            />
          </View>
          <Divider />
          <Text style={styles.heading}>Sort By</Text>
          {SORT_KEYS.map(({ label, id }) => (
            <Radio
              key={id}
              id={id}
              title={label}
              checked={working.sortBy}
              setChecked={(next) => {
                // The chosen row hands back nothing: one key always stays chosen.
                if (next !== undefined) setWorking((copy) => ({ ...copy, sortBy: next }));
              }}
            />
          ))}
        </BottomSheetScrollView>
      </View>
    </BottomSheetModal>
  );
}

/**
 * The content's bottom padding of 100 leaves room under the last sort row, since the footer lies
 * over the scrolling list.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: YELLOW_SAND_4 },
  sheet: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 100, gap: 8 },
  heading: { fontFamily: DM_SERIF_TEXT, fontSize: 18, lineHeight: 24, color: GRAY_1 },
  explanation: { fontFamily: DM_SANS_TEXT, fontSize: 12, lineHeight: 16, color: GRAY_3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_8, marginVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 4 },
  directions: { flexDirection: 'row', gap: 8 },
  direction: {
    width: 44,
    height: 36,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionSelected: { backgroundColor: BLACK },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: YELLOW_SAND_4 },
  footerButtons: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1 },
});

/*
 * Renders a full-height bottom sheet where the user sets the most they would pay for a bottle,
 * either creating a wishlist entry or changing the price of an existing one. The route name picks
 * the wording and the starting price, while sending an update instead of an add also needs a
 * matching entry in the store's favorites. The typed amount lives in local state and reaches the
 * server only through save. A failed request shows an alert and keeps the sheet open; a successful
 * one goes back a frame later, unless the store reports a linked-submission redirect under way.
 */
import BottomSheet, {
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { CurrencyInput } from '../../components/CurrencyInput';
import { SheetBackButton, SheetCloseButton } from '../../components/SheetHeaderButtons';
import { useSheetAnimation } from '../../components/sheetHooks';
import { SheetScrollGuard } from '../../components/sheetScrollGuard';
import { Text } from '../../components/Text';
import {
  GRAY_1,
  GRAY_3,
  GRAY_5,
  SAND_3,
  SAND_4,
  TEAL_1,
  WHITE,
} from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';
import { getServerErrorText } from '../../services/http/errors';
import { getBottleId, isBottleRelease } from '../../store/bottles';
import { favoritesSelectors } from '../../store/favorites/favoritesSlice';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { uiSelectors } from '../../store/ui/uiSlice';
import type { WishlistItem } from '../../store/wishlist/types';
import {
  useAddWishlistMutation,
  useUpdateWishlistMutation,
} from '../../store/wishlist/wishlistApi';
import { useLinkedSubmissionRedirect } from '../bottle/useLinkedSubmissionRedirect';
import { useSubmissionLinking } from '../bottle/useSubmissionLinking';
import { BottleRowItemSearch } from '../search/hits/BottleRowItemSearch';
import { formatCurrency } from '../search/prices';
import { useHiddenTabBar } from '../../navigation/useHiddenTabBar';
import { useKeyboardShown } from './useKeyboardShown';
import type { BottleStackNavigation, BottleStackRoute } from '../../navigation/types';

/**
 * Must equal the name of the route that opens the sheet for editing; with any other string an edit
 * would be shown and started as an add.
 */
const EDIT_WISHLIST_ROUTE = 'EditWishlistPriceModal';
export const ADD_WISHLIST_ERROR_TITLE = 'Add to Wishlist Error';
export const UPDATE_WISHLIST_ERROR_TITLE = 'Update Wishlist Error';
export const SAVE_ERROR_FALLBACK = 'Your wishlist was not changed. Please try again.';

type WishlistRoute = BottleStackRoute<'AddWishlistModal' | 'EditWishlistPriceModal'>;

/**
 * Kept at module level so that each render hands the sheet the same array instance.
 */
const SNAP_POINTS = ['100%'];
/**
 * Distance the price field moves up while the keyboard is shown. It is applied as a translateY of
 * -75, which shifts the field without changing the layout around it.
 */
const KEYBOARD_LIFT = 75;

/**
 * Releases and submissions are matched on separate id fields, so a release 12 and a submission 12
 * are not confused. The first match wins.
 */
const entryOf = (
  favorites: readonly WishlistItem[],
  bottleId: number | null | undefined,
  isRelease: boolean,
): WishlistItem | undefined => {
  // Without this check an undefined id would equal the undefined that optional chaining gives for
  // an entry lacking that kind of bottle, and the first such entry would be returned.
  if (bottleId === null || bottleId === undefined) return undefined;
  return favorites.find((entry) =>
    isRelease ? entry?.bottle_release?.id === bottleId : entry?.bottle_submission?.id === bottleId,
  );
};

/**
 * The fallback replaces only null or undefined; any other text from getServerErrorText is shown as
 * it is.
 */
const saveFailureMessage = (failure: unknown): string =>
  getServerErrorText(failure) ?? SAVE_ERROR_FALLBACK;

/** Behind the sheet: clear while the sheet is on top, sand while another route covers it. */
function Backdrop({ style }: BottomSheetBackdropProps) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  return (
    <Pressable
      accessibilityLabel="Close"
      onPress={() => navigation.goBack()}
      style={[style, styles.backdrop, { backgroundColor: focused ? 'transparent' : SAND_4 }]}
    />
  );
}

/** Puts a bottle on the wishlist with the most the user would pay, or changes that price. */
export function WishlistModal() {
  const navigation = useNavigation<BottleStackNavigation>();
  const route = useRoute<WishlistRoute>();
  // The store itself is held, not a selected value, because save needs the state as it is after
  // the request and not as it was in the render that started it.
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const keyboardShown = useKeyboardShown();
  const animation = useSheetAnimation();

  const item = route.params?.item;
  const editMode = route.name === EDIT_WISHLIST_ROUTE;
  const isRelease = isBottleRelease(item);
  // Undefined without an item; entryOf and save both stop on that.
  const bottleId = item ? getBottleId(item) : undefined;
  const favorites = useAppSelector(favoritesSelectors.selectFavorites);
  const entry = entryOf(favorites, bottleId, isRelease);

  // Read once: a list that arrives later does not change the price the sheet started from.
  const [startPrice] = useState<number>(() =>
    editMode ? Number(entry?.desired_price ?? 0) || 0 : 0,
  );
  // Starts at the entry's price when editing, and at 0 when adding or when the stored price does
  // not convert to a number. Zero also stands for an emptied field.
  const [amount, setAmount] = useState<number>(startPrice);

  const [addWishlist, addState] = useAddWishlistMutation();
  const [updateWishlist, updateState] = useUpdateWishlistMutation();
  // Covers both mutations, since this sheet can send either one. It disables both footer buttons
  // and drives the loading state of the save button.
  const saving = addState.isLoading || updateState.isLoading;

  const { linkedReleaseId, submissionDetails } = useSubmissionLinking(item, isRelease);
  useLinkedSubmissionRedirect(linkedReleaseId, submissionDetails, navigation);

  useHiddenTabBar();

  // Compares with the entry's present price in the store, not with startPrice. With 50 stored,
  // typing 60 enables the button and typing 50 again disables it. Without an entry this is false,
  // because save will then add, and an add may carry 0.
  const unchanged = editMode && entry !== undefined && amount === Number(entry.desired_price ?? 0);

  // Handles a rejected request itself, which is why the button can drop the returned promise with
  // void.
  const save = async () => {
    if (bottleId === null || bottleId === undefined) return;
    const desiredPrice = amount || 0;
    try {
      // An edit whose bottle has no entry in the favorites falls through to the add request, so
      // the alert title below tests the same pair of conditions.
      if (editMode && entry) {
        // unwrap turns a failed mutation into a rejection; without it the promise resolves with an
        // error result and the catch block is skipped.
        await updateWishlist({ wishlistId: entry.id, data: { desiredPrice } }).unwrap();
      } else {
        // The key tells the server which kind of bottle the id belongs to, as the number alone
        // does not.
        await addWishlist(
          isRelease
            ? { bottleReleaseId: bottleId, desiredPrice }
            : { bottleSubmissionId: bottleId, desiredPrice },
        ).unwrap();
      }
    } catch (failure) {
      console.error('Failed to add to wishlist:', failure);
      // The sheet stays open with the price the user typed, and says why.
      Alert.alert(
        editMode && entry ? UPDATE_WISHLIST_ERROR_TITLE : ADD_WISHLIST_ERROR_TITLE,
        saveFailureMessage(failure),
      );
      return;
    }
    // The redirect flag is read inside the callback, one frame after the request succeeded, so a
    // redirect that began in the meantime still counts.
    requestAnimationFrame(() => {
      // A linked-submission redirect replaces the sheet itself.
      if (!uiSelectors.selectIsRedirectingLinkedSubmission(store.getState())) navigation.goBack();
    });
  };

  // Has to stay below all the hooks, so that they run in the same order with and without an item.
  if (!item) return null;

  // Uses startPrice, so the current price in the label holds still while the user types.
  const label = editMode
    ? `The Most You'll Pay (current: ${formatCurrency(startPrice)})`
    : "The Most You'll Pay (optional)";
  // Teal marks an amount that is neither zero nor the starting price: from a start of 50, both 50
  // and 0 are gray and 60 is teal.
  const amountColor = amount === 0 || amount === startPrice ? GRAY_5 : TEAL_1;

  // Panning down to close is turned off, so the sheet is left through navigation: the backdrop,
  // the header buttons, Cancel or a successful save. The footer is removed while the keyboard is
  // shown, so the keyboard has to close before the user can save.
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      handleComponent={null}
      backdropComponent={Backdrop}
      {...animation}
      backgroundStyle={{ backgroundColor: focused ? SAND_3 : 'transparent' }}
    >
      <BottomSheetScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      >
        <SheetScrollGuard />
        <View style={styles.header}>
          <SheetBackButton onPress={() => navigation.goBack()} />
          <Text accessibilityRole="header" style={styles.title}>
            {editMode ? 'Edit Wishlist Price' : 'Add to Wishlist'}
          </Text>
          <SheetCloseButton onPress={() => navigation.goBack()} />
        </View>
        <BottleRowItemSearch item={item} showTags />
        <View style={keyboardShown ? styles.lifted : undefined}>
          <CurrencyInput
            value={amount}
            onChange={(value) => setAmount(value ?? 0)}
            emptyValue="zero"
            label={label}
            inputStyle={{ color: amountColor }}
            labelStyle={styles.fieldLabel}
            containerStyle={styles.field}
          />
        </View>
        <Text style={styles.hint}>
          Keep your Wishlist realistic by setting a max you&apos;re willing to pay for this bottle.
        </Text>
      </BottomSheetScrollView>
      {keyboardShown ? null : (
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
          <Button
            title="Cancel"
            raised={false}
            disabled={saving}
            onPress={() => navigation.goBack()}
            containerStyle={styles.footerButton}
            buttonStyle={styles.cancelButton}
            titleStyle={styles.cancelTitle}
          />
          <Button
            title={editMode ? 'Update Wishlist' : 'Add to Wishlist'}
            raised={false}
            loading={saving}
            disabled={saving || unchanged}
            onPress={() => void save()}
            containerStyle={styles.footerButton}
          />
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 18, lineHeight: 24, color: GRAY_1 },
  field: { paddingHorizontal: 0 },
  fieldLabel: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: GRAY_3, fontWeight: '500' },
  lifted: { transform: [{ translateY: -KEYBOARD_LIFT }] },
  hint: { fontFamily: DM_SANS_TEXT, fontSize: 14, lineHeight: 20, color: GRAY_3 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: SAND_3,
  },
  footerButton: { flex: 1 },
  cancelButton: { backgroundColor: WHITE, borderWidth: 1, borderColor: TEAL_1 },
  cancelTitle: { color: TEAL_1 },
});

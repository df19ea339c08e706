/*
 * Presents one form that either creates bar items for a bottle or edits a single bar item,
 * depending on the route's mode. The route params are checked first, and the form mounts only when
 * they carry a bottle. Starting values are taken once at mount, copied into local state and
 * compared with the current input to decide whether an edit can be submitted. A submit sends the
 * request, waits for the queries then running, and only afterwards navigates, so a failed request
 * leaves the form open with its input.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetBackButton, SheetHeaderIcons } from '../../components/SheetHeaderButtons';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_8, SAND_3, TEAL_1 } from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';
import { getServerErrorText } from '../../services/http/errors';
import {
  barsApi,
  useAddBarBottleMutation,
  useUpdateBarBottleMutation,
} from '../../store/bars/barsApi';
import { selectBarFilters } from '../../store/bars/barsSlice';
import { barsSelectors } from '../../store/bars/barsSelectors';
import {
  BarPriceSource,
  type AddBarBottleRequest,
  type UpdateBarBottleRequest,
} from '../../store/bars/types';
import { getBottleId, type BottleRecord } from '../../store/bottles/bottleRecords';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { uiSelectors } from '../../store/ui/uiSlice';
import {
  BarItemDates,
  BarItemDetailsFooter,
  BarItemNotes,
  BarItemPricePaid,
  BarItemQuantityStepper,
  SliderComponent,
} from './barItemFields';
import { readPurchaseDate, todayPurchaseDate } from './purchaseDate';
import { BottleRowItemSearch } from '../search/hits/BottleRowItemSearch';
import { useLinkedSubmissionRedirect } from '../bottle/useLinkedSubmissionRedirect';
import { useSubmissionLinking } from '../bottle/useSubmissionLinking';
import { useKeyboardShown } from './useKeyboardShown';
import type { BarItemDetailsParams, BarItemRouteItem } from '../../navigation/routes';
import { stackRegisters } from '../../navigation/stackRegisters';
import type { BottleStackNavigation, BottleStackRoute } from '../../navigation/types';

/**
 * The titles are fixed, while the messages are shown only when getServerErrorText yields no text
 * for the error.
 */
export const ADD_ERROR_TITLE = 'Add Bottle Error';
export const ADD_ERROR_MESSAGE = 'There was an error adding your bottle. Please try again later.';
export const UPDATE_ERROR_TITLE = 'Update Bottle Error';
export const UPDATE_ERROR_MESSAGE =
  'There was an error updating your bottle. Please try again later.';

/**
 * The editable values apart from quantity, which only an add request carries. Fill is a percentage
 * from 0 (empty) to 100 (full).
 */
type FormValues = {
  fill: number;
  price: number;
  date: Date;
  /**
   * Add mode starts with null and edit mode with a string; on submit null becomes ''.
   */
  note: string | null;
};

/**
 * Turns stored data of uncertain type into values the inputs can hold. Add mode ignores the stored
 * item, so a new bottle does not inherit another one's fill, price or note.
 */
const startingValues = (isAdd: boolean, stored: BarItemRouteItem): FormValues => {
  if (isAdd) return { fill: 100, price: 0, date: todayPurchaseDate(), note: null };
  // The typeof test keeps a stored 0, so an empty bottle opens at 0; a fallback with || would open
  // it at 100.
  const fill = typeof stored.fill_percentage === 'number' ? stored.fill_percentage : 100;
  // Number also takes numeric strings, so '45.5' gives 45.5. A missing price gives 0, and text
  // such as 'abc' gives NaN, which the check below turns into 0.
  const price = Number(stored.price_paid ?? 0);
  return {
    fill,
    price: Number.isFinite(price) ? price : 0,
    // A stored value that is no date starts from today, so a save still sends a valid one.
    date: readPurchaseDate(stored.purchased_at) ?? todayPurchaseDate(),
    note: typeof stored.note === 'string' ? stored.note : '',
  };
};

/**
 * Compares by content: dates go through getTime because two Date objects for the same moment are
 * not ===, and a null note equals an empty one. Changing a price from 40 to 45 and back to 40
 * counts as unchanged again.
 */
const hasChanged = (values: FormValues, start: FormValues) =>
  values.fill !== start.fill ||
  Number(values.price || 0) !== Number(start.price || 0) ||
  values.date.getTime() !== start.date.getTime() ||
  (values.note ?? '') !== (start.note ?? '');

/** The bottle as the search row shows it. */
const asSearchHit = (
  bottle: BottleRecord,
  id: number | null | undefined,
  isRelease: boolean,
  isLinked: boolean,
) =>
  ({
    ...bottle,
    objectID: String(id ?? ''),
    __position: 0,
    ...(isRelease
      ? { bottle_release_id: id }
      : { bottle_submission_id: id, is_linked_to_release: isLinked }),
  }) as BottleRecord;

/**
 * Both icons get the same handler, so back and close alike leave without saving.
 */
function FormHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <SheetHeaderIcons onBack={onBack} onClose={onBack} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Gives the user a way back when the route brought no bottle, for example when it was opened
 * without params.
 */
function ItemNotFound() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.notFound}>
        <SheetBackButton onPress={() => navigation.goBack()} />
        <Text accessibilityRole="header" style={styles.title}>
          Item not found
        </Text>
      </View>
    </View>
  );
}

/** Add bar items of one bottle, or edit one bar item. */
export function BarItemDetails() {
  const route = useRoute<BottleStackRoute<'NewBarBottle' | 'UpdateBarBottle'>>();
  // The empty object lets missing params reach the check below instead of throwing on params.item.
  const params = (route.params ?? {}) as BarItemDetailsParams;
  const item = params.item;
  // A release wins when the item holds both. BarItemForm derives isRelease from the same field,
  // and the two must agree, or the id of one kind would be sent as the other.
  const bottle = item?.bottle_release ?? item?.bottle_submission;
  // The form is a separate component so that its hooks run only once a bottle is known; returning
  // early ahead of hooks in the same component would break React's rule of a constant hook order.
  if (!item || !bottle) return <ItemNotFound />;
  return <BarItemForm params={params} item={item} bottle={bottle} />;
}

function BarItemForm({
  params,
  item,
  bottle,
}: {
  params: BarItemDetailsParams;
  item: BarItemRouteItem;
  bottle: BottleRecord;
}) {
  const navigation = useNavigation<BottleStackNavigation>();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  // Any other mode, or none, means editing.
  const isAdd = params.mode === 'add';
  const showHeader = params.showHeader !== false;
  const isRelease = !!item.bottle_release;
  const bottleId = getBottleId(bottle);

  // These factories return a selector, so memoising keeps the same function until its id changes
  // instead of handing useAppSelector a new one on each render.
  const selectStored = useMemo(() => barsSelectors.selectBarItem(item.id), [item.id]);
  const selectGroup = useMemo(
    () =>
      isRelease
        ? barsSelectors.selectBarItemsGroupedByBottleReleaseId(bottleId)
        : barsSelectors.selectBarItemsGroupedByBottleSubmissionId(bottleId),
    [isRelease, bottleId],
  );
  // The route's item is a snapshot from when the screen was opened, so the store's copy is
  // preferred. The fallback covers an item the store does not hold, such as one being added.
  const stored = useAppSelector(selectStored) ?? item;
  const group = useAppSelector(selectGroup);
  const filters = useAppSelector(selectBarFilters);
  const redirecting = useAppSelector(uiSelectors.selectIsRedirectingLinkedSubmission);

  const linking = useSubmissionLinking(item, isRelease);
  useLinkedSubmissionRedirect(linking.linkedReleaseId, linking.submissionDetails, navigation);

  // Frozen at mount: a later store update neither overwrites what the user typed nor moves the
  // baseline that hasChanged compares with.
  const [start] = useState(() => startingValues(isAdd, stored));
  const [fill, setFill] = useState(start.fill);
  const [price, setPrice] = useState(start.price);
  const [date, setDate] = useState(start.date);
  const [note, setNote] = useState(start.note);
  const [quantity, setQuantity] = useState(1);

  const dispatch = useAppDispatch();
  const [addBarBottle, addState] = useAddBarBottleMutation();
  const [updateBarBottle, updateState] = useUpdateBarBottleMutation();
  const [refreshing, setRefreshing] = useState(false);
  const isLoading = (isAdd ? addState.isLoading : updateState.isLoading) || refreshing;

  // The saved form leaves once the bar lists it changed have come back, so the screen below
  // shows the save as it would at once on a fast network. The button stays busy meanwhile.
  const refreshedLists = async () => {
    setRefreshing(true);
    // allSettled also waits out failures, so a list that fails to refetch neither rejects a save
    // that already succeeded nor leaves the button busy.
    await Promise.allSettled(dispatch(barsApi.util.getRunningQueriesThunk()));
    setRefreshing(false);
  };

  const values: FormValues = { fill, price, date, note };
  const pricePaid = Number(price) || 0;
  // toISOString throws on an invalid Date and runs on each render, so the date state must stay
  // valid; startingValues sees to that for stored dates.
  const purchasedAt = date.toISOString();
  const noteText = note ?? '';

  const goBack = () => navigation.goBack();

  const addSubmit = async () => {
    // What decides the way on is what the form showed at the press.
    const groupBefore = group;
    const filtersAtPress = filters;
    const redirectingAtPress = redirecting;
    // Just one of the two id keys is present, picked by isRelease, and a null id is passed as
    // undefined.
    const request: AddBarBottleRequest = {
      ...(isRelease
        ? { bottleReleaseId: bottleId ?? undefined }
        : { bottleSubmissionId: bottleId ?? undefined }),
      pricePaid,
      note: noteText,
      fillPercentage: fill,
      priceSource: BarPriceSource.RETAIL_USER_SUBMISSION,
      quantity,
      purchasedAt,
    };
    try {
      // unwrap makes a failed request throw; without it the code would carry on and leave the form
      // as if saved.
      await addBarBottle(request).unwrap();
    } catch (error) {
      Alert.alert(ADD_ERROR_TITLE, getServerErrorText(error) ?? ADD_ERROR_MESSAGE, [
        { text: 'OK' },
      ]);
      return;
    }
    await refreshedLists();
    // The used form leaves the history: back to the sheet or Collection when it lies below,
    // else the sheet takes the form's place.
    const routeNames = navigation.getState().routeNames;
    // routeNames lists the screens this navigator registers, not those in its history, so the
    // branch can apply with no sheet open. Without an earlier group there is nothing to hand the
    // sheet, and the next branch decides.
    if (routeNames.includes('BarMultiples') && groupBefore) {
      // Merged, so a sheet opened from the bottle's page still lists every item.
      navigation.popTo(
        'BarMultiples',
        { item: groupBefore, filters: filtersAtPress },
        { merge: true },
      );
    } else if (stackRegisters(navigation, 'Collection')) {
      navigation.popTo('Collection');
    } else if (!redirectingAtPress) {
      // Skipped during a redirect, which does its own navigating; an extra goBack could close the
      // wrong screen.
      navigation.goBack();
    }
  };

  const updateSubmit = async () => {
    // Compares with undefined and null rather than testing truthiness, so an id of 0 would still
    // be sent.
    if (stored.id === undefined || stored.id === null) return;
    const redirectingAtPress = redirecting;
    const data: UpdateBarBottleRequest = {
      pricePaid,
      priceSource: BarPriceSource.RETAIL_USER_SUBMISSION,
      note: noteText,
      fillPercentage: fill,
      purchasedAt,
    };
    try {
      await updateBarBottle({ barId: stored.id, data }).unwrap();
    } catch (error) {
      Alert.alert(UPDATE_ERROR_TITLE, getServerErrorText(error) ?? UPDATE_ERROR_MESSAGE, [
        { text: 'OK' },
      ]);
      return;
    }
    await refreshedLists();
    if (!redirectingAtPress) navigation.goBack();
  };

  // Editing offers the button only once something differs, while adding can be submitted with the
  // defaults untouched.
  const showFooter = isAdd || hasChanged(values, start);
  const title = group && group.bar_items.length > 1 ? 'Add Another' : 'Add Bar Bottle';
  // One element with two possible places: inside the scroll content while the keyboard is up,
  // otherwise pinned below. Pinned, its bottom padding is the larger of the inset and 16, so an
  // inset of 34 gives 34 and an inset of 0 gives 16.
  const footer = showFooter ? (
    <BarItemDetailsFooter
      buttonText={isAdd ? 'Create' : 'Update'}
      onPress={() => void (isAdd ? addSubmit() : updateSubmit())}
      onCancel={goBack}
      isLoading={isLoading}
      containerStyle={
        keyboardShown
          ? styles.footerInline
          : [styles.footerPinned, { paddingBottom: Math.max(insets.bottom, 16) }]
      }
    />
  ) : null;

  return (
    <View style={styles.screen} testID="bar-item-details">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: showHeader ? insets.top + 8 : 16 }]}
      >
        {showHeader ? <FormHeader title={title} onBack={goBack} /> : null}
        <BottleRowItemSearch
          item={asSearchHit(bottle, bottleId, isRelease, linking.linkedReleaseId !== null)}
        />
        <View style={styles.fields}>
          <SliderComponent
            title="How much is left?"
            limits={['Empty', 'Full']}
            value={fill}
            onValueChange={setFill}
            minTextStyles={fill === 0 ? styles.limitOn : undefined}
            maxTextStyles={fill === 100 ? styles.limitOn : undefined}
          />
          <BarItemPricePaid price={price} setPrice={setPrice} />
          <BarItemDates date={date} setDate={setDate} />
          <BarItemNotes note={note} setNote={setNote} />
          {isAdd ? <BarItemQuantityStepper quantity={quantity} setQuantity={setQuantity} /> : null}
        </View>
        {keyboardShown ? footer : <View style={styles.footerSpace} />}
      </ScrollView>
      {keyboardShown ? null : footer}
    </View>
  );
}

/**
 * The pinned footer is positioned absolutely and takes no room in the layout, so footerSpace's 100
 * lets the last field scroll out from under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SAND_3 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { marginBottom: 16 },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 24, lineHeight: 30, color: GRAY_1 },
  notFound: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, paddingTop: 48 },
  fields: { gap: 40, marginTop: 24 },
  limitOn: { fontFamily: DM_SANS_TEXT, fontWeight: '700', color: TEAL_1 },
  footerInline: { opacity: 0, marginTop: 24 },
  footerPinned: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: SAND_3,
    borderTopWidth: 1,
    borderTopColor: GRAY_8,
  },
  footerSpace: { height: 100 },
});

/*
 * Renders one form that either creates a bottle submission or edits the one passed in the route's
 * params. The values to send are read from the `newBottleSubmission` slice at the moment of
 * pressing, while the quantity, the barcode chips and the error flag are local state. Creating
 * validates, sends the bottle with its photo, adds it to the bar or the wishlist, then clears the
 * slice and resets the stack. A ref keeps a bottle whose later steps failed, so another press
 * resumes instead of creating a second one. Editing fills the slice from the item, sends one
 * update and goes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { TEAL_1, WHITE } from '../../components/theme/colors';
import { trackEvent } from '../../services/analytics';
import { getServerErrorText, type BaseQueryError } from '../../services/http/errors';
import { barsApi, useAddBarBottleMutation } from '../../store/bars/barsApi';
import { BarPriceSource } from '../../store/bars/types';
import {
  useCreateBottleSubmissionMutation,
  useUpdateBottleSubmissionMutation,
} from '../../store/bottles/bottlesApi';
import { getBottleId, type BottleSubmission } from '../../store/bottles/bottleRecords';
import {
  AddTarget,
  clearNewBottleSubmissionFields,
  setExistingBottleSubmissionFields,
  setNewBottleSubmissionBarcode,
  setNewBottleSubmissionName,
  type NewBottleSubmissionState,
} from '../../store/bottles/newBottleSubmissionSlice';
import {
  createSubmissionInput,
  firstInvalidField,
  updateSubmissionInput,
  withoutBarcodes,
} from '../../store/bottles/submissionInput';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { searchApi } from '../../store/search/searchApi';
import type { RootState } from '../../store/store';
import { usersSelectors } from '../../store/users/usersSlice';
import { useAddWishlistMutation } from '../../store/wishlist/wishlistApi';
import { BottleBarcode } from './BottleBarcode';
import {
  BottleAddToOptions,
  BottleImagePicker,
  BottleName,
  BottlePricePaid,
  BottleProof,
  BottleSize,
  BottleSpirit,
  BottleTypeCheckBox,
} from './BottleFormFields';
import { ImagePicker } from './ImagePicker';
import { useImagePicker } from './imagePicking';
import { useScrollToError } from './useScrollToError';
import type { AddBottleModalParams } from '../../navigation/routes';
import { stackRegisters } from '../../navigation/stackRegisters';
import type {
  BottleStackNavigation,
  BottleStackRoute,
  SearchStackRoute,
} from '../../navigation/types';

type Props = {
  navigation: BottleStackNavigation;
  route: SearchStackRoute<'AddBottleModal'> | BottleStackRoute<'EditBottleModal'>;
};

const FAILURE_TEXT = 'We encountered an issue while processing your request.';
/**
 * Has no full stop because `alertFailure` adds one after the message.
 */
const NO_PHOTO_SAVED = "The photo wasn't saved with the bottle";

/** What follows "Error: " in a failure alert. */
const failureMessage = (failure: unknown): string => {
  // Goes from the most specific text to the least. Errors thrown by this form carry their own
  // message; a failed request is searched for server text, then a plain string body, then a
  // numeric status, so a bare 404 reads "Request failed with status 404".
  if (failure instanceof Error) return failure.message;
  const server = getServerErrorText(failure);
  if (server) return server;
  // The empty object lets a null or undefined failure be destructured; it ends as "Unknown error".
  const { data, status } = (failure ?? {}) as Partial<BaseQueryError>;
  if (typeof data === 'string' && data) return data;
  if (typeof status === 'number') return `Request failed with status ${status}`;
  return 'Unknown error';
};

const alertFailure = (title: string, failure: unknown) =>
  Alert.alert(title, `${FAILURE_TEXT}\nError: ${failureMessage(failure)}.`);

/** Creates a private bottle with its photo and puts it in My Bar or the wishlist; or edits one. */
export function AddBottleModal({ navigation, route }: Props) {
  const params = (route.params ?? {}) as AddBottleModalParams;
  const item = params.item;
  // The item decides the mode, not the route's name: without one the form creates.
  const editMode = !!item;
  // A barcode and a query prefill only the add form; an edit takes its values from the item alone.
  const barcodeParam = route.name === 'AddBottleModal' && !editMode ? params.barcode : undefined;
  const queryParam = route.name === 'AddBottleModal' && !editMode ? params.query : undefined;

  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(usersSelectors.selectUser);
  const sliceBarcode = useAppSelector((state) => state.newBottleSubmission.barcode);

  // Stays false until the first attempt to create, so an untouched form shows no errors.
  const [showError, setShowError] = useState(false);
  const [quantity, setQuantity] = useState(1);
  // Read once, on mount: '111,,222' becomes ['111', '222'], and a later change of the param does
  // not alter the chips.
  const [barcodes, setBarcodes] = useState<string[]>(() =>
    barcodeParam ? barcodeParam.split(',').filter((code) => code !== '') : [],
  );
  // A submission this form created whose follow-up add has not gone through yet.
  const created = useRef<BottleSubmission | null>(null);

  const picker = useImagePicker();
  const { scrollViewRef, getFieldLayoutHandler, scrollToField } = useScrollToError();

  const [createSubmission, createState] = useCreateBottleSubmissionMutation();
  const [updateSubmission, updateState] = useUpdateBottleSubmissionMutation();
  const [addBarBottle, barState] = useAddBarBottleMutation();
  const [addWishlist, wishlistState] = useAddWishlistMutation();
  // Covers both halves of a create, the submission and the add that follows it. While it is true
  // Cancel is disabled and the submit button shows its loading state.
  const busy =
    createState.isLoading || updateState.isLoading || barState.isLoading || wishlistState.isLoading;

  // In add mode only the barcode and the name are overwritten, and only when given; other values
  // already in the slice stay. In edit mode a new `item` object runs this again and replaces what
  // was typed, so callers need to keep its identity stable.
  useEffect(() => {
    if (item) {
      // An edit starts from this bottle alone, never from what another form left behind.
      dispatch(clearNewBottleSubmissionFields());
      // Must follow the clearing, which would otherwise wipe the values just loaded.
      dispatch(setExistingBottleSubmissionFields(item as BottleSubmission));
      return;
    }
    if (barcodeParam) dispatch(setNewBottleSubmissionBarcode(barcodeParam));
    if (queryParam) dispatch(setNewBottleSubmissionName(queryParam));
  }, [barcodeParam, dispatch, item, queryParam]);

  // A closed edit leaves nothing of its bottle for the next add.
  useEffect(() => {
    // Add mode registers no cleanup, so closing an unfinished add form does not clear its values
    // here.
    if (!editMode) return;
    return () => {
      dispatch(clearNewBottleSubmissionFields());
    };
  }, [dispatch, editMode]);

  // A removed chip's code is no longer sent.
  const onSetBarcodes = useCallback(
    (next: string[]) => {
      // Going from ['111', '222'] to ['222'] gives ['111'], and just that code is taken out of the
      // slice. A change that removes nothing updates the chips alone.
      const removed = barcodes.filter((code) => !next.includes(code));
      setBarcodes(next);
      if (!removed.length) return;
      dispatch(setNewBottleSubmissionBarcode(withoutBarcodes(sliceBarcode, removed)));
    },
    [barcodes, dispatch, sliceBarcode],
  );

  const scrollToFirstError = (state: NewBottleSubmissionState) => {
    const field = firstInvalidField(state, !editMode);
    if (field) scrollToField(field);
  };

  // Puts a stored submission where the user chose. A failure is thrown to the caller, whose catch
  // shows the alert and leaves `created` set for the next press.
  const handlePostAddBottleSubmission = async (
    submission: BottleSubmission,
    price: number | null,
    addTarget: AddTarget,
  ) => {
    const id = submission.id;
    if (typeof id !== 'number') throw new Error('The new bottle came back without an id');
    if (addTarget === AddTarget.WISHLIST) {
      // The wishlist takes a number, so a missing price is sent as 0.
      await addWishlist({ bottleSubmissionId: id, desiredPrice: price || 0 }).unwrap();
      return;
    }
    // A new bar item starts as a full bottle bought now. The quantity comes from local state,
    // unlike the price, which belongs to the snapshot taken when the button was pressed.
    await addBarBottle({
      bottleSubmissionId: id,
      pricePaid: Number(price),
      note: '',
      fillPercentage: 100,
      priceSource: BarPriceSource.RETAIL_USER_SUBMISSION,
      quantity,
      purchasedAt: new Date().toISOString(),
    }).unwrap();
  };

  const onCreateBottleSubmission = async () => {
    // One snapshot serves the whole run, so the validated values are also the ones used after the
    // requests. Reading it from the store also spares the form a render on each change of a field.
    const state = store.getState().newBottleSubmission;
    // Set before the check so the fields show their errors when the form scrolls to the first one.
    setShowError(true);
    if (firstInvalidField(state, true)) {
      scrollToFirstError(state);
      return;
    }
    const input = createSubmissionInput(state);
    const image = state.image;
    try {
      // Three ways on: nothing created yet, so create; created without a photo, so send the photo
      // again; created with a photo, so go straight to the add that failed.
      let submission = created.current;
      if (!submission) {
        submission = await createSubmission({ item: input, image }).unwrap();
        // Kept before the photo check and the add, both of which can throw. Setting it later would
        // make another press create a duplicate bottle.
        created.current = submission;
      } else if (!submission.image_url && typeof submission.id === 'number') {
        // The bottle exists but its photo didn't stick: send the photo again, not a new bottle.
        submission = await updateSubmission({
          bottleSubmissionId: submission.id,
          item: input,
          image,
        }).unwrap();
        created.current = submission;
      }
      // Stops before the add, so a bottle without its photo reaches neither the bar nor the
      // wishlist. The next press takes the update branch above.
      if (!submission.image_url) throw new Error(NO_PHOTO_SAVED);
      await handlePostAddBottleSubmission(submission, state.price, state.addTarget);
      // Forgotten only after the add succeeded; from here another submit would be a new bottle.
      created.current = null;
      dispatch(clearNewBottleSubmissionFields());
      // The add form is the search stack's alone (the other stacks hold only the edit form).
      if (stackRegisters(navigation, 'Search')) {
        // Index 1 puts the details in front with Search beneath, so going back does not return to
        // the finished form. The details get the id as a text `objectID` too: 57 becomes '57'.
        navigation.reset({
          index: 1,
          routes: [
            { name: 'Search' },
            {
              name: 'BottleDetails',
              params: { item: { ...submission, objectID: String(submission.id) } },
            },
          ],
        });
      }
      void trackEvent('new_user_added_bottle', { bottle_id: submission.id, email: user?.email });
    } catch (failure) {
      alertFailure('Add Bottle Failed', failure);
    }
  };

  const onUpdateBottleSubmission = async () => {
    if (!item) return;
    const state = store.getState().newBottleSubmission;
    try {
      // `unwrap` throws on failure, which skips the clearing and `goBack` below: the form stays
      // open with the user's changes.
      const answer = await updateSubmission({
        bottleSubmissionId: Number(getBottleId(item)),
        item: updateSubmissionInput(state),
        image: state.image,
      }).unwrap();
      dispatch(clearNewBottleSubmissionFields());
      // Marks cached bar and search answers that carry these tags as stale, since they may hold
      // the bottle as it was before the edit.
      dispatch(barsApi.util.invalidateTags(['Bar']));
      dispatch(searchApi.util.invalidateTags(['Search']));
      navigation.goBack();
      void trackEvent('update_user_added_bottle', {
        bottle_submission_id: answer?.id,
        email: user?.email,
      });
    } catch (failure) {
      alertFailure('Update Bottle Failed', failure);
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scrollViewRef}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <View onLayout={getFieldLayoutHandler('name')}>
          <BottleName showError={showError} />
        </View>
        <View onLayout={getFieldLayoutHandler('proof')}>
          <BottleProof showErrors={showError} />
        </View>
        {!editMode ? <BottleAddToOptions quantity={quantity} setQuantity={setQuantity} /> : null}
        {!editMode ? (
          <View onLayout={getFieldLayoutHandler('price')}>
            <BottlePricePaid showError={showError} />
          </View>
        ) : null}
        <BottleBarcode showError={showError} barcodes={barcodes} setBarcodes={onSetBarcodes} />
        <View onLayout={getFieldLayoutHandler('size')}>
          <BottleSize showError={showError} />
        </View>
        <View onLayout={getFieldLayoutHandler('spirit')}>
          <BottleSpirit showError={showError} />
        </View>
        <View onLayout={getFieldLayoutHandler('image')}>
          <BottleImagePicker
            pickedImage={picker.image}
            showError={showError}
            error={picker.error}
            openSheet={picker.openSheet}
          />
        </View>
        {!editMode ? <BottleTypeCheckBox /> : null}
        <View style={styles.buttons}>
          <View style={styles.half}>
            <Button
              title="Cancel"
              raised={false}
              disabled={busy}
              onPress={() => navigation.goBack()}
              buttonStyle={styles.cancel}
              titleStyle={styles.cancelTitle}
            />
          </View>
          <View style={styles.half}>
            <Button
              title={editMode ? 'Update' : 'Submit'}
              raised={false}
              loading={busy}
              onPress={() =>
                void (editMode ? onUpdateBottleSubmission() : onCreateBottleSubmission())
              }
              titleStyle={styles.submitTitle}
            />
          </View>
        </View>
      </ScrollView>
      <ImagePicker sheetRef={picker.bottomSheetRef} selectImage={picker.selectImage} />
    </View>
  );
}

/**
 * The two `half` boxes share the button row equally, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 6, paddingTop: 12, paddingBottom: 48 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 10, marginTop: 16 },
  half: { flex: 1 },
  cancel: { backgroundColor: WHITE, borderWidth: 1, borderColor: TEAL_1 },
  cancelTitle: { color: TEAL_1 },
  submitTitle: { color: WHITE },
});

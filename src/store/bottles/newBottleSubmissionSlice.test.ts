/*
 * Runs the bottle form's actions through a freshly built app store and reads the
 * `newBottleSubmission` state right after each dispatch, which works because reducers run
 * synchronously. The cases cover the prefill from an existing record, the two ways back to the
 * initial state, and a price that is taken away again. They all start from a partly filled store,
 * so a field that an action should overwrite cannot pass by still being at its initial value.
 */
import { setupStore } from '../store';
import { sessionEnded } from '../sessionActions';
import type { BottleSubmission } from './bottleRecords';
import {
  AddTarget,
  clearNewBottleSubmissionFields,
  initialNewBottleSubmissionState,
  setAddTarget,
  setExistingBottleSubmissionFields,
  setNewBottleSubmissionBarcode,
  setNewBottleSubmissionImage,
  setNewBottleSubmissionName,
  setNewBottleSubmissionPrice,
  setNewBottleSubmissionProof,
} from './newBottleSubmissionSlice';

const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

/**
 * Size, spirit and the barrel pick flag are left at their initial values; the other six fields get
 * values unlike their initial ones.
 */
const filledStore = () => {
  const store = setupStore();
  store.dispatch(setNewBottleSubmissionName('Typed'));
  store.dispatch(setNewBottleSubmissionProof('101'));
  store.dispatch(setNewBottleSubmissionPrice(40));
  store.dispatch(setNewBottleSubmissionBarcode('0123'));
  store.dispatch(setNewBottleSubmissionImage(photo));
  store.dispatch(setAddTarget(AddTarget.WISHLIST));
  return store;
};

const submission = (fields: Partial<BottleSubmission>): BottleSubmission => ({
  id: 1,
  name: 'Home Rye',
  added_by: 7,
  ...fields,
});

describe('prefill from an existing submission', () => {
  // Each row holds a label, the record fields laid over `submission`, and the part of the state to
  // expect; toMatchObject ignores keys a row leaves out. In the full record abv 45.5 becomes proof
  // 91, and the price 40 typed before becomes null.
  test.each<[string, Partial<BottleSubmission>, Record<string, unknown>]>([
    [
      'a full record',
      { volume_ml: 750, spirit_type: 'Rye', abv: 45.5, is_barrel_pick: true },
      { name: 'Home Rye', size: '750', spirit: 'Rye', proof: 91, isBarrelPick: true, price: null },
    ],
    ['abv 0', { abv: 0 }, { proof: null }],
    ['no abv', {}, { proof: null }],
    ['abv that is no number', { abv: Number.NaN }, { proof: null }],
    ['no volume', {}, { size: '' }],
    ['a null volume', { volume_ml: null }, { size: '' }],
    ['no name, type or flag', { name: '' }, { name: '', spirit: '', isBarrelPick: false }],
  ])('%s', (_label, fields, expected) => {
    const store = filledStore();
    store.dispatch(setExistingBottleSubmissionFields(submission(fields)));
    const state = store.getState().newBottleSubmission;
    expect(state).toMatchObject(expected);
    // What the user typed for the barcode, the photo and the target stay.
    expect(state).toMatchObject({ barcode: '0123', image: photo, addTarget: AddTarget.WISHLIST });
  });
});

test('clearing brings every field back, target and barcode included', () => {
  const store = filledStore();
  store.dispatch(clearNewBottleSubmissionFields());
  expect(store.getState().newBottleSubmission).toEqual(initialNewBottleSubmissionState);
  // The literal pins the enum's string value, which the comparison with the initial state cannot
  // do.
  expect(store.getState().newBottleSubmission.addTarget).toBe('BAR');
});

test('a price of nothing stores nothing, not 0', () => {
  const store = filledStore();
  // A stored 0 would pass the create check in submissionInput.ts, which turns down only null and
  // negative prices.
  store.dispatch(setNewBottleSubmissionPrice(null));
  expect(store.getState().newBottleSubmission.price).toBeNull();
});

test('the end of a session drops the half-entered bottle and its photo', () => {
  const store = filledStore();
  store.dispatch(sessionEnded());
  expect(store.getState().newBottleSubmission).toEqual(initialNewBottleSubmissionState);
});

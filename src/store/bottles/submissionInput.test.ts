/*
 * Checks the bottle form's rules as plain function calls, without a store or a request. The first
 * half covers what stops a Submit: the first invalid field, and the message a proof blocks with.
 * The second half covers the input built from the form, where a create sends a fixed set of fields
 * and an edit leaves out empty or unusable values. Most of this rests on one complete form state,
 * with a few fields changed per case so that a result can be traced to that change.
 */
import {
  initialNewBottleSubmissionState,
  type NewBottleSubmissionState,
} from './newBottleSubmissionSlice';
import { PROOF_DECIMAL_MESSAGE, PROOF_MAX_MESSAGE, blockingProofMessage } from './proof';
import {
  createSubmissionInput,
  firstInvalidField,
  updateSubmissionInput,
  withoutBarcodes,
} from './submissionInput';

/**
 * Passes the form check in both modes. The values make the conversions visible: proof '101.4'
 * halves to abv 50.7, and the barcode has spaces to lose but a trailing comma to keep.
 */
const complete: NewBottleSubmissionState = {
  ...initialNewBottleSubmissionState,
  name: 'Cask 12',
  proof: '101.4',
  price: 60,
  size: '750',
  spirit: 'Bourbon',
  barcode: ' 0812 3456 7890,',
  image: { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' },
  isBarrelPick: true,
};

describe('what stops a Submit', () => {
  // The third column is createMode. The nameless row also lacks proof and size, which shows that
  // the earliest field wins. The entry '.' is accepted while typing, yet blocks here because it
  // holds no digit.
  test.each<[string, Partial<NewBottleSubmissionState>, boolean, string | null]>([
    ['a complete form', {}, true, null],
    ['no name, though the rest is missing too', { name: '', proof: null, size: '' }, true, 'name'],
    ['no proof', { proof: null }, true, 'proof'],
    ['a proof of 0', { proof: 0 }, true, 'proof'],
    ['a typed "0" is a value', { proof: '0' }, true, null],
    ['a proof above 192', { proof: '193' }, true, 'proof'],
    ['a proof that is no number', { proof: '.' }, true, 'proof'],
    ['no price in a create', { price: null }, true, 'price'],
    ['a negative price', { price: -1 }, true, 'price'],
    ['no price in an edit', { price: null }, false, null],
    ['no size', { size: '' }, true, 'size'],
    ['no spirit', { spirit: '' }, true, 'spirit'],
    ['no photo', { image: null }, true, 'image'],
    [
      'a photo without its type',
      { image: { uri: 'file:///a.jpg', name: 'a.jpg', type: '' } },
      true,
      'image',
    ],
  ])('%s', (_label, change, createMode, field) => {
    expect(firstInvalidField({ ...complete, ...change }, createMode)).toBe(field);
  });

  // An empty proof gives no message, since firstInvalidField reports it by itself. 192 passes
  // because only values above the maximum block, and '101.45' passes although proofMessage objects
  // to its second decimal.
  test.each<[string | number | null, string]>([
    [null, ''],
    ['101.45', ''],
    ['192', ''],
    ['192.1', PROOF_MAX_MESSAGE],
    ['.', PROOF_DECIMAL_MESSAGE],
  ])('the proof %p blocks with %p', (proof, message) => {
    expect(blockingProofMessage(proof)).toBe(message);
  });
});

describe('the submission input', () => {
  test('a create sends every field, the abv half the proof and the barcode without spaces', () => {
    expect(createSubmissionInput(complete)).toEqual({
      name: 'Cask 12',
      abv: 50.7,
      volumeMl: 750,
      spiritType: 'Bourbon',
      brandName: 'No Brand',
      barcode: '081234567890,',
      isBarrelPick: true,
    });
    expect(createSubmissionInput({ ...complete, barcode: '  ' }).barcode).toBeUndefined();
  });

  test('an edit sends only the values that are there', () => {
    const emptied = {
      ...complete,
      proof: '',
      size: '',
      spirit: '',
      barcode: ' ',
      isBarrelPick: false,
    };
    // `false` has to survive the filter, or an edit could never take the barrel pick flag off.
    // Price and photo are not part of this input at all.
    expect(updateSubmissionInput(emptied)).toEqual({ name: 'Cask 12', isBarrelPick: false });
    // Proof 'x' halves to NaN and size '0' becomes 0; an edit keeps only finite numbers above 0,
    // so both keys disappear.
    expect(updateSubmissionInput({ ...complete, proof: 'x', size: '0' })).not.toHaveProperty('abv');
    expect(updateSubmissionInput({ ...complete, proof: 'x', size: '0' })).not.toHaveProperty(
      'volumeMl',
    );
    // The order counts because buildSubmissionForm appends one part per key in this order. The
    // numeric proof 90 is the kind of value a prefill leaves, and brandName is sent by a create
    // only.
    expect(Object.keys(updateSubmissionInput({ ...complete, proof: 90 }))).toEqual([
      'name',
      'abv',
      'volumeMl',
      'spiritType',
      'barcode',
      'isBarrelPick',
    ]);
  });

  test('a removed barcode leaves the form, however it was spaced', () => {
    // The middle part ' 2 22' is compared as '222' and dropped. Spaces are stripped for the
    // comparison alone, so the parts that stay keep their own spacing.
    expect(withoutBarcodes('111, 2 22,333', ['222'])).toBe('111,333');
    expect(withoutBarcodes('111', ['999'])).toBe('111');
  });
});

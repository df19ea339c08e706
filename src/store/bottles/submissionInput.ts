// The bottle form's rules: what stops a Submit, and the submission input a create or an edit
// sends from what the form holds.

import type { BottleSubmissionInput, PickedImage } from './bottleRecords';
import type { NewBottleSubmissionState } from './newBottleSubmissionSlice';
import { blockingProofMessage, isProofEmpty, proofText } from './proof';

const noSpaces = (text: string) => text.replace(/\s/g, '');

const isCompleteImage = (image: PickedImage | null | undefined): image is PickedImage =>
  !!image && !!image.uri && !!image.type && !!image.name;

/** The fields the form checks, in the order it shows them. */
export type SubmissionField = 'name' | 'proof' | 'price' | 'size' | 'spirit' | 'image';

/** The first field that stops a Submit, in the order the form shows them. */
export const firstInvalidField = (
  state: NewBottleSubmissionState,
  createMode: boolean,
): SubmissionField | null => {
  if (state.name === '') return 'name';
  if (isProofEmpty(state.proof) || blockingProofMessage(state.proof)) return 'proof';
  if (createMode && (state.price === null || state.price < 0)) return 'price';
  if (state.size === '') return 'size';
  if (state.spirit === '') return 'spirit';
  if (!isCompleteImage(state.image)) return 'image';
  return null;
};

/** A new bottle: every field, its abv half the proof. */
export const createSubmissionInput = (state: NewBottleSubmissionState): BottleSubmissionInput => {
  const barcode = noSpaces(state.barcode);
  return {
    name: state.name,
    abv: Number(proofText(state.proof)) / 2,
    volumeMl: Number(state.size),
    spiritType: state.spirit,
    brandName: 'No Brand',
    barcode: barcode === '' ? undefined : barcode,
    isBarrelPick: state.isBarrelPick,
  };
};

/** Only the values that are there: the backend keeps its own for the rest. */
export const updateSubmissionInput = (state: NewBottleSubmissionState): BottleSubmissionInput => {
  const proof = proofText(state.proof);
  const entries: [keyof BottleSubmissionInput, unknown][] = [
    ['name', state.name],
    ['abv', proof === '' ? undefined : Number(proof) / 2],
    ['volumeMl', state.size === '' ? undefined : Number(state.size)],
    ['spiritType', state.spirit],
    ['barcode', noSpaces(state.barcode)],
    ['isBarrelPick', state.isBarrelPick],
  ];
  const kept = entries.filter(([, value]) => {
    if (value === undefined || value === null || value === '') return false;
    if (typeof value === 'number') return Number.isFinite(value) && value > 0;
    return true;
  });
  return Object.fromEntries(kept) as BottleSubmissionInput;
};

/** The form's comma-separated barcode text without the removed codes. */
export const withoutBarcodes = (barcodeText: string, removed: readonly string[]): string =>
  barcodeText
    .split(',')
    .filter((part) => !removed.includes(noSpaces(part)))
    .join(',');

/*
 * Keeps what the user has entered in the bottle form until a create or an edit is built from it.
 * Each setter replaces one field without validating it, while the prefill rewrites several fields
 * at once from an existing record. Clearing the form and ending the session both swap the whole
 * state for the initial one. Checks and the conversion to abv and numeric volume happen later, in
 * submissionInput.ts, which is why size and proof can be held here as text.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sessionEnded } from '../sessionActions';
import type { BottleSubmission, PickedImage } from './bottleRecords';

/** Where a newly created submission goes. */
export enum AddTarget {
  BAR = 'BAR',
  WISHLIST = 'WISHLIST',
}

export interface NewBottleSubmissionState {
  name: string;
  /** A key of the size table: millilitres as decimal text ("750"). */
  size: string;
  /** As typed, or the number abv × 2 after a prefill; readers use its decimal text. */
  proof: string | number | null;
  spirit: string;
  price: number | null;
  barcode: string;
  image: PickedImage | null;
  addTarget: AddTarget;
  isBarrelPick: boolean;
}

/**
 * One object serves as the first state, the cleared state and the state after a session, so a new
 * field gets its reset value here.
 */
export const initialNewBottleSubmissionState: NewBottleSubmissionState = {
  name: '',
  size: '',
  proof: null,
  spirit: '',
  price: null,
  barcode: '',
  image: null,
  addTarget: AddTarget.BAR,
  isBarrelPick: false,
};

/**
 * Accepts a number or numeric text and gives null for anything else, NaN and the infinities
 * included. The trim check is needed because Number('') and Number(' ') are 0: '45.5' gives 45.5,
 * but blank text gives null.
 */
const finiteNumber = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

export const newBottleSubmissionSlice = createSlice({
  name: 'newBottleSubmission',
  initialState: initialNewBottleSubmissionState,
  reducers: {
    setNewBottleSubmissionName(state, action: PayloadAction<string>) {
      state.name = action.payload;
    },
    setNewBottleSubmissionSize(state, action: PayloadAction<string>) {
      state.size = action.payload;
    },
    setNewBottleSubmissionProof(state, action: PayloadAction<string>) {
      state.proof = action.payload;
    },
    setNewBottleSubmissionSpirit(state, action: PayloadAction<string>) {
      state.spirit = action.payload;
    },
    // `??` keeps a price of 0; only null and undefined turn into null.
    setNewBottleSubmissionPrice(state, action: PayloadAction<number | null | undefined>) {
      state.price = action.payload ?? null;
    },
    setNewBottleSubmissionBarcode(state, action: PayloadAction<string>) {
      state.barcode = action.payload;
    },
    setNewBottleSubmissionImage(state, action: PayloadAction<PickedImage | null | undefined>) {
      state.image = action.payload ?? null;
    },
    setAddTarget(state, action: PayloadAction<AddTarget>) {
      state.addTarget = action.payload;
    },
    setNewBottleSubmissionIsBarrelPick(state, action: PayloadAction<boolean>) {
      state.isBarrelPick = action.payload;
    },
    /** Prefills the edit form; the barcode, photo and target stay as they are. */
    setExistingBottleSubmissionFields(state, action: PayloadAction<BottleSubmission>) {
      const record = action.payload;
      const volume = finiteNumber(record.volume_ml);
      const abv = finiteNumber(record.abv);
      state.name = typeof record.name === 'string' ? record.name : '';
      state.size = volume === null ? '' : String(volume);
      state.spirit = typeof record.spirit_type === 'string' ? record.spirit_type : '';
      // No price is taken from the record, so one typed earlier is dropped. The form check asks
      // for a price only in create mode, so an edit can go on without it.
      state.price = null;
      state.isBarrelPick = record.is_barrel_pick === true;
      // The truthiness test covers both null and 0, leaving the proof empty. Otherwise abv 45.5
      // gives the number 91, which updateSubmissionInput halves back to 45.5.
      state.proof = abv ? abv * 2 : null;
    },
    // Returning an object replaces the state; assigning to a `state` parameter would only rebind
    // the local name and change nothing.
    clearNewBottleSubmissionFields() {
      return initialNewBottleSubmissionState;
    },
  },
  // A half-entered bottle, with its photo, belongs to the account that typed it.
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, () => initialNewBottleSubmissionState);
  },
});

export const {
  setNewBottleSubmissionName,
  setNewBottleSubmissionSize,
  setNewBottleSubmissionProof,
  setNewBottleSubmissionSpirit,
  setNewBottleSubmissionPrice,
  setNewBottleSubmissionBarcode,
  setNewBottleSubmissionImage,
  setAddTarget,
  setNewBottleSubmissionIsBarrelPick,
  setExistingBottleSubmissionFields,
  clearNewBottleSubmissionFields,
} = newBottleSubmissionSlice.actions;

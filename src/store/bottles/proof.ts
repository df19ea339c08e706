const PROOF_MAX = 192;
export const PROOF_DECIMAL_MESSAGE = 'Please enter a number with up to 1 decimal place';
export const PROOF_MAX_MESSAGE = "Whoops! Proof can't go higher than 192.";

/** What the proof field accepts into the form: digits with at most one point among them. */
export const isAcceptedProofEntry = (entry: string) => /^\d*\.?\d*$/.test(entry);

/** The live message of a proof entry; "" when it reads well. */
export const proofMessage = (entry: string): string => {
  if (!/^\d+(\.\d)?$/.test(entry)) return PROOF_DECIMAL_MESSAGE;
  if (Number(entry) > PROOF_MAX) return PROOF_MAX_MESSAGE;
  return '';
};

export const proofText = (proof: string | number | null | undefined): string =>
  proof === null || proof === undefined ? '' : String(proof);

/** Empty for the form's checks: nothing, "", or the number 0 (a typed "0" is a value). */
export const isProofEmpty = (proof: string | number | null | undefined) =>
  proof === null || proof === undefined || proof === '' || proof === 0;

/**
 * The message that stops a Submit: a proof that reads as no number, or one above the maximum.
 * More than one decimal still goes through as typed.
 */
export const blockingProofMessage = (proof: string | number | null | undefined): string => {
  if (isProofEmpty(proof)) return '';
  const text = proofText(proof);
  const value = Number(text);
  if (!/\d/.test(text) || !Number.isFinite(value)) return PROOF_DECIMAL_MESSAGE;
  if (value > PROOF_MAX) return PROOF_MAX_MESSAGE;
  return '';
};

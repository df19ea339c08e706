const SEPARATOR = ' • ';

/** Twice the abv, in its shortest decimal form; "n/a" without an abv. */
const proofText = (abv: unknown): string =>
  typeof abv === 'number' && Number.isFinite(abv) && abv !== 0 ? String(abv * 2) : 'n/a';

/** "Bourbon • 750 ml • 90 Proof": spirit type, size label and proof. */
export const detailsLine = (spiritType: unknown, sizeLabel: string, abv: unknown): string =>
  [typeof spiritType === 'string' ? spiritType : '', sizeLabel, `${proofText(abv)} Proof`].join(
    SEPARATOR,
  );

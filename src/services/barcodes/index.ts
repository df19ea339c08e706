export { normalizeBarcodes, scanCodeOf, searchBarcodes } from './barcodes';
export type { BarcodeHit, ScannedCode } from './barcodes';

export { normalizeBarcodes, scanCodeOf, searchBarcodes } from './barcodes';
export type { BarcodeHit } from './barcodes';

export { normalizeBarcodes, searchBarcodes } from './barcodes';
export type { BarcodeHit, ScannedCode } from './barcodes';

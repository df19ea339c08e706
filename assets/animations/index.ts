// Travelling-dots loader, one file per dot colour; the files differ only in the fill.
import LOADER_DOTS_GOLD from './loader-dots-gold.json';
import LOADER_DOTS_TEAL from './loader-dots-teal.json';
import LOADER_DOTS_WHITE from './loader-dots-white.json';

export { LOADER_DOTS_GOLD, LOADER_DOTS_TEAL, LOADER_DOTS_WHITE };

// The scanner's sweeping line over a barcode frame.
export { default as SCAN_BARCODE } from './scan-barcode.json';

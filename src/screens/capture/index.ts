export { AddBottleModal } from './AddBottleModal';
export { AssignBarcode } from './AssignBarcode';
export { ScanBottle } from './ScanBottle';
export { ScanResults } from './ScanResults';

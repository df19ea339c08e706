export { BottomTray } from './BottomTray';
export { CollapsableSection } from './CollapsableSection';
export { DismissKeyboard } from './DismissKeyboard';
export { OverlayModal } from './OverlayModal';
export { Elevation1, Elevation1Variant, Elevation2 } from './Elevation';

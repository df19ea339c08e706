export { BottomTray } from './BottomTray';
export { CollapsableSection } from './CollapsableSection';
export { DismissKeyboard } from './DismissKeyboard';
export { FadingModal } from './FadingModal';
export { Elevation1, Elevation1Variant, Elevation2 } from './Elevation';

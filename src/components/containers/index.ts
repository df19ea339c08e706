export {
  BottomTray,
  BottomTrayBackdrop,
  type BottomTrayBackdropProps,
  type BottomTrayProps,
} from './BottomTray';
export { CollapsableSection, type CollapsableSectionProps } from './CollapsableSection';
export { DismissKeyboard } from './DismissKeyboard';
export { FadingModal, type FadingModalProps } from './FadingModal';
export {
  Elevation1,
  Elevation1Variant,
  Elevation2,
  Elevation3,
  Elevation4,
  Elevation5,
  type ElevationProps,
} from './Elevation';

import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSheetFooter } from '../../../components/sheetContent';
import {
  MODAL_STACKING,
  usePresentedModal,
  useSheetAnimation,
} from '../../../components/sheetHooks';
import { SheetScrollGuard } from '../../../components/sheetScrollGuard';

/** The sheet's two heights. */
const SNAP_POINTS: `${number}%`[] = ['70%', '92%'];

export type SheetFrameProps = {
  isOpen: boolean;
  /** The sheet went away by a way of its own (its backdrop). */
  onDismissed: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The sheet's buttons, on its visible bottom edge at both heights. */
  footer: ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
};

/** A bottom sheet at 70% of the screen that can be dragged to 92%, over a dimming backdrop. */
export function SheetFrame({
  isOpen,
  onDismissed,
  style,
  children,
  footer,
  footerStyle,
}: SheetFrameProps) {
  const sheet = usePresentedModal(isOpen);
  const animation = useSheetAnimation();
  const footerComponent = useSheetFooter(footer, footerStyle);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      {...MODAL_STACKING}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      {...animation}
      backdropComponent={renderBackdrop}
      footerComponent={footerComponent}
      onDismiss={onDismissed}
    >
      <BottomSheetView enableFooterMarginAdjustment style={style}>
        <SheetScrollGuard />
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** The scrolling part of the sheet's content. */
export const SheetScrollView = BottomSheetScrollView;

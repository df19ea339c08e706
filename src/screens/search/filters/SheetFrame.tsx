import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { ANIMATION_DURATION, ANIMATION_EASING } from '../../../components/sheetTiming';

/** The sheet's two heights. */
export const SNAP_POINTS: `${number}%`[] = ['70%', '92%'];

export type SheetFrameProps = {
  isOpen: boolean;
  /** The sheet went away by a way of its own (its backdrop). */
  onDismissed: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A bottom sheet at 70% of the screen that can be dragged to 92%, over a dimming backdrop. */
export function SheetFrame({ isOpen, onDismissed, style, children }: SheetFrameProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const reduceMotion = useReducedMotion();
  const animationConfigs = useBottomSheetTimingConfigs({
    duration: ANIMATION_DURATION,
    easing: ANIMATION_EASING,
  });

  // A sheet never presented must not be dismissed: that leaves it stuck half-closed, and it
  // never shows again.
  const presented = useRef(false);
  useEffect(() => {
    if (isOpen) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      sheet.current?.dismiss();
    }
  }, [isOpen]);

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
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      animateOnMount={!reduceMotion}
      animationConfigs={animationConfigs}
      backdropComponent={renderBackdrop}
      onDismiss={onDismissed}
    >
      <BottomSheetView style={style}>{children}</BottomSheetView>
    </BottomSheetModal>
  );
}

/** The scrolling part of the sheet's content. */
export const SheetScrollView = BottomSheetScrollView;

import { BottomSheetModal, useBottomSheetTimingConfigs } from '@gorhom/bottom-sheet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useReducedMotion } from 'react-native-reanimated';

import { ANIMATION_DURATION, ANIMATION_EASING } from './sheetTiming';

/**
 * How the app's modal sheets stack: each stays where it is when another opens over it. In the
 * library's own way ("switch") the covered sheet goes down and is brought back up when the top
 * one goes, even when its owner has closed it in the same moment; it then stays on the screen.
 */
export const MODAL_STACKING = { stackBehavior: 'push' } as const;

/** The sheets' open, close and snap animation; none on mount when the system asks for less motion. */
export function useSheetAnimation() {
  const reducedMotion = useReducedMotion();
  const animationConfigs = useBottomSheetTimingConfigs({
    duration: ANIMATION_DURATION,
    easing: ANIMATION_EASING,
  });
  return { animateOnMount: !reducedMotion, animationConfigs };
}

/** A modal sheet's ref, presented while `isOpen` holds and dismissed when it stops. */
export function usePresentedModal(isOpen: boolean, onOpen?: () => void) {
  const sheet = useRef<BottomSheetModal>(null);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current = onOpen;
  });
  // A sheet never presented must not be dismissed: that leaves it stuck half-closed, and it
  // never shows again.
  const presented = useRef(false);
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
    if (isOpen) {
      opened.current?.();
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      sheet.current?.dismiss();
    }
  }, [isOpen]);
  // Taken away open, with the screen that holds it: dismissed first, or a sheet that had not yet
  // begun to rise would stay on the screen for good.
  useLayoutEffect(
    () => () => {
      if (open.current && presented.current) sheet.current?.dismiss();
    },
    [],
  );
  return sheet;
}

import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

const SCROLL_TO_ERROR_DELAY_MS = 100;

/** The form's scroll view, the positions its fields report, and a scroll to one of them. */
export function useScrollToError() {
  const scrollViewRef = useRef<ScrollView>(null);
  const positions = useRef<Record<string, number>>({});

  const getFieldLayoutHandler = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      // The y is relative to the field's parent, and a later layout overwrites it.
      positions.current[key] = event.nativeEvent.layout.y;
    },
    [],
  );

  const scrollToField = useCallback((key: string, offset = 20) => {
    setTimeout(() => {
      // Read inside the timer, so layouts reported during the delay count.
      const y = positions.current[key];
      if (y === undefined || !scrollViewRef.current) return;
      scrollViewRef.current.scrollTo({ y: Math.max(0, y - offset), animated: true });
    }, SCROLL_TO_ERROR_DELAY_MS);
  }, []);

  return { scrollViewRef, getFieldLayoutHandler, scrollToField };
}

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// A box that only clips (overflow hidden) takes no swipe, yet the browser still scrolls it to
// bring a focused field, its caret or a clicked control into view. A sheet's frame is such a
// box: scrolled, the whole sheet shifts up or sideways out of its frame and stays there, with
// nothing a person can do to bring it back. Such a box is put back as soon as it moves.
const markers = new Set<HTMLElement>();

const clipsOnly = (overflow: string) => overflow === 'hidden' || overflow === 'clip';

const belongsToSheet = (box: HTMLElement) => {
  for (const marker of markers) {
    // The sheet's frames hold the marker; its content holds what sits beside it.
    if (box.contains(marker) || marker.parentElement?.contains(box)) return true;
  }
  return false;
};

const putBack = (event: Event) => {
  const box = event.target;
  if (!(box instanceof HTMLElement) || !belongsToSheet(box)) return;
  const { overflowX, overflowY } = getComputedStyle(box);
  if (box.scrollTop !== 0 && clipsOnly(overflowY)) box.scrollTop = 0;
  if (box.scrollLeft !== 0 && clipsOnly(overflowX)) box.scrollLeft = 0;
};

const watch = (marker: HTMLElement) => {
  // Scroll events do not bubble; one listener on the way down sees them all.
  if (markers.size === 0) document.addEventListener('scroll', putBack, true);
  markers.add(marker);
  return () => {
    markers.delete(marker);
    if (markers.size === 0) document.removeEventListener('scroll', putBack, true);
  };
};

/** Placed in a sheet's content: keeps the boxes that frame or clip the sheet unscrolled. */
export function SheetScrollGuard() {
  const marker = useRef<View>(null);
  useEffect(() => {
    const node = marker.current as unknown as HTMLElement | null;
    return node ? watch(node) : undefined;
  }, []);
  return <View ref={marker} pointerEvents="none" style={styles.marker} />;
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 0, height: 0 },
});

import {
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useChannelContent, useSheetFooter } from '../sheetContent';
import { MODAL_STACKING, useSheetAnimation } from '../sheetHooks';
import { SheetScrollGuard } from '../sheetScrollGuard';
import { BACKDROP_COLOR } from '../theme/namedColors';

export type BottomTrayBackdropProps = BottomSheetBackdropProps & {
  onPress: () => void;
  isOpen: boolean;
};

/**
 * Full-screen dim behind the tray: black at 60%, at full strength at once, without a fade. The
 * colour carries the 60%; the veil itself is opaque while open, or the two would multiply.
 */
export function BottomTrayBackdrop({ onPress, isOpen, style }: BottomTrayBackdropProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={StyleSheet.absoluteFill}>
      <View style={[style, styles.backdrop, { opacity: isOpen ? 1 : 0 }]} />
    </Pressable>
  );
}

export type BottomTrayProps = {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  /** The tray's buttons: kept on the visible bottom edge at every snap point. */
  footer?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Laid over the footer's own style, as `containerStyle` is over the content's. */
  footerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  snapPoints?: (string | number)[];
};

const DEFAULT_SNAP_POINTS = ['50%', '85%'];

/**
 * Where a tray stands: "open" while its owner wants it, "closing" from then until the sheet has
 * gone down, "gone" once nothing of it is left on the screen.
 */
type Phase = 'open' | 'closing' | 'gone';
/** The phase, the opening it belongs to, and whether that opening's sheet is up. */
type TrayState = { phase: Phase; build: number; up: boolean };

/**
 * The tray's state as its backdrop reads it. The sheet's portal hands the backdrop new props
 * only while the sheet is not being dismissed, so props alone would leave it a stale "open".
 */
const createTrayStore = (first: TrayState) => {
  let state = first;
  const listeners = new Set<() => void>();
  return {
    read: () => state,
    write: (next: Partial<TrayState>) => {
      const merged = { ...state, ...next };
      if (merged.phase === state.phase && merged.build === state.build && merged.up === state.up) {
        return;
      }
      state = merged;
      listeners.forEach((listener) => listener());
    },
    /** Whether a sheet is up, told by that opening's sheet: an earlier one no longer counts. */
    sheetUp: (build: number, up: boolean) => {
      if (build === state.build && up !== state.up) {
        state = { ...state, up };
        listeners.forEach((listener) => listener());
      }
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};
type TrayStore = ReturnType<typeof createTrayStore>;

const ignore = () => undefined;

/**
 * While the tray goes down its backdrop still covers the screen, clear and doing nothing: the
 * second tap of a double tap lands on it, not on what lies under the tray. Once the sheet is
 * down, or never rose, nothing of it takes a tap.
 */
function TrayBackdrop({
  store,
  onClose,
  ...props
}: BottomSheetBackdropProps & { store: TrayStore; onClose: () => void }) {
  const { phase, up } = useSyncExternalStore(store.subscribe, store.read, store.read);
  if (phase === 'open') return <BottomTrayBackdrop {...props} isOpen onPress={onClose} />;
  if (phase === 'closing' && up) {
    return <BottomTrayBackdrop {...props} isOpen={false} onPress={ignore} />;
  }
  return null;
}

/**
 * Modal bottom sheet owned by its caller: it opens and closes only through `isOpen` and
 * reports nothing but a tap on the backdrop.
 *
 * Each opening draws a sheet of its own, which is let go once it has gone down, and the trays
 * never hide one another: in the sheet library's stack a covered sheet is brought back up when
 * the one over it goes, even when its own dismissal has already begun, and it then stays on the
 * screen, empty, with its backdrop taking every tap.
 */
export function BottomTray({
  isOpen,
  onClose,
  children,
  footer,
  containerStyle,
  footerStyle,
  backgroundColor,
  snapPoints = DEFAULT_SNAP_POINTS,
}: BottomTrayProps) {
  const insets = useSafeAreaInsets();

  const [{ phase, build }, setTray] = useState<{ phase: Phase; build: number }>({
    phase: isOpen ? 'open' : 'gone',
    build: 0,
  });
  if (isOpen && phase !== 'open') {
    // A sheet still going down is not called back: the new opening gets a sheet of its own.
    setTray({ phase: 'open', build: build + 1 });
  } else if (!isOpen && phase === 'open') {
    setTray({ phase: 'closing', build });
  }

  const [store] = useState(() => createTrayStore({ phase, build, up: false }));
  useEffect(() => {
    if (store.read().build !== build) store.write({ phase, build, up: false });
    else store.write({ phase });
  }, [store, phase, build]);
  // Gone with its owner (a screen that closed): what the sheet leaves while it goes down is a
  // shield that does nothing.
  useLayoutEffect(
    () => () => {
      if (store.read().phase === 'open') store.write({ phase: 'closing' });
    },
    [store],
  );
  // Only the sheet of the opening under way can end it.
  const onGone = useCallback(
    (gone: number) =>
      setTray((tray) =>
        tray.build === gone && tray.phase === 'closing' ? { ...tray, phase: 'gone' } : tray,
      ),
    [],
  );

  const content = useChannelContent(
    // A closing tray's content takes no more taps: its actions are not run twice.
    <View style={styles.fill} pointerEvents={phase === 'open' ? 'auto' : 'none'}>
      <SheetScrollGuard />
      {children}
    </View>,
  );
  const bottomSpace = insets.bottom + 24;
  // Drawn only while open: a closed tray shows no buttons of its own.
  const footerComponent = useSheetFooter(phase === 'open' ? footer : null, [
    styles.footer,
    { paddingBottom: bottomSpace },
    backgroundColor ? { backgroundColor } : undefined,
    footerStyle,
  ]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <TrayBackdrop {...props} store={store} onClose={onClose} />
    ),
    [store, onClose],
  );

  if (phase === 'gone') return null;
  return (
    <TraySheet
      key={build}
      build={build}
      isOpen={phase === 'open'}
      store={store}
      onGone={onGone}
      snapPoints={snapPoints}
      backdropComponent={renderBackdrop}
      backgroundStyle={backgroundColor ? { backgroundColor } : undefined}
      footerComponent={footer === undefined ? undefined : footerComponent}
    >
      <BottomSheetView
        enableFooterMarginAdjustment={footer !== undefined}
        // Flat: the sheet's view keeps only the first two entries of a style list.
        style={StyleSheet.flatten([
          styles.content,
          { paddingBottom: footer === undefined ? bottomSpace : 0 },
          containerStyle,
        ])}
      >
        {content}
      </BottomSheetView>
    </TraySheet>
  );
}

type TraySheetProps = Pick<
  BottomSheetModalProps,
  'snapPoints' | 'backdropComponent' | 'backgroundStyle' | 'footerComponent' | 'children'
> & {
  build: number;
  isOpen: boolean;
  store: TrayStore;
  /** Nothing of this opening's sheet is left on the screen. */
  onGone: (build: number) => void;
};

/** One opening's sheet: presented while `isOpen` holds, let go once it is down. */
function TraySheet({ build, isOpen, store, onGone, ...sheetProps }: TraySheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // It goes down in the sheets' own short time: its backdrop shields the screen until then.
  const { animationConfigs } = useSheetAnimation();
  const goingDown = useRef(animationConfigs);
  useEffect(() => {
    goingDown.current = animationConfigs;
  }, [animationConfigs]);
  const presented = useRef(false);
  const closing = useRef(!isOpen);
  useEffect(() => {
    closing.current = !isOpen;
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    // Presenting on the next turn lets the sheet host mount first; a quick close cancels it.
    const timer = setTimeout(() => {
      presented.current = true;
      sheet.current?.present();
    }, 0);
    return () => clearTimeout(timer);
  }, [isOpen]);

  useEffect(() => {
    if (isOpen) return;
    // A sheet never presented has nothing on the screen, and must not be dismissed: that
    // leaves it stuck half-closed.
    if (presented.current) sheet.current?.dismiss(goingDown.current);
    else onGone(build);
  }, [isOpen, onGone, build]);

  // Taken away while open, with its owner's screen: the sheet is dismissed before it goes, or
  // the library, when that comes before the sheet's first move, keeps it on the screen for
  // good. This runs before the library's own farewell to the sheet.
  useLayoutEffect(
    () => () => {
      if (presented.current && !closing.current) sheet.current?.dismiss(goingDown.current);
    },
    [],
  );

  // The sheet's own reports: a move begins (onAnimate), a move ends (onChange), it is gone.
  // A sheet brought back up while its owner has it closed (the stack restores a covered sheet
  // when the one over it goes, even after its own dismissal began) goes down again.
  const onRise = useCallback(() => {
    store.sheetUp(build, true);
    if (closing.current) sheet.current?.dismiss(goingDown.current);
  }, [store, build]);
  const onAnimate = useCallback(
    (_fromIndex: number, toIndex: number) => {
      if (toIndex >= 0) onRise();
    },
    [onRise],
  );
  const onDown = useCallback(() => {
    store.sheetUp(build, false);
    // Down and out of sight: nothing is left to shield, whatever the stack says of it.
    if (closing.current) onGone(build);
  }, [store, onGone, build]);
  const onChange = useCallback(
    (index: number) => (index >= 0 ? onRise() : onDown()),
    [onRise, onDown],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      {...sheetProps}
      {...MODAL_STACKING}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      handleIndicatorStyle={styles.hiddenIndicator}
      onAnimate={onAnimate}
      onChange={onChange}
      onDismiss={onDown}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP_COLOR, zIndex: 19999 },
  hiddenIndicator: { height: 0 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  fill: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});

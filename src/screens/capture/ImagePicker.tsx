/*
 * Builds a bottom sheet with two rows, one for the photo library and one for the camera. Tapping a
 * row calls the parent's selectImage with the matching source. The parent also opens and closes
 * the sheet through the ref, as nothing here presents or dismisses it.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { RightCaretIcon } from '../../components/icons';
import { MODAL_STACKING, useSheetAnimation } from '../../components/sheetHooks';
import { SheetScrollGuard } from '../../components/sheetScrollGuard';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_4, WHITE } from '../../components/theme/colors';
import type { ImageSource } from './imagePicking';
import { SHEET_DIVIDER_COLOR } from '../../components/theme/namedColors';

/**
 * Height for the content alone. The bottom inset is added on top, so an inset of 34 gives a snap
 * point of 184.
 */
const PICKER_HEIGHT = 150;

/**
 * The sheet has a single snap point, index 0, and -1 means closed. The backdrop's own default
 * indexes assume a second snap point, so both are set here.
 */
function ImagePickerBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

function PhotoGlyph() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={GRAY_1} strokeWidth={1.5} />
      <Circle cx={9} cy={10} r={1.8} stroke={GRAY_1} strokeWidth={1.5} />
      <Path d="M4 17L10 12L14 15L17 13L20 16" stroke={GRAY_1} strokeWidth={1.5} />
    </Svg>
  );
}

function CameraGlyph() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 8H7.5L9 6H15L16.5 8H20V18H4Z"
        stroke={GRAY_1}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3} stroke={GRAY_1} strokeWidth={1.5} />
    </Svg>
  );
}

/**
 * The label takes the free width between the icon and the caret, which keeps the carets aligned
 * however long the text is.
 */
function Row({
  icon,
  label,
  onPress,
}: {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.label}>{label}</Text>
      <RightCaretIcon size={18} color={GRAY_4} />
    </Pressable>
  );
}

type Props = {
  /**
   * May be asynchronous, but the rows discard the result with void, so the callback has to deal
   * with its own failures.
   */
  selectImage: (source: ImageSource) => void | Promise<void>;
  /**
   * The caller's handle on the sheet. It is null until the modal has mounted.
   */
  sheetRef: RefObject<BottomSheetModal | null>;
};

/** The sheet in which the user picks the photo's source. */
export function ImagePicker({ selectImage, sheetRef }: Props) {
  // Used twice below, in the snap point and as bottom padding. Changing only one would either
  // squeeze the rows or leave them under the system's bottom bar.
  const insets = useSafeAreaInsets();
  const animation = useSheetAnimation();
  // Dynamic sizing is off so the snap point alone sets the height. The props spread from
  // MODAL_STACKING and animation override same-named props written before them and yield to those
  // written after.
  return (
    <BottomSheetModal
      ref={sheetRef}
      index={0}
      snapPoints={[PICKER_HEIGHT + insets.bottom]}
      {...MODAL_STACKING}
      enableDynamicSizing={false}
      {...animation}
      backdropComponent={ImagePickerBackdrop}
      keyboardBehavior="extend"
      keyboardBlurBehavior="none"
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom }]}>
        <SheetScrollGuard />
        <Row
          icon={<PhotoGlyph />}
          label="Select image from gallery"
          onPress={() => void selectImage('library')}
        />
        <View style={styles.divider} />
        <Row
          icon={<CameraGlyph />}
          label="Take a photo"
          onPress={() => void selectImage('camera')}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * The row has its own background, so the pressed opacity fades the whole row and not just its
 * text.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: WHITE,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 16, color: GRAY_1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHEET_DIVIDER_COLOR },
});

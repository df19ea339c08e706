import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrowIcon, CloseIcon } from './icons';
import { GRAY_1 } from './theme/colors';

type IconButtonProps = { onPress: () => void };

/** A sheet header's back arrow. */
export function SheetBackButton({ onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={onPress}>
      <BackArrowIcon size={14} color={GRAY_1} />
    </Pressable>
  );
}

/** A sheet header's close cross. */
export function SheetCloseButton({ onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onPress}>
      <CloseIcon size={14} color={GRAY_1} />
    </Pressable>
  );
}

/** A sheet header's back arrow and close cross, at either end of one row. */
export function SheetHeaderIcons({
  onBack,
  onClose,
  style,
}: {
  onBack: () => void;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <SheetBackButton onPress={onBack} />
      <SheetCloseButton onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
});

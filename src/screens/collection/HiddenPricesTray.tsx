/*
 * Shows a bottom tray that explains why money figures are replaced by a word. The parent decides
 * whether it is open, and each way of closing it goes through the parent's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomTray } from '../../components/containers';
import { CloseIcon } from '../../components/icons';
import { Text } from '../../components/Text';
import { GRAY_1, SAND_3 } from '../../components/theme/colors';
import { DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';

/**
 * The tray holds no open state: onClose must lead the parent to pass isOpen as false, or the tray
 * stays up.
 */
export type HiddenPricesTrayProps = {
  isOpen: boolean;
  onClose: () => void;
};

/**
 * The "?" buttons on the totals carry the same words as their accessibility label, written out
 * separately there, so a change of wording has to be made in both places.
 */
export const HIDDEN_PRICES_TITLE = 'Why is this hidden?';
const HIDDEN_PRICES_TEXT =
  "You can hide certain prices when you want to show your Collection to others, but don't want them—or yourself—to be reminded what you paid for it 🙈  To toggle this setting, go to Collection > Filters, or your Profile > Settings.";

/** Explains the "Hidden" money figures; opened by their "?" buttons. */
export function HiddenPricesTray({ isOpen, onClose }: HiddenPricesTrayProps) {
  // The same onClose goes to the tray container and to the close button, so both end in one state
  // change.
  return (
    <BottomTray isOpen={isOpen} onClose={onClose} backgroundColor={SAND_3}>
      <View style={styles.headline}>
        <Text accessibilityRole="header" style={styles.title}>
          {HIDDEN_PRICES_TITLE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={onClose}
        >
          <CloseIcon size={16} color={GRAY_1} />
        </Pressable>
      </View>
      <Text style={styles.paragraph}>{HIDDEN_PRICES_TEXT}</Text>
    </BottomTray>
  );
}

const styles = StyleSheet.create({
  headline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 22, lineHeight: 28, color: GRAY_1 },
  paragraph: { fontFamily: DM_SANS_TEXT, fontSize: 14, lineHeight: 20, color: GRAY_1 },
});

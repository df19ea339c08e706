/*
 * Shows a help block with two ways on when a search did not turn up the bottle. Adjust Filters
 * calls the caller's handler directly, while Add Private bottle first opens the scanner with the
 * current query.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text } from '../../../components/Text';
import { BLACK } from '../../../components/theme/colors';
import { ScreenKeys } from '../../../navigation/screenKeys';
import { useOpenScanner } from '../useOpenScanner';

export type EmptyResultsProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * Tells the caller that the scanner was opened, not that a bottle was saved.
   */
  onAddNewBottle?: () => void;
  onPressAdjustFilters?: () => void;
  /** The query as held. */
  searchQuery: string;
};

/** The list's closing help: adjust the filters, or add the bottle as a private one. */
export function EmptyResults({
  style,
  onAddNewBottle,
  onPressAdjustFilters,
  searchQuery,
}: EmptyResultsProps) {
  const openScanner = useOpenScanner();

  const addPrivateBottle = async () => {
    const opened = await openScanner(ScreenKeys.ScanBottleNew, {
      query: searchQuery,
      isScanningNewBottle: true,
    });
    // `openScanner` answers whether it opened. If it did not, the caller is not told, so it does
    // not act as though the user had moved on.
    if (opened) onAddNewBottle?.();
  };

  return (
    <View style={[styles.block, style]}>
      <Text style={styles.text}>Can&apos;t find what you&apos;re looking for?</Text>
      <View style={styles.buttons}>
        <PrimaryButton onPress={onPressAdjustFilters}>Adjust Filters</PrimaryButton>
        <PrimaryButton onPress={() => void addPrivateBottle()}>Add Private bottle</PrimaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'stretch' },
  text: { textAlign: 'center', fontSize: 18, color: BLACK, marginVertical: 10 },
  buttons: { width: '100%', gap: 10 },
});

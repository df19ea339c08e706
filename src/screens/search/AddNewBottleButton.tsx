import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonProps } from '../../components/Button';
import { ScreenKeys } from '../../navigation/screenKeys';
import { stackRegisters } from '../../navigation/stackRegisters';
import { useOpenScanner } from './useOpenScanner';
import type { BottleStackNavigation } from '../../navigation/types';

export type AddNewBottleButtonProps = Omit<ButtonProps, 'style' | 'onPress'> & {
  barcode?: string;
  query?: string;
  style?: StyleProp<ViewStyle>;
  onAddNewBottle?: () => void;
  /** Open the add form straight away instead of scanning the new bottle first. */
  isAddingNewBottle?: boolean;
  isScanningNewBottle?: boolean;
};

/** "Add Private Bottle": the add form, or first the scanner, for a bottle the catalogue lacks. */
export function AddNewBottleButton({
  barcode,
  query,
  style,
  onAddNewBottle,
  isAddingNewBottle,
  isScanningNewBottle,
  ...buttonProps
}: AddNewBottleButtonProps) {
  const navigation = useNavigation<BottleStackNavigation>();
  const openScanner = useOpenScanner();

  const onPress = async () => {
    if (isAddingNewBottle) {
      const params = { barcode, query };
      // Only the search stack has the form; from another tab's stack go there by its tab.
      if (stackRegisters(navigation, 'AddBottleModal')) {
        navigation.navigate('AddBottleModal', params);
      } else {
        navigation.navigate('SearchStack', { screen: 'AddBottleModal', params });
      }
    } else if (!(await openScanner(ScreenKeys.ScanBottleNew, { query, isScanningNewBottle }))) {
      return;
    }
    onAddNewBottle?.();
  };

  return (
    <View style={[styles.container, style]}>
      <Button
        title="Add Private Bottle"
        {...buttonProps}
        onPress={() => void onPress()}
        buttonStyle={styles.button}
        containerStyle={styles.buttonContainer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: 8 },
  button: { borderRadius: 8, width: '100%' },
  buttonContainer: { width: '100%', borderRadius: 8 },
});

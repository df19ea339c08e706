import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BottleRecord } from '../../../store/bottles/bottleRecords';
import type { BottleStackNavigation } from '../../../navigation/types';

/** Opens the bottle's details with the record as given, then tells the caller. */
export const usePressHit = <T extends BottleRecord>(item: T, onItemPress?: (item: T) => void) => {
  const navigation = useNavigation<BottleStackNavigation>();
  return useCallback(() => {
    // From the bar item form's row the bottle's page lies below: back to it, not a copy.
    navigation.navigate('BottleDetails', { item }, { pop: true });
    onItemPress?.(item);
  }, [item, navigation, onItemPress]);
};

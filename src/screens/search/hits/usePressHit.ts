import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BottleRecord } from '../../../store/bottles/bottleRecords';

/** Opens the bottle's details with the record as given, then tells the caller. */
export const usePressHit = <T extends BottleRecord>(item: T, onItemPress?: (item: T) => void) => {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    navigation.navigate('BottleDetails', { item });
    onItemPress?.(item);
  }, [item, navigation, onItemPress]);
};

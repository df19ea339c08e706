import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useBarItem } from '../../store/bars/useBarItem';
import { isBottleRelease, type BottleRecord } from '../../store/bottles';
import { bottleIdentity } from './bottleIdentity';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * Where "My Bar" leads: the user's bar items of the bottle when there are any, else the form
 * that adds one. The bar list is read as the store holds it when the hook draws.
 */
export const useAddBarItem = (item: BottleRecord) => {
  const navigation = useNavigation<BottleStackNavigation>();
  const { isRelease, bottleId } = bottleIdentity(item);
  const group = useBarItem(bottleId, isRelease);

  const handleAddBarItem = useCallback(() => {
    if (group && group.bar_items.length > 0) {
      navigation.navigate('BarMultiples', { item: group, showFiltered: false }, { pop: true });
    } else {
      navigation.navigate('NewBarBottle', {
        item: isBottleRelease(item) ? { bottle_release: item } : { bottle_submission: item },
      });
    }
  }, [group, item, navigation]);

  return { handleAddBarItem };
};

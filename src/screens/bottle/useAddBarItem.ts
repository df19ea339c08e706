import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useBarItem } from '../../store/bars/useBarItem';
import type { BottleRecord } from '../../store/bottles';
import { bottleIdentity } from './bottleIdentity';

/**
 * Where "My Bar" leads: the user's bar items of the bottle when there are any, else the form
 * that adds one. The bar list is read as the store holds it when the hook draws.
 */
export const useAddBarItem = (item: BottleRecord) => {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { isRelease, bottleId } = bottleIdentity(item);
  const group = useBarItem(bottleId, isRelease);

  const handleAddBarItem = useCallback(() => {
    if (group && group.bar_items.length > 0) {
      navigation.navigate('BarMultiples', { item: group, showFiltered: false });
    } else {
      navigation.navigate('NewBarBottle', {
        item: isRelease ? { bottle_release: item } : { bottle_submission: item },
      });
    }
  }, [group, isRelease, item, navigation]);

  return { handleAddBarItem };
};

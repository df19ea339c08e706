import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { findBottleGroup } from '../../store/bars/grouping';
import type { GroupedBar } from '../../store/bars/types';
import { useBarItem } from '../../store/bars/useBarItem';
import { isBottleRelease, type BottleRecord } from '../../store/bottles';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectFullBarStatus } from '../../store/bars/barListStatus';
import { isCurrent } from '../../store/queryStatus';
import { bottleIdentity } from './bottleIdentity';
import { loadBarListNow } from './freshLists';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * Where "My Bar" leads: the user's bar items of the bottle when there are any, else the form
 * that adds one. The bar list is read as the store holds it when the hook draws; when that
 * list cannot tell, the press loads it first and goes by the fresh answer, or says it failed.
 */
export const useAddBarItem = (item: BottleRecord) => {
  const navigation = useNavigation<BottleStackNavigation>();
  const dispatch = useAppDispatch();
  const { isRelease, bottleId } = bottleIdentity(item);
  const group = useBarItem(bottleId, isRelease);
  const known = isCurrent(useAppSelector(selectFullBarStatus));

  const openFor = useCallback(
    (found: GroupedBar | null) => {
      if (found && found.bar_items.length > 0) {
        navigation.navigate('BarMultiples', { item: found, showFiltered: false }, { pop: true });
      } else {
        navigation.navigate('NewBarBottle', {
          item: isBottleRelease(item) ? { bottle_release: item } : { bottle_submission: item },
        });
      }
    },
    [item, navigation],
  );

  const handleAddBarItem = useCallback(async () => {
    if (known) {
      openFor(group);
      return;
    }
    const list = await loadBarListNow(dispatch);
    // The user may have left the bottle meanwhile: the answer then opens nothing.
    if (!list || !navigation.isFocused()) return;
    openFor(findBottleGroup(list, isRelease ? 'release' : 'submission', bottleId));
  }, [bottleId, dispatch, group, isRelease, known, navigation, openFor]);

  return { handleAddBarItem };
};

import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Alert, Pressable, StyleSheet } from 'react-native';

import { BarEllipsisStroke } from '../../components/icons';
import { GRAY_1 } from '../../components/theme/colors';
import { useActionSheet } from '../../components/useActionSheet';
import { useRemoveBarBottleMutation } from '../../store/bars/barsApi';
import { barsSelectors } from '../../store/bars/barsSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hideLoader, showLoader } from '../../store/ui/uiSlice';
import type { BottleRecord } from '../../store/bottles';
import type { BarItemDetailsParams } from '../../navigation/routes';
import { stackRegisters } from '../../navigation/stackRegisters';
import type { BottleStackNavigation, BottleStackRoute } from '../../navigation/types';

const MENU_OPTIONS = ['Add Another', 'Remove From My bar', 'View Bottle Details', 'Cancel'];
export const REMOVE_ERROR_TITLE = 'Remove Bottle Error';
export const REMOVE_ERROR_MESSAGE =
  'There was an error removing your bottle. Please try again later.';

// Routes that only show the bar items of the bottle just emptied.
const ITEM_ROUTES = new Set(['UpdateBarBottle', 'NewBarBottle', 'BarMultiples']);

/**
 * Where to go once the last shown item of a bottle is removed: back to the nearest bottle page
 * or Collection below this screen; else Collection when the stack has it; else the screen the
 * user came from, passing over the screens of the bottle's items. Going back, never a new
 * copy: the removed item's screens must not stay in the history.
 */
const leaveAfterLastItem = (navigation: BottleStackNavigation, bottle: BottleRecord | null) => {
  const state = navigation.getState();
  // Named as the stack holds them: Collection's stack has more routes than the shared ones.
  const routes: { name: string }[] = state.routes.slice(0, state.index);
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const name = routes[index].name;
    if (name === 'BottleDetails' && bottle) {
      navigation.popTo('BottleDetails', { item: bottle });
      return;
    }
    if (name === 'Collection' && stackRegisters(navigation, 'Collection')) {
      navigation.popTo('Collection');
      return;
    }
  }
  if (stackRegisters(navigation, 'Collection')) {
    // Collection is the My Bar stack's first route, so it always lies below.
    navigation.popTo('Collection');
    return;
  }
  const below = routes.findLastIndex((route) => !ITEM_ROUTES.has(route.name));
  if (below >= 0) navigation.pop(state.index - below);
  else navigation.goBack();
};

/** The menu at the right of an edited bar item's header. */
export function UpdateHeaderMenu() {
  const route = useRoute<BottleStackRoute<'UpdateBarBottle'>>();
  const navigation = useNavigation<BottleStackNavigation>();
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const [removeBarBottle] = useRemoveBarBottleMutation();
  const params = (route.params ?? {}) as BarItemDetailsParams;
  const item = params.item;
  const selectStored = useMemo(() => barsSelectors.selectBarItem(item?.id), [item?.id]);
  const stored = useAppSelector(selectStored) ?? item;

  if (params.mode === 'add') return null;

  const removeBottle = async () => {
    dispatch(showLoader());
    try {
      if (stored?.id === undefined || stored.id === null) return;
      const result = await removeBarBottle(stored.id);
      if ('error' in result) {
        console.log('Failed to remove bottle from bar:', result.error);
        Alert.alert(REMOVE_ERROR_TITLE, REMOVE_ERROR_MESSAGE, [{ text: 'OK' }]);
        return;
      }
      const count = params.numberOfBarBottles;
      if (typeof count !== 'number' || count > 1) {
        navigation.goBack();
      } else {
        leaveAfterLastItem(navigation, item?.bottle_release ?? item?.bottle_submission ?? null);
      }
    } finally {
      dispatch(hideLoader());
    }
  };

  const openMenu = () =>
    showActionSheetWithOptions(
      { options: MENU_OPTIONS, destructiveButtonIndex: 1, cancelButtonIndex: 3 },
      (index) => {
        if (index === 0) navigation.navigate('NewBarBottle', { item, mode: 'add' });
        if (index === 1) void removeBottle();
        const bottle = item?.bottle_release ? stored?.bottle_release : stored?.bottle_submission;
        // Back to the bottle's page when it lies below, else a new one.
        if (index === 2 && bottle)
          navigation.navigate('BottleDetails', { item: bottle }, { pop: true });
      },
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bar bottle options"
      hitSlop={25}
      onPress={openMenu}
      style={styles.button}
    >
      <BarEllipsisStroke size={20} color={GRAY_1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 16 },
});

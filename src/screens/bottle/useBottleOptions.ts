/*
 * Turns a bottle record, the signed-in user and the wishlist into a list of entries, shows them as
 * an action sheet and runs the chosen one. Flags worked out on each render say what kind of bottle
 * it is; `showBottleOptions`, the one value returned, settles the wishlist question at press time
 * and passes the answer to `openSheet`. That builds the entries and their handlers together, and
 * the index the sheet reports is looked up in that same list. Deleting runs under the global
 * loader and leaves the screen only on success.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Alert } from 'react-native';
import { useStore } from 'react-redux';

import { useActionSheet } from '../../components/useActionSheet';
import { trackError } from '../../services/analytics';
import { useDeleteBottleSubmissionMutation, type BottleRecord } from '../../store/bottles';
import { favoritesSelectors } from '../../store/favorites/favoritesSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isCurrent } from '../../store/queryStatus';
import { selectWishlistStatus } from '../../store/wishlist/wishlistStatus';
import type { RootState } from '../../store/store';
import { hideLoader, showLoader } from '../../store/ui/uiSlice';
import { usersSelectors } from '../../store/users/usersSlice';
import { useRemoveWishlistMutation } from '../../store/wishlist/wishlistApi';
import { ActionOptions, type ActionOption } from './ActionOptions';
import { bottleIdentity, findWishlistEntry } from './bottleIdentity';
import { loadWishlistNow } from './freshLists';
import { shareBottleLink } from './shareLink';
import { useAddBarItem } from './useAddBarItem';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * Zero and an empty string count as no id, so `bottle_release_id: 0` means unlinked while 12 means
 * linked.
 */
const isSetId = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '';

type OptionFacts = {
  isRelease: boolean;
  /** Null: the wishlist could not be loaded, so its entries are left out. */
  isFavorite: boolean | null;
  /**
   * A submission that carries a release id. It loses the wishlist, bar and edit entries, but its
   * owner can still delete it.
   */
  isLinked: boolean;
  isOwner: boolean;
};

/** The sheet's entries for a bottle, in order; "Cancel" always last. */
const bottleOptionsFor = ({ isRelease, isFavorite, isLinked, isOwner }: OptionFacts) => {
  // For the owner of an unlinked submission on the wishlist this gives remove, edit wishlist, add
  // to bar, edit, delete, cancel: six entries, with delete at index 4 and cancel at 5.
  const options: ActionOption[] = [];
  if (!isLinked) {
    // The flag has three states, so the second test must be `=== false`: a plain `else` would
    // offer adding when the wishlist is unknown.
    if (isFavorite) options.push(ActionOptions.REMOVE_WISHLIST, ActionOptions.EDIT_WISHLIST);
    else if (isFavorite === false) options.push(ActionOptions.ADD_WISHLIST);
    options.push(ActionOptions.ADD_TO_MY_BAR);
  }
  if (isRelease) options.push(ActionOptions.SHARE);
  if (isOwner && !isLinked) options.push(ActionOptions.EDIT);
  if (isOwner) options.push(ActionOptions.DELETE);
  options.push(ActionOptions.CANCEL);
  return options;
};

/**
 * Opens the options sheet of a bottle and runs the chosen entry. While the wishlist cannot
 * tell whether the bottle is on it, the press loads it first; if it still fails, the user is
 * told and the sheet opens without the wishlist's entries.
 */
export const useBottleOptions = (isFavorite: boolean, item: BottleRecord) => {
  const navigation = useNavigation<BottleStackNavigation>();
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const user = useAppSelector(usersSelectors.selectUser);
  const store = useStore<RootState>();
  const { handleAddBarItem } = useAddBarItem(item);
  const [removeWishlist] = useRemoveWishlistMutation();
  const [deleteBottleSubmission] = useDeleteBottleSubmissionMutation();
  const { isRelease, bottleId } = bottleIdentity(item);
  // A release is never linked or owned, whatever its record holds in these fields.
  const isLinked = !isRelease && isSetId(item.bottle_release_id);
  const isOwner = !isRelease && !!user && item.added_by === user.id;

  const deleteBottle = useCallback(async () => {
    // Leaves before the loader is shown, so there is nothing to hide again.
    if (bottleId === null) return;
    dispatch(showLoader());
    try {
      // `unwrap` turns a failed request into a throw, so the navigation below happens only once
      // the bottle is deleted.
      await deleteBottleSubmission({ bottleSubmissionId: bottleId }).unwrap();
      // Back to the first route of the stack that holds the details ("Search", "Collection"…).
      if (navigation.getState()?.routes[0]) navigation.popToTop();
      else navigation.goBack();
    } catch (failure) {
      void trackError(failure);
      Alert.alert('Delete Bottle Error', 'Your bottle could not be deleted. Please try again.');
    } finally {
      dispatch(hideLoader());
    }
  }, [bottleId, deleteBottleSubmission, dispatch, navigation]);

  // The flag comes in as an argument because a list loaded during the press can disagree with the
  // `isFavorite` of the render.
  const openSheet = useCallback(
    (favorite: boolean | null) => {
      const options = bottleOptionsFor({ isRelease, isFavorite: favorite, isLinked, isOwner });
      // Gives -1 when the entry is absent; the destructive index is then left out of the sheet's
      // options altogether.
      const deleteIndex = options.indexOf(ActionOptions.DELETE);
      const actions: Record<ActionOption, () => void> = {
        [ActionOptions.REMOVE_WISHLIST]: () => {
          // The entry as the list holds it now: it may have gone or changed since the sheet
          // opened.
          const favorites = favoritesSelectors.selectFavorites(store.getState());
          const entry = findWishlistEntry(favorites, bottleIdentity(item));
          if (entry) removeWishlist(entry.id).catch(() => undefined);
        },
        [ActionOptions.EDIT_WISHLIST]: () =>
          navigation.navigate('EditWishlistPriceModal', { item }),
        [ActionOptions.ADD_WISHLIST]: () => navigation.navigate('AddWishlistModal', { item }),
        [ActionOptions.ADD_TO_MY_BAR]: () => void handleAddBarItem(),
        [ActionOptions.SHARE]: () => shareBottleLink(item),
        [ActionOptions.EDIT]: () => navigation.navigate('EditBottleModal', { item }),
        [ActionOptions.DELETE]: () => void deleteBottle(),
        [ActionOptions.CANCEL]: () => undefined,
      };
      showActionSheetWithOptions(
        {
          options,
          cancelButtonIndex: options.length - 1,
          ...(deleteIndex >= 0 ? { destructiveButtonIndex: deleteIndex } : {}),
        },
        (index) => {
          // A sheet closed without a choice can report no index, and then nothing runs.
          const chosen = index === undefined ? undefined : options[index];
          if (chosen) actions[chosen]();
        },
      );
    },
    [
      deleteBottle,
      handleAddBarItem,
      isLinked,
      isOwner,
      isRelease,
      item,
      navigation,
      removeWishlist,
      showActionSheetWithOptions,
      store,
    ],
  );

  // One sheet per press, however often the button is pressed while the wishlist loads.
  const loading = useRef(false);
  const showBottleOptions = useCallback(async () => {
    // A linked bottle has no wishlist entries on its sheet, so it opens at once without waiting
    // for the list.
    if (isLinked || isCurrent(selectWishlistStatus(store.getState()))) {
      openSheet(isFavorite);
      return;
    }
    // A ref changes immediately, so a second press is stopped even before another render.
    if (loading.current) return;
    loading.current = true;
    const list = await loadWishlistNow(dispatch);
    // Reset before the focus check, or leaving during the load would block later presses.
    loading.current = false;
    // The user may have moved on during the wait; the sheet must not open over another screen.
    if (!navigation.isFocused()) return;
    // A loaded list without the bottle gives false and offers adding; a failed load gives null and
    // offers neither.
    openSheet(list ? !!findWishlistEntry(list, bottleIdentity(item)) : null);
  }, [dispatch, isFavorite, isLinked, item, navigation, openSheet, store]);

  return { showBottleOptions };
};

/*
 * Ties a flag in the Redux store to screen focus, setting it on focus and clearing it on blur or
 * unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '../store/hooks';
import { toggleHideTabBar } from '../store/ui/uiSlice';

/** Hides the tab bar while the route is focused. */
export const useHiddenTabBar = () => {
  const dispatch = useAppDispatch();
  // The memoised callback keeps ordinary re-renders from clearing and setting the flag again.
  useFocusEffect(
    useCallback(() => {
      dispatch(toggleHideTabBar(true));
      return () => {
        dispatch(toggleHideTabBar(false));
      };
    }, [dispatch]),
  );
};

/*
 * Draws the header controls for the bar screen and, as a side effect of being mounted there,
 * raises the remote announcement alert. The filter button opens the filter panel through the store
 * and carries a dot when the open status isn't the default. The announcement's version is compared
 * with the one kept in device storage, and pressing the alert's button stores that version so it
 * isn't shown again.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { getItem, setItem } from '../../services/storage/deviceStorage';
import { selectBarFilters, setFilterOpened } from '../../store/bars/barsSlice';
import { DEFAULT_BAR_FILTERS, type BarListFilters } from '../../store/bars/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAnnouncement } from '../../components/announcements/useAnnouncement';
import { FilterMenuButton } from '../search/filters/FilterMenuButton';
import { ShareButton } from './sharing';

/**
 * Names both the remote announcement and the device storage entry that holds the last dismissed
 * version.
 */
export const BAR_ANNOUNCEMENT_KEY = 'barScreenAnnouncement';

/** Whether the open status differs from the default one; the sort never counts. */
const hasOpenStatusFilter = (filters: BarListFilters) =>
  filters.sealed !== DEFAULT_BAR_FILTERS.sealed ||
  filters.empty !== DEFAULT_BAR_FILTERS.empty ||
  filters.opened !== DEFAULT_BAR_FILTERS.opened;

/** Shows the remote bar announcement whenever the screen is focused, until it is dismissed. */
const useBarAnnouncement = () => {
  const announcement = useAnnouncement(BAR_ANNOUNCEMENT_KEY);
  const isFocused = useIsFocused();
  useEffect(() => {
    const version = announcement?.updatedAt;
    // Without a usable version a dismissal couldn't be remembered, so nothing is shown.
    if (!isFocused || typeof version !== 'string' || version === '') return;
    // Guards against a slow storage read: if the screen loses focus or the announcement changes
    // meanwhile, the late answer must not raise an alert.
    let live = true;
    getItem(BAR_ANNOUNCEMENT_KEY).then(
      (seen) => {
        // With "v1" stored, an announcement still at "v1" stays quiet, while one updated to "v2"
        // is shown again.
        if (!live || seen === version) return;
        Alert.alert(announcement?.title ?? '', announcement?.description ?? '', [
          {
            text: announcement?.dismissButton || 'OK',
            // The version is stored on the press, not when the alert appears, so an alert that was
            // not answered comes back on a later focus. A failed write has the same effect.
            onPress: () => {
              setItem(BAR_ANNOUNCEMENT_KEY, version).catch(() => undefined);
            },
          },
        ]);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [announcement, isFocused]);
};

/** The Collection header's right side: filters, sharing and the bar announcement. */
export function MyBarHeaderFilter() {
  const dispatch = useAppDispatch();
  const filters = useAppSelector(selectBarFilters);
  useBarAnnouncement();
  return (
    <View style={styles.row} testID="bar-header">
      <FilterMenuButton
        onPressMenu={() => dispatch(setFilterOpened(true))}
        showDotIndicator={hasOpenStatusFilter(filters)}
      />
      <ShareButton target="bar" size={24} testID="bar-share" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginRight: 8 },
});

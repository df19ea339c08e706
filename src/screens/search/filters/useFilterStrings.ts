import { useMemo } from 'react';

import { useAppSelector } from '../../../store/hooks';
import {
  buildReleasesFilter,
  buildSubmissionsFilter,
  type SearchFilters,
} from '../../../store/search/filters';
import { usersSelectors } from '../../../store/users/usersSlice';

/** Filter of the releases index: null while only private bottles are wanted. */
export const useBottleReleasesFilters = (filters: SearchFilters): string | null =>
  useMemo(() => buildReleasesFilter(filters), [filters]);

/** Filter of the submissions index: the signed-in user's own, or null without a user id. */
export const useBottleSubmissionsFilters = (filters: SearchFilters): string | null => {
  const userId = useAppSelector((state) => usersSelectors.selectUser(state)?.id);
  return useMemo(() => buildSubmissionsFilter(filters, userId), [filters, userId]);
};

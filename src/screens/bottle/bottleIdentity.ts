import { useMemo } from 'react';

import { getBottleId, isBottleRelease, type BottleRecord } from '../../store/bottles';
import { favoritesSelectors } from '../../store/favorites/favoritesSlice';
import { useAppSelector } from '../../store/hooks';
import { isCurrent } from '../../store/queryStatus';
import { selectWishlistStatus } from '../../store/wishlist/wishlistStatus';
import type { WishlistItem } from '../../store/wishlist/types';

export type BottleIdentity = { isRelease: boolean; bottleId: number | null };

/** Kind and id of a record; an empty id (0, null, missing) is none. Ids compare exactly. */
export const bottleIdentity = (item: BottleRecord | null | undefined): BottleIdentity => {
  if (!item || typeof item !== 'object') return { isRelease: false, bottleId: null };
  const isRelease = isBottleRelease(item);
  const id = getBottleId(item);
  return { isRelease, bottleId: typeof id === 'number' && id !== 0 ? id : null };
};

export const findWishlistEntry = (
  favorites: readonly (WishlistItem | null | undefined)[],
  { isRelease, bottleId }: BottleIdentity,
): WishlistItem | undefined => {
  if (bottleId === null) return undefined;
  return (
    favorites.find((entry) =>
      isRelease
        ? entry?.bottle_release?.id === bottleId
        : entry?.bottle_submission?.id === bottleId,
    ) ?? undefined
  );
};

/**
 * The user's wishlist entry of the bottle, or none while the wishlist cannot tell (see
 * `isCurrent`); `status` says which.
 */
export const useWishlistEntry = (item: BottleRecord | null | undefined) => {
  const favorites = useAppSelector(favoritesSelectors.selectFavorites);
  const status = useAppSelector(selectWishlistStatus);
  const known = isCurrent(status);
  const identity = bottleIdentity(item);
  const entry = useMemo(
    () => (known ? findWishlistEntry(favorites, identity) : undefined),
    // The identity is two plain values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [known, favorites, identity.isRelease, identity.bottleId],
  );
  return { entry, status };
};

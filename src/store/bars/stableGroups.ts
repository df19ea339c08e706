import { copyWithStructuralSharing } from '@reduxjs/toolkit/query';
import { useState } from 'react';

import type { GroupedBar } from './types';

/** The list key of a group: its first bar item, which no other group holds. */
export const groupKeyOf = (group: GroupedBar, index: number) => {
  const id = group.bar_items[0]?.id;
  return id === undefined || id === null ? `bar-${index}` : String(id);
};

type Kept = { source: GroupedBar[] | null; stable: GroupedBar[]; byKey: Map<string, GroupedBar> };

/**
 * Keeps each group's object while its content stays the same, across refetches, new cache
 * entries and new orders, so a memoised row is drawn again only when what it shows has changed.
 * Groups are matched by their first bar item, then shared structurally as the request cache
 * shares its own results: an equal group comes back as the very object it was.
 */
export const useStableGroups = (groups: GroupedBar[]): GroupedBar[] => {
  const [kept, setKept] = useState<Kept>({ source: null, stable: [], byKey: new Map() });
  if (kept.source === groups) return kept.stable;
  const byKey = new Map<string, GroupedBar>();
  const stable = groups.map((group, index) => {
    const key = groupKeyOf(group, index);
    const known = kept.byKey.get(key);
    const shared = known ? (copyWithStructuralSharing(known, group) as GroupedBar) : group;
    byKey.set(key, shared);
    return shared;
  });
  setKept({ source: groups, stable, byKey });
  return stable;
};

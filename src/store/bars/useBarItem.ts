import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { isCurrent } from '../queryStatus';
import { selectFullBarStatus } from './barListStatus';
import { barsSelectors, type StateWithBarList } from './barsSelectors';
import type { GroupedBar } from './types';

/**
 * The bottle's group in the whole bar list (the My Bar filters do not apply), or null when
 * the id is empty, the user owns no bar item of that bottle, or the list cannot tell (not
 * loaded, or its last fetch failed: see `isCurrent`).
 */
export const useBarItem = (
  bottleId: number | string | null | undefined,
  isRelease: boolean,
): GroupedBar | null => {
  const selectRelease = useMemo(
    () => barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(bottleId),
    [bottleId],
  );
  const selectSubmission = useMemo(
    () => barsSelectors.selectAllBarItemsGroupedByBottleSubmissionId(bottleId),
    [bottleId],
  );
  const releaseGroup = useSelector((state: StateWithBarList) => selectRelease(state));
  const submissionGroup = useSelector((state: StateWithBarList) => selectSubmission(state));
  const known = useSelector((state: StateWithBarList) => isCurrent(selectFullBarStatus(state)));
  if (!known) return null;
  return isRelease ? releaseGroup : submissionGroup;
};

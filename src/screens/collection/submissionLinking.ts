import type { BottleRecord } from '../../store/bottles/bottleRecords';

// Until the catalogue's linking hooks arrive: no submission is known to be linked.
export const useSubmissionLinking = (_input: unknown, _isRelease: boolean) => ({
  linkedReleaseId: null as number | null,
  submissionDetails: undefined as BottleRecord | undefined,
  isLoading: false,
  submissionId: null as number | null,
});

export const useLinkedSubmissionRedirect = (
  _linkedReleaseId: number | null,
  _details: unknown,
  _navigation: unknown,
) => undefined;

const DOTTED_NUMBER = /^\d+(\.\d+)*$/;

const parts = (version: string): number[] | null =>
  DOTTED_NUMBER.test(version.trim()) ? version.trim().split('.').map(Number) : null;

/**
 * True when the installed version is at least the required one. Dotted parts are compared
 * numerically from the left, a missing part counting as 0 ("1.2" equals "1.2.0"). A text
 * that is not a dotted number never satisfies the comparison.
 */
export const compareLatestVersion = (installed: string, required: string): boolean => {
  const have = parts(installed);
  const need = parts(required);
  if (!have || !need) return false;
  const length = Math.max(have.length, need.length);
  for (let i = 0; i < length; i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
};

/** Whether the required version demands an update; one that is not a dotted number does not. */
export const isUpdateRequired = (installed: string, required: unknown): boolean =>
  typeof required === 'string' &&
  parts(required) !== null &&
  !compareLatestVersion(installed, required);

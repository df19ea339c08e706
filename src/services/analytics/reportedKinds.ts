// Which kinds of error were reported in this run of the app. Kept apart from the reporters, so
// forgetting them touches no SDK.
const reported = new Set<string>();

/** True the first time a kind is seen, false ever after. */
export const firstOfKind = (kind: string): boolean => {
  if (reported.has(kind)) return false;
  reported.add(kind);
  return true;
};

/** Forgets which kinds were reported, as a new run of the app would. */
export const forgetReportedKinds = (): void => reported.clear();

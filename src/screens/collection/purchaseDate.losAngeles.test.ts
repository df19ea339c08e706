/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describePurchaseDates } from '../../test/purchaseDateCases';

// West of UTC: the UTC day starts before the local one.
describePurchaseDates('America/Los_Angeles', [
  { now: '2026-12-28T05:00:00.000Z', localDay: '2026/12/27' },
  { now: '2026-12-28T08:01:00.000Z', localDay: '2026/12/28' },
  { now: '2027-01-01T07:59:00.000Z', localDay: '2026/12/31' },
  // The spring clock change: local midnight and 01:00 are one hour apart from UTC's view.
  { now: '2024-03-10T09:30:00.000Z', localDay: '2024/03/10' },
]);

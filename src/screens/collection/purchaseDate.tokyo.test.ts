/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { describePurchaseDates } from '../../test/purchaseDateCases';

// East of UTC: the local day starts before the UTC one.
describePurchaseDates('Asia/Tokyo', [
  { now: '2026-12-28T23:30:00.000Z', localDay: '2026/12/29' },
  { now: '2026-12-28T14:59:00.000Z', localDay: '2026/12/28' },
  { now: '2026-12-31T15:00:00.000Z', localDay: '2027/01/01' },
]);

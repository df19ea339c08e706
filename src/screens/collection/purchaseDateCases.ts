// The purchase-date rules, checked on the device clock of the zone the calling file runs in.
import {
  formatDate,
  latestPurchaseDate,
  pickedPurchaseDate,
  readPurchaseDate,
  todayPurchaseDate,
} from './purchaseDate';

type ZoneCase = {
  /** A moment, as UTC text. */
  now: string;
  /** The device's calendar day at that moment. */
  localDay: string;
};

export const describePurchaseDates = (zone: string, cases: ZoneCase[]) =>
  describe(`purchase dates on a device in ${zone}`, () => {
    test('the file runs on that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    test.each(cases)('at $now the default day is the local $localDay', ({ now, localDay }) => {
      const today = todayPurchaseDate(new Date(now));
      expect(formatDate(today)).toBe(localDay);
      expect(formatDate(today.toISOString())).toBe(localDay);
      // The picker never refuses the day it opens on.
      expect(today.getTime()).toBeLessThanOrEqual(latestPurchaseDate(new Date(now)).getTime());
      expect(formatDate(latestPurchaseDate(new Date(now)))).toBe(localDay);
    });

    test.each([
      // The picker works on the UTC calendar; the time of day it adds is its own.
      ['2024-03-10T00:00:00.000Z', '2024/03/10'],
      ['2024-03-10T23:59:59.999Z', '2024/03/10'],
      ['2024-02-29T12:34:00.000Z', '2024/02/29'],
      ['1999-12-31T18:00:00.000Z', '1999/12/31'],
    ])('a day picked as %s is stored and shown as %s', (picked, shown) => {
      const day = pickedPurchaseDate(new Date(picked));
      expect(day.toISOString()).toBe(`${shown.replaceAll('/', '-')}T00:00:00.000Z`);
      expect(formatDate(day.toISOString())).toBe(shown);
    });

    test.each([
      ['2024-05-01T07:00:00Z', '2024/05/01'],
      ['2024-05-01T23:30:00.000Z', '2024/05/01'],
      ['2024-05-01', '2024/05/01'],
      ['not a date', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
      [{}, ''],
    ])('a stored %j reads %j', (stored, shown) => {
      expect(formatDate(stored)).toBe(shown);
      expect(readPurchaseDate(stored) === null).toBe(shown === '');
    });
  });

// The purchase-date rules, checked on the device clock of the zone the calling file runs in.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { datePickerFake } from '../../jest/fakes';
import { addRelease } from '../fake-marketplace/seed/builders';
import { recordRequests } from './requests';
import { signedInStore } from './session';
import { renderStack } from './barStack';
import {
  formatDate,
  latestPurchaseDate,
  pickedPurchaseDate,
  readPurchaseDate,
  todayPurchaseDate,
} from '../screens/collection/purchaseDate';

/**
 * `localDay` is written as YYYY/MM/DD, the form `formatDate` returns. In a zone nine hours ahead
 * of UTC, for example, a `now` of 2024-03-10T20:00:00Z goes with 2024/03/11.
 */
type ZoneCase = {
  /** A moment, as UTC text. */
  now: string;
  /** The device's calendar day at that moment. */
  localDay: string;
};

/**
 * Registers the suite when called. `zone` is only compared with the running process, never
 * applied, so the calling file must already run on it. `cases` feeds the two tables that depend on
 * the clock; the fixed tables further down expect the same answers whatever zone is passed.
 */
export const describePurchaseDates = (zone: string, cases: ZoneCase[]) =>
  describe(`purchase dates on a device in ${zone}`, () => {
    test('the file runs on that zone', () => {
      // On another zone the day checks below would measure a different calendar, so this test
      // names the cause when they fail.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    test.each(cases)('at $now the default day is the local $localDay', ({ now, localDay }) => {
      const today = todayPurchaseDate(new Date(now));
      expect(formatDate(today)).toBe(localDay);
      // ISO text is in UTC, so a day held as local midnight would fail here east of UTC, where
      // that moment still belongs to the previous UTC day.
      expect(formatDate(today.toISOString())).toBe(localDay);
      // The picker never refuses the day it opens on.
      expect(today.getTime()).toBeLessThanOrEqual(latestPurchaseDate(new Date(now)).getTime());
      expect(formatDate(latestPurchaseDate(new Date(now)))).toBe(localDay);
    });

    test.each(cases)(
      'the form at $now starts on $localDay and stores the day picked',
      async ({ now, localDay }) => {
        // Only the clock is set; timers stay real.
        jest.useFakeTimers({
          now: new Date(now),
          doNotFake: [
            'setTimeout',
            'clearTimeout',
            'setInterval',
            'clearInterval',
            'setImmediate',
            'clearImmediate',
            'nextTick',
            'queueMicrotask',
            'requestAnimationFrame',
            'cancelAnimationFrame',
            'requestIdleCallback',
            'cancelIdleCallback',
            'hrtime',
            'performance',
          ],
        });
        // The clock is already set at this point, so everything that can fail sits inside the
        // `try` and later tests get the real one back.
        try {
          const { db, store } = await signedInStore();
          const release = addRelease(db);
          // Recording starts after sign-in and seeding but before the screen renders, so it covers
          // what the form itself sends.
          const sent = recordRequests();
          const { user } = renderStack(store, [
            { name: 'NewBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
          ]);
          const form = within(await screen.findByTestId('bar-item-details'));
          expect(form.getByTestId('purchase-date')).toHaveProp('value', localDay);

          await user.press(form.getByRole('button', { name: 'When did you get it?' }));
          const request = datePickerFake.current;
          expect(formatDate(request.value)).toBe(localDay);
          expect(formatDate(request.maximumDate)).toBe(localDay);
          // The picker hands back the day at a time of its own choosing.
          datePickerFake.confirm(new Date('2024-02-29T23:30:00.000Z'));
          // 23:30 UTC on 29 February is already 1 March in zones an hour or more ahead, so the
          // form has to take the UTC day of the picked moment, not the local one.
          await waitFor(() =>
            expect(form.getByTestId('purchase-date')).toHaveProp('value', '2024/02/29'),
          );
          fireEvent.press(form.getByText('Create'));

          await waitFor(() => expect(sent.matching('POST', '/bars/')).toHaveLength(1));
          // The picked time of day is dropped on the way out: 23:30 becomes midnight UTC of the
          // same day.
          expect(sent.matching('POST', '/bars/')[0].body).toMatchObject({
            purchasedAt: '2024-02-29T00:00:00.000Z',
          });
          const [stored] = [...db.barItems.values()];
          expect(formatDate(stored.purchased_at)).toBe('2024/02/29');
        } finally {
          jest.useRealTimers();
        }
      },
    );

    test.each([
      // The picker works on the UTC calendar; the time of day it adds is its own.
      ['2024-03-10T00:00:00.000Z', '2024/03/10'],
      ['2024-03-10T23:59:59.999Z', '2024/03/10'],
      ['2024-02-29T12:34:00.000Z', '2024/02/29'],
      ['1999-12-31T18:00:00.000Z', '1999/12/31'],
    ])('a day picked as %s is stored and shown as %s', (picked, shown) => {
      const day = pickedPurchaseDate(new Date(picked));
      // `shown` doubles as the expected moment: 1999/12/31 becomes 1999-12-31T00:00:00.000Z, so
      // the 18:00 that was picked must be gone.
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
      // Holds the two readers together in both directions: `readPurchaseDate` gives null exactly
      // where `formatDate` gives empty text, so a value shown as blank can't still count as a
      // date.
      expect(readPurchaseDate(stored) === null).toBe(shown === '');
    });
  });

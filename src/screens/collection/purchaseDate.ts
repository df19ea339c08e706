/**
 * A purchase date is a calendar day, kept as the UTC midnight that starts it and shown as
 * its UTC calendar date, so the day the user picks is the day stored and shown in any time
 * zone. "Today" is the device's local calendar day: east of UTC it may already be a day the
 * UTC calendar has not reached, and the picker still offers it.
 */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const asMoment = (value: unknown): Date | null => {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment;
};

/** "YYYY/MM/DD" of the UTC calendar date of a date-time; "" for a value that is no date. */
export const formatDate = (value: unknown): string => {
  const moment = asMoment(value);
  if (!moment) return '';
  return [
    pad(moment.getUTCFullYear(), 4),
    pad(moment.getUTCMonth() + 1, 2),
    pad(moment.getUTCDate(), 2),
  ].join('/');
};

/** Today's local calendar day as a purchase date. */
export const todayPurchaseDate = (now: Date = new Date()): Date =>
  new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));

/** The last moment the picker may offer: the end of today's local day on its UTC calendar. */
export const latestPurchaseDate = (now: Date = new Date()): Date =>
  new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999));

/** The day a picker on the UTC calendar gave, whatever time of day it came with. */
export const pickedPurchaseDate = (picked: Date): Date =>
  new Date(Date.UTC(picked.getUTCFullYear(), picked.getUTCMonth(), picked.getUTCDate()));

/** A stored `purchased_at` as a date, or null when it is no date-time. */
export const readPurchaseDate = (value: unknown): Date | null => asMoment(value);

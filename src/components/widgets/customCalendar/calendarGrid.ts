import { germanMonthNames } from '../../utilities/DateTimeUtility';

/** Weekday counted 1 for Monday to 7 for Sunday. */
const isoWeekday = (date: Date) => date.getDay() || 7;

export const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Local midnight of the first day of the month `offset` months after the one of `date`. */
export const firstOfMonth = (date: Date, offset = 0) =>
  new Date(date.getFullYear(), date.getMonth() + offset, 1);

export const lastOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0);

/**
 * The cells of a month's grid: from the Monday on or before the first day to the Sunday that ends
 * the last day's week, or one week later when the last day is a Sunday itself. Every cell is built
 * from its calendar fields, so each is local midnight also across a change of daylight saving time.
 */
export function daysInMonth(month: Date): Date[] {
  const first = firstOfMonth(month);
  const last = lastOfMonth(month);
  const before = isoWeekday(first) - 1;
  const after = 7 - isoWeekday(last) || 7;
  const count = before + last.getDate() + after;
  return Array.from(
    { length: count },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - before + i),
  );
}

/** "MMMM yyyy" in German, first letter upper-case: "März 2024". */
export function monthTitle(date: Date): string {
  const text = `${germanMonthNames[date.getMonth()]} ${date.getFullYear()}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

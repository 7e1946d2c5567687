import { daysInMonth, monthTitle } from './calendarGrid';
import { texts } from '../../constants/texts';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('daysInMonth', () => {
  it.each<[string, Date, string, string, number]>([
    ['starts on a Monday', new Date(2024, 3, 15), '2024-4-1', '2024-5-5', 35],
    ['ends on a Saturday', new Date(2024, 7, 1), '2024-7-29', '2024-9-1', 35],
    ['ends on a Sunday, with a row of the next month', new Date(2024, 5, 10), '2024-5-27', '2024-7-7', 42],
    ['February of a leap year', new Date(2024, 1, 29), '2024-1-29', '2024-3-3', 35],
    ['February of a common year starting on a Monday', new Date(2027, 1, 1), '2027-2-1', '2027-3-7', 35],
    ['October with the clock change', new Date(2024, 9, 27, 12), '2024-9-30', '2024-11-3', 35],
    ['March with the clock change', new Date(2025, 2, 30), '2025-2-24', '2025-4-6', 42],
    ['December into January', new Date(2024, 11, 24), '2024-11-25', '2025-1-5', 42],
  ])('a month that %s', (_case, month, first, last, count) => {
    const days = daysInMonth(month);
    expect(ymd(days[0] as Date)).toBe(first);
    expect(ymd(days[days.length - 1] as Date)).toBe(last);
    expect(days).toHaveLength(count);
    expect(days[0]?.getDay()).toBe(1);
    expect(days[days.length - 1]?.getDay()).toBe(0);
    days.forEach((day, i) => {
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
      if (i > 0) {
        const previous = days[i - 1] as Date;
        const next = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
        expect(ymd(day)).toBe(ymd(next));
      }
    });
  });

  it('lists the 29th of February in a leap year only', () => {
    const has29 = (year: number) =>
      daysInMonth(new Date(year, 1, 1)).some((d) => d.getMonth() === 1 && d.getDate() === 29);
    expect([has29(2024), has29(2023), has29(2000), has29(1900)]).toEqual([true, false, true, false]);
  });

  it.each<[Date, string]>([
    [new Date(2024, 2, 1), `${texts.calendar.months[2]} 2024`],
    [new Date(2025, 0, 31), `${texts.calendar.months[0]} 2025`],
    [new Date(2024, 11, 1), `${texts.calendar.months[11]} 2024`],
  ])('titles %s as %s', (date, title) => {
    expect(monthTitle(date)).toBe(title);
  });
});

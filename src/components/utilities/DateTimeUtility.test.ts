import { DateTimeUtility } from './DateTimeUtility';
import { texts } from '../constants/texts';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('DateTimeUtility', () => {
  it.each<[Date | null, string, string, string]>([
    [null, '--', '--', '--'],
    [at(2024, 3, 4, 9, 5), '04/03/2024', '09:05', '04/03/2024 09:05'],
    [at(2024, 12, 31, 23, 59), '31/12/2024', '23:59', '31/12/2024 23:59'],
  ])('%s reads as date %s, time %s, both %s', (date, d, t, dt) => {
    expect(DateTimeUtility.getDate(date)).toBe(d);
    expect(DateTimeUtility.getTime(date)).toBe(t);
    expect(DateTimeUtility.getDateTime(date)).toBe(dt);
  });

  // The weekday by its place in the short names: 0 is Sunday.
  const day = (weekday: number, date: string) => `${texts.calendar.weekdaysShort[weekday]},${date}`;
  it.each<[Date | undefined, string]>([
    [undefined, '--'],
    [at(2024, 3, 3), day(0, '03/03/2024')],
    [at(2024, 3, 4), day(1, '04/03/2024')],
    [at(2024, 3, 5), day(2, '05/03/2024')],
    [at(2024, 3, 6), day(3, '06/03/2024')],
    [at(2024, 3, 7), day(4, '07/03/2024')],
    [at(2024, 3, 8), day(5, '08/03/2024')],
    [at(2024, 3, 9, 23, 30), day(6, '09/03/2024')],
  ])('getDateText(%s) is %s', (date, expected) => {
    expect(DateTimeUtility.getDateText(date)).toBe(expected);
  });

  it.each<[string, Date, Date | null, string]>([
    ['no end', at(2024, 5, 3, 8), null, '00:00'],
    ['same day', at(2024, 5, 3, 8), at(2024, 5, 3, 17, 45), '17:45'],
    ['next day', at(2024, 5, 3, 8), at(2024, 5, 4, 1, 0), '04/05/2024 01:00'],
    ['same day number, next month', at(2024, 5, 3, 8), at(2024, 6, 3, 8), '03/06/2024 08:00'],
    ['same day and month, next year', at(2024, 5, 3, 8), at(2025, 5, 3, 9, 15), '03/05/2025 09:15'],
    ['across the clock change', at(2024, 10, 27, 1), at(2024, 10, 27, 4, 0), '04:00'],
  ])('getFormattedEndTime with %s', (_case, start, end, expected) => {
    expect(DateTimeUtility.getFormattedEndTime(start, end)).toBe(expected);
  });

  it('lists the week from Monday', () => {
    expect(DateTimeUtility.getWeekList()).toEqual(texts.calendar.weekLetters);
  });
});

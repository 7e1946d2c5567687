import { texts } from '../constants/texts';

const germanWeekdayShort = texts.calendar.weekdaysShort;
export const germanMonthNames = texts.calendar.months;

const two = (value: number) => String(value).padStart(2, '0');
const datePart = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
const timePart = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** Date and time texts in local time; a missing value reads "--". */
export class DateTimeUtility {
  static getDate(date?: Date | null): string {
    return date ? datePart(date) : '--';
  }

  static getTime(date?: Date | null): string {
    return date ? timePart(date) : '--';
  }

  static getDateTime(date?: Date | null): string {
    return date ? `${datePart(date)} ${timePart(date)}` : '--';
  }

  /** "E,dd/MM/yyyy" with the German short weekday: Mo.,04/03/2024. */
  static getDateText(date?: Date | null): string {
    return date ? `${germanWeekdayShort[date.getDay()]},${datePart(date)}` : '--';
  }

  /** The end's time alone when it falls on the start's day, else its date and time. */
  static getFormattedEndTime(start: Date, end?: Date | null): string {
    if (!end) return '00:00';
    const sameDay =
      start.getDate() === end.getDate() &&
      start.getMonth() === end.getMonth() &&
      start.getFullYear() === end.getFullYear();
    return sameDay ? timePart(end) : `${datePart(end)} ${timePart(end)}`;
  }

  static getWeekList(): string[] {
    return [...texts.calendar.weekLetters];
  }
}

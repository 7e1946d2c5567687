import { integer, text, type JsonRow } from './rowReader';

/** The calendar category joined into an appointment row: type-checked, nothing kept. */
export class TsCalendarEventCategory {
  static fromJson(row: JsonRow): TsCalendarEventCategory {
    integer(row, 'CalendarCategory.id');
    integer(row, 'CalendarCategory.userId');
    integer(row, 'CalendarCategory.cTag');
    integer(row, 'CalendarCategory.contactId');
    text(row, 'CalendarCategory.name');
    text(row, 'CalendarCategory.color');
    return new TsCalendarEventCategory();
  }
}

import { assignFields, type RecordInit } from './recordInit';
import { any, dateTime, integer, text, type JsonRow } from './rowReader';
import { TsCalendarEventCategory } from './TsCalendarEventCategory';
import { TsCustomer } from './TsCustomer';
import { TsProject } from './TsProject';

/** The `status` of a cancelled appointment. */
export const CANCELLED_STATUS = 2;

/** An appointment with its project and the project's main customer. */
export class TsCalendarEvent {
  id: number | null = null;
  /** `CANCELLED_STATUS` when cancelled. */
  status: number | null = null;
  project: TsProject;
  title: string | null = null;
  description: string | null = null;
  startTime: Date | null = null;
  endTime: Date | null = null;
  lastModified: Date | null = null;
  customer: TsCustomer;
  /** Whether the report PDF lies in the local folder. */
  isReportDownloaded = false;
  /** The stored report as JSON text, as the back end holds it. */
  t_1: unknown = null;

  constructor(init: RecordInit<TsCalendarEvent> = {}) {
    // Empty ones only when none are given: a row's read builds its own.
    this.project = init.project ?? new TsProject();
    this.customer = init.customer ?? new TsCustomer();
    assignFields<TsCalendarEvent>(this, init);
  }

  static fromJson(row: JsonRow): TsCalendarEvent {
    const init: RecordInit<TsCalendarEvent> = {
      id: integer(row, 'CalendarEvent.id'),
      status: integer(row, 'CalendarEvent.status'),
      title: text(row, 'CalendarEvent.title'),
      description: text(row, 'CalendarEvent.description'),
      startTime: dateTime(row, 'CalendarEvent.startTime'),
      endTime: dateTime(row, 'CalendarEvent.endTime'),
      lastModified: dateTime(row, 'CalendarEvent.lastModified'),
      t_1: any(row, 't_1'),
    };
    for (const key of ['location', 'city', 'organizer', 'state', 'street']) text(row, `CalendarEvent.${key}`);
    for (const key of [
      'calendarTypeId',
      'calendarCategoriesId',
      'active',
      'country',
      'zip',
      'userId',
      'contactId',
      'responsibleId',
    ]) {
      integer(row, `CalendarEvent.${key}`);
    }
    TsCalendarEventCategory.fromJson(row);
    init.project = TsProject.fromJson(row);
    // In this row the bare dynamic columns are the project's.
    init.customer = TsCustomer.fromJson(row, { prefixedDynamicOnly: true });
    return new TsCalendarEvent(init);
  }
}

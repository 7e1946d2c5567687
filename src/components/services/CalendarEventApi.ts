import { settings } from '../../platform/settings';
import type { ApiContext } from '../bloc/ViewContext';
import { TsCalendarEvent } from '../models/TsCalendarEvent';
import { FileUtility } from '../utilities/FileUtility';
import { HeaderUtility } from '../utilities/HeaderUtility';
import { writeLocalCopy } from './localCopy';
import { modelQueryUrl, runApi, send, type QueryParam, getWithStandardHeaders } from './requestFrame';
import { decodeRows, firstRowOrNone } from './serviceRoad';
import { TransferKeys } from './transferKeys';
import { texts } from '../constants/texts';

// The column lists go out exactly so, duplicates included: the back end's answers are shaped by them.
const EVENT_COLUMNS = [
  'CalendarEvent.id',
  'CalendarEvent.title',
  'CalendarEvent.location',
  'CalendarEvent.startTime',
  'CalendarEvent.endTime',
  'CalendarEvent.description',
  'CalendarEvent.calendarCategoriesId',
  'CalendarEvent.calendarTypeId',
  'CalendarEvent.userId',
  'CalendarEvent.contactId',
  'CalendarEvent.active',
  'CalendarEvent.organizer',
  'CalendarEvent.street',
  'CalendarEvent.city',
  'CalendarEvent.state',
  'CalendarEvent.country',
  'CalendarEvent.zip',
  'CalendarEvent.responsibleId',
  'CalendarEvent.shiftEventId',
  'CalendarEvent.status',
  'CalendarEvent.lastModified',
];

const PROJECT_COLUMNS = [
  'Project.id',
  'Project.name',
  'Project.startDate',
  'Project.endDate',
  'Project.number',
  'Project.description',
  'Project.manager',
  'Project.mainCustomer',
  'Project.phase',
  'Project.type',
  'Project.updated',
  'Project.latitude',
  'Project.longitude',
  'Project.street',
  'Project.zip',
  'Project.city',
  'Project.countryId',
  'Project.orderDate',
];

/** The project's dynamic columns the appointment list selects, in the order it sends them. */
export const PROJECT_DYNAMIC_COLUMNS = [
  'Project.v_2',
  'Project.v_3',
  'Project.v_6',
  'Project.v_5',
  'Project.v_7',
  'Project.t_1',
  'Project.v_8',
  'Project.v_9',
  'Project.v_10',
  'Project.v_11',
  'Project.v_12',
  'Project.v_13',
  'Project.v_14',
  'Project.v_15',
  'Project.v_16',
  'Project.v_17',
  'Project.v_18',
  'Project.v_19',
  'Project.v_20',
  'Project.v_21',
  'Project.v_22',
  'Project.v_23',
  'Project.v_25',
  'Project.v_26',
  'Project.v_27',
  'Project.v_28',
  'Project.v_29',
];

const PROJECT_SELECTION_COLUMNS = [
  'Project.s_1',
  'Project.s_2',
  'Project.s_4',
  'Project.s_5',
  'Project.s_6',
  'Project.s_7',
  'Project.s_10',
  'Project.s_11',
  'Project.s_12',
  'Project.s_13',
];

const CATEGORY_COLUMNS = [
  'CalendarCategory.id',
  'CalendarCategory.id',
  'CalendarCategory.name',
  'CalendarCategory.color',
  'CalendarCategory.userId',
  'CalendarCategory.contactId',
  'CalendarCategory.active',
  'CalendarCategory.productId',
];

const MANAGER_COLUMNS = ['User.id', 'User.name', 'User.mail', 'User.lang', 'User.roleId', 'User.phone'];

const CUSTOMER_COLUMNS = [
  'Customer.id',
  'Customer.name',
  'Customer.firstName',
  'Customer.firm',
  'Customer.mail',
  'Customer.phoneNumber',
  'Customer.mobilePhoneNumber',
  'Customer.view',
  'Customer.street',
  'Customer.postalCode',
  'Customer.city',
  'Customer.federalState',
  'Customer.country',
  'Customer.latitude',
  'Customer.longitude',
  'Customer.creationDate',
  'Customer.view',
];

/** The project's dynamic fields the appointment list asks the back end to resolve, in that order. */
export const PROJECT_DYNAMIC_FIELDS = [
  'v_2',
  'v_3',
  'v_5',
  'v_6',
  'v_7',
  'v_8',
  'v_9',
  'v_10',
  'v_11',
  'v_12',
  'v_13',
  'v_14',
  'v_15',
  'v_16',
  'v_17',
  'v_18',
  'v_19',
  'v_20',
  'v_21',
  'v_22',
  'v_23',
  'v_25',
  'v_26',
  'v_27',
  'v_28',
  'v_29',
  's_1',
  's_2',
  's_4',
  's_5',
  's_6',
  's_7',
  's_10',
  's_11',
  's_12',
  's_13',
  't_1',
];

/**
 * A left join keeps the appointment when the joined model has no matching row; its columns then
 * come without values.
 */
function leftJoin(model: string, left: string, right: string) {
  return { model, type: 'left', left, operator: '=', right };
}

const PROJECT_JOIN = leftJoin('Project', 'CalendarEvent.projectId', 'Project.id');
const CATEGORY_JOIN = leftJoin(
  'CalendarCategory',
  'CalendarEvent.calendarCategoriesId',
  'CalendarCategory.id',
);
/**
 * Both this join and the next start from a Project column, so they need PROJECT_JOIN in the same
 * query.
 */
const MANAGER_JOIN = leftJoin('User', 'Project.manager', 'User.id');
const MAIN_CUSTOMER_JOIN = leftJoin('Customer', 'Project.mainCustomer', 'Customer.id');

/**
 * Conditions and operators alternate in one flat list, which ends on a condition: whoever extends
 * it has to put an 'AND' first, as getReport does. An empty text counts as no report, just like
 * null.
 */
const STORED_REPORT_FILTER = [
  { property: 't_1', operator: 'not null' },
  'AND',
  { property: 't_1', operator: '!=', value: '' },
  'AND',
  { property: 'CalendarEvent.projectId', operator: 'not null' },
];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today's local date at midnight, as the back end compares start times. */
function todayAtMidnight(): string {
  // Built from local parts, since a UTC text could name the day before or after. getMonth counts
  // from zero: at 23:59 on 5 March it gives 2, and the result is 2026-03-05 00:00:00.
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:00`;
}

/**
 * Newest first with a limit of 10000, for one appointment as well as for all; `filter` is the only
 * part that varies.
 */
function reportQuery(filter: unknown[]): QueryParam[] {
  return [
    ['dynamic', { CalendarEvent: ['t_1'] }],
    ['select', [...EVENT_COLUMNS, ...PROJECT_COLUMNS, 't_1']],
    ['join', [PROJECT_JOIN]],
    ['where', filter],
    ['sort', [{ property: 'CalendarEvent.startTime', order: 'DESC' }]],
    ['limit', 10000],
    ['cache', 'false'],
  ];
}

/**
 * Returns a function instead of a running request, so runApi starts the exchange itself and a
 * failed request is handled there.
 */
function getRows(url: string, context: ApiContext) {
  return () => getWithStandardHeaders(url, context);
}

/** Appointments, their stored reports and the report PDF. */
export class CalendarEventApi {
  /** The user's confirmed appointments with a project from today on, at most 15, earliest first. */
  static getCalendarEventsData(userId: number, context: ApiContext): Promise<TsCalendarEvent[]> {
    // Unlike the other queries, this one sends the id as a JSON text.
    const user = String(userId);
    const url = modelQueryUrl('CalendarEvent', [
      ['dynamic', { Project: PROJECT_DYNAMIC_FIELDS, CalendarEvent: ['t_1'] }],
      [
        'select',
        [
          ...EVENT_COLUMNS,
          't_1',
          ...PROJECT_COLUMNS,
          ...PROJECT_DYNAMIC_COLUMNS,
          ...PROJECT_SELECTION_COLUMNS,
          ...CATEGORY_COLUMNS,
          ...MANAGER_COLUMNS,
          ...CUSTOMER_COLUMNS,
        ],
      ],
      ['join', [PROJECT_JOIN, CATEGORY_JOIN, MANAGER_JOIN, MAIN_CUSTOMER_JOIN]],
      [
        'where',
        [
          { property: 'CalendarEvent.startTime', operator: '>=', value: todayAtMidnight() },
          'AND',
          { property: 'CalendarEvent.projectId', operator: 'not null' },
          'AND',
          { property: 'CalendarEvent.confirmed', operator: '=', value: 1 },
          'AND',
          [
            { property: 'CalendarCategory.userId', operator: '=', value: user },
            'OR',
            { property: 'CalendarEvent.responsibleId', operator: '=', value: user },
          ],
        ],
      ],
      ['sort', [{ property: 'CalendarEvent.startTime', order: 'ASC' }]],
      ['limit', 15],
      ['cache', 'false'],
    ]);
    // One row that can't be read fails the whole list; there is no skipping of rows.
    return runApi(context, getRows(url, context), (response) =>
      decodeRows(response).map((row) => TsCalendarEvent.fromJson(row)),
    );
  }

  /** The appointment with its stored report; none when it has none or does not exist. */
  static getReport(calendarEventId: number, context: ApiContext): Promise<TsCalendarEvent | null> {
    const url = modelQueryUrl(
      'CalendarEvent',
      reportQuery([
        ...STORED_REPORT_FILTER,
        'AND',
        { property: 'CalendarEvent.id', operator: '=', value: calendarEventId },
      ]),
    );
    return runApi(context, getRows(url, context), (response) => {
      const first = firstRowOrNone(response);
      return first === null ? null : TsCalendarEvent.fromJson(first);
    });
  }

  /**
   * Every appointment with a stored report, of every user, each marked whether its PDF is cached:
   * a copy written before the report's last change is an old report and counts as not downloaded.
   */
  static getReports(context: ApiContext): Promise<TsCalendarEvent[]> {
    const url = modelQueryUrl('CalendarEvent', reportQuery(STORED_REPORT_FILTER));
    return runApi(context, getRows(url, context), (response) =>
      Promise.all(
        decodeRows(response).map(async (row) => {
          const event = TsCalendarEvent.fromJson(row);
          const folder = await FileUtility.localFolder();
          event.isReportDownloaded = await FileUtility.checkFileWrittenAfter(
            FileUtility.reportFilePath(folder, event.id),
            event.lastModified,
          );
          return event;
        }),
      ),
    );
  }

  /** Writes the given fields of the appointment; any answer but 200 fails. */
  static updateCalendar(
    fields: Record<string, unknown>,
    calendarEventId: number,
    context: ApiContext,
  ): Promise<boolean> {
    // The URL ends in the appointment id and announces t_1 even if `fields` only holds another
    // column such as the status.
    const url = modelQueryUrl('CalendarEvent', [['dynamic', { CalendarEvent: ['t_1'] }]], calendarEventId);
    return runApi(
      context,
      () =>
        send({
          method: 'PUT',
          url,
          headers: HeaderUtility.getHeaderData(context),
          body: JSON.stringify(fields),
        }),
      () => true,
    );
  }

  /** Downloads the back end's PDF of the stored report into the local folder; gives its path. */
  static reportFileDownloader(calendarEventId: number, context: ApiContext): Promise<string> {
    let target = '';
    return runApi(
      context,
      async () => {
        const folder = await FileUtility.localFolder();
        if (folder === '') throw new Error(texts.common.somethingWentWrong);
        target = FileUtility.reportFilePath(folder, calendarEventId);
        const request = {
          method: 'GET' as const,
          url: `${settings.webBase}/project_reports_orvena/calendarReport/${calendarEventId}`,
          headers: HeaderUtility.getHeaderData(context),
          progressKey: TransferKeys.report(calendarEventId),
        };
        // Sent twice, as the back end expects: a status request, then the one whose body is written.
        const status = await send(request, 'download');
        return status.status === 200 ? send(request, 'download') : status;
      },
      async (content) => {
        // A report PDF always has bytes: an empty answer is never written as its copy.
        if (content.bytes.length === 0) throw new Error(texts.platform.fileNotRead);
        await writeLocalCopy(target, content.bytes);
        return target;
      },
    );
  }
}

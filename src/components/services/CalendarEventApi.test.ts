import type { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { errorText } from '../utilities/errorText';
import { CalendarEventApi, PROJECT_DYNAMIC_COLUMNS, PROJECT_DYNAMIC_FIELDS } from './CalendarEventApi';
import {
  answer,
  bytesAnswer,
  contentsOf,
  pathOf,
  queryOf,
  recordHttp,
  STANDARD_HEADERS,
  testContext,
  LOCAL_FOLDER,
  useMemoryFiles,
} from './serviceTesting';
import { texts } from '../constants/texts';

const API = 'http://localhost:8787/v14/';
const FOLDER = LOCAL_FOLDER;

// The column lists as the back end expects them, duplicates included.
const EVENT_COLUMNS =
  '"CalendarEvent.id","CalendarEvent.title","CalendarEvent.location","CalendarEvent.startTime","CalendarEvent.endTime","CalendarEvent.description","CalendarEvent.calendarCategoriesId","CalendarEvent.calendarTypeId","CalendarEvent.userId","CalendarEvent.contactId","CalendarEvent.active","CalendarEvent.organizer","CalendarEvent.street","CalendarEvent.city","CalendarEvent.state","CalendarEvent.country","CalendarEvent.zip","CalendarEvent.responsibleId","CalendarEvent.shiftEventId","CalendarEvent.status","CalendarEvent.lastModified"';
const PROJECT_COLUMNS =
  '"Project.id","Project.name","Project.startDate","Project.endDate","Project.number","Project.description","Project.manager","Project.mainCustomer","Project.phase","Project.type","Project.updated","Project.latitude","Project.longitude","Project.street","Project.zip","Project.city","Project.countryId","Project.orderDate"';
const PROJECT_DYNAMIC = PROJECT_DYNAMIC_COLUMNS.map((column) => JSON.stringify(column)).join(',');
const PROJECT_SELECTION_COLUMNS =
  '"Project.s_1","Project.s_2","Project.s_4","Project.s_5","Project.s_6","Project.s_7","Project.s_10","Project.s_11","Project.s_12","Project.s_13"';
const CATEGORY_COLUMNS =
  '"CalendarCategory.id","CalendarCategory.id","CalendarCategory.name","CalendarCategory.color","CalendarCategory.userId","CalendarCategory.contactId","CalendarCategory.active","CalendarCategory.productId"';
const MANAGER_COLUMNS = '"User.id","User.name","User.mail","User.lang","User.roleId","User.phone"';
const CUSTOMER_COLUMNS =
  '"Customer.id","Customer.name","Customer.firstName","Customer.firm","Customer.mail","Customer.phoneNumber","Customer.mobilePhoneNumber","Customer.view","Customer.street","Customer.postalCode","Customer.city","Customer.federalState","Customer.country","Customer.latitude","Customer.longitude","Customer.creationDate","Customer.view"';
const PROJECT_JOIN =
  '{"model":"Project","type":"left","left":"CalendarEvent.projectId","operator":"=","right":"Project.id"}';
const REPORT_FILTER =
  '{"property":"t_1","operator":"not null"},"AND",{"property":"t_1","operator":"!=","value":""},"AND",{"property":"CalendarEvent.projectId","operator":"not null"}';

function eventRow(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'CalendarEvent.id': id,
    'CalendarEvent.title': 'Leckortung Heizungsrohr',
    'CalendarEvent.startTime': '2026-03-05 09:30:00',
    'CalendarEvent.endTime': '2026-03-05 11:00:00',
    'CalendarEvent.status': 1,
    'CalendarEvent.responsibleId': 7,
    'CalendarCategory.id': 4,
    'CalendarCategory.name': 'Außendienst',
    'Project.id': 17,
    'Project.name': 'Wasserschaden Lindenstraße 12',
    'Project.latitude': '52.5200',
    'Project.longitude': '13.4050',
    v_2: 'Allianz',
    'User.name': 'Petra Lang',
    'Customer.id': 31,
    'Customer.firm': 'Hausverwaltung Krüger GmbH',
    'Customer.view': 1,
    ...extra,
  };
}

let files: MemoryAppFiles;
beforeEach(() => {
  files = useMemoryFiles();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CalendarEventApi.getCalendarEventsData', () => {
  it('asks for the confirmed appointments from today at midnight, the user id quoted', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59));
    const http = recordHttp(
      answer(200, [eventRow(11), eventRow(12, { 'CalendarEvent.title': 'Trocknung' })]),
    );

    const events = await CalendarEventApi.getCalendarEventsData(7, testContext());

    const [request] = http.requests;
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe(`${API}model/CalendarEvent`);
    expect(queryOf(request.url)).toEqual([
      ['dynamic', JSON.stringify({ Project: PROJECT_DYNAMIC_FIELDS, CalendarEvent: ['t_1'] })],
      [
        'select',
        `[${EVENT_COLUMNS},"t_1",${PROJECT_COLUMNS},${PROJECT_DYNAMIC},${PROJECT_SELECTION_COLUMNS},${CATEGORY_COLUMNS},${MANAGER_COLUMNS},${CUSTOMER_COLUMNS}]`,
      ],
      [
        'join',
        `[${PROJECT_JOIN},{"model":"CalendarCategory","type":"left","left":"CalendarEvent.calendarCategoriesId","operator":"=","right":"CalendarCategory.id"},{"model":"User","type":"left","left":"Project.manager","operator":"=","right":"User.id"},{"model":"Customer","type":"left","left":"Project.mainCustomer","operator":"=","right":"Customer.id"}]`,
      ],
      [
        'where',
        '[{"property":"CalendarEvent.startTime","operator":">=","value":"2026-03-05 00:00:00"},"AND",{"property":"CalendarEvent.projectId","operator":"not null"},"AND",{"property":"CalendarEvent.confirmed","operator":"=","value":1},"AND",[{"property":"CalendarCategory.userId","operator":"=","value":"7"},"OR",{"property":"CalendarEvent.responsibleId","operator":"=","value":"7"}]]',
      ],
      ['sort', '[{"property":"CalendarEvent.startTime","order":"ASC"}]'],
      ['limit', '15'],
      ['cache', 'false'],
    ]);
    expect(events.map((e) => [e.id, e.title])).toEqual([
      [11, 'Leckortung Heizungsrohr'],
      [12, 'Trocknung'],
    ]);
    expect(events[0].startTime).toEqual(new Date(2026, 2, 5, 9, 30));
    expect(events[0].project.name).toBe('Wasserschaden Lindenstraße 12');
    expect(events[0].project.v_2).toBe('Allianz');
    expect(events[0].project.latitude).toBe(52.52);
    expect(events[0].project.manager.name).toBe('Petra Lang');
    expect(events[0].customer.firm).toBe('Hausverwaltung Krüger GmbH');
  });

  it('fails the whole answer when one row holds a value of the wrong type', async () => {
    recordHttp(answer(200, [eventRow(11), eventRow(12, { 'CalendarEvent.id': '12' })]));
    const context = testContext();
    await expect(CalendarEventApi.getCalendarEventsData(7, context)).rejects.toThrow(TypeError);
    expect(context.reporter.reports).toHaveLength(1);
  });

  it('still lists every appointment when one of them holds a zero or impossible date', async () => {
    recordHttp(
      answer(200, [
        eventRow(11),
        eventRow(12, {
          'CalendarEvent.startTime': '0000-00-00 00:00:00',
          'CalendarEvent.endTime': '0000-00-00 00:00:00',
          'CalendarEvent.lastModified': '0000-00-00',
          'Project.orderDate': '0000-00-00 00:00:00',
        }),
        eventRow(13, { 'CalendarEvent.endTime': '2026-02-30 11:00:00' }),
      ]),
    );
    const context = testContext();
    const events = await CalendarEventApi.getCalendarEventsData(7, context);
    expect(events.map((e) => [e.id, e.startTime, e.endTime])).toEqual([
      [11, new Date(2026, 2, 5, 9, 30), new Date(2026, 2, 5, 11)],
      [12, null, null],
      [13, new Date(2026, 2, 5, 9, 30), null],
    ]);
    expect(events[1].project.orderDate).toBeNull();
    expect(context.reporter.reports).toEqual([]);
  });
});

describe('CalendarEventApi.getReport', () => {
  it('asks for the appointment with a stored report, the id as a number', async () => {
    const report = '{"measurement":{}}';
    const http = recordHttp(answer(200, [eventRow(11, { t_1: report })]));

    const event = await CalendarEventApi.getReport(11, testContext());

    const [request] = http.requests;
    expect(request.headers).toEqual(STANDARD_HEADERS);
    expect(pathOf(request.url)).toBe(`${API}model/CalendarEvent`);
    expect(queryOf(request.url)).toEqual([
      ['dynamic', '{"CalendarEvent":["t_1"]}'],
      ['select', `[${EVENT_COLUMNS},${PROJECT_COLUMNS},"t_1"]`],
      ['join', `[${PROJECT_JOIN}]`],
      ['where', `[${REPORT_FILTER},"AND",{"property":"CalendarEvent.id","operator":"=","value":11}]`],
      ['sort', '[{"property":"CalendarEvent.startTime","order":"DESC"}]'],
      ['limit', '10000'],
      ['cache', 'false'],
    ]);
    expect(event?.id).toBe(11);
    expect(event?.t_1).toBe(report);
  });

  it('gives none when the appointment has no stored report', async () => {
    recordHttp(answer(200, []));
    await expect(CalendarEventApi.getReport(11, testContext())).resolves.toBeNull();
  });
});

describe('CalendarEventApi.getReports', () => {
  it('lists every stored report and marks those whose PDF is cached', async () => {
    await files.writeBytes(`${FOLDER}/file_12.pdf`, new Uint8Array([37, 80, 68, 70]));
    const http = recordHttp(
      answer(200, [eventRow(11, { t_1: '{}' }), eventRow(12, { t_1: '{}' }), eventRow(13)]),
    );

    const events = await CalendarEventApi.getReports(testContext());

    expect(queryOf(http.requests[0].url)).toEqual([
      ['dynamic', '{"CalendarEvent":["t_1"]}'],
      ['select', `[${EVENT_COLUMNS},${PROJECT_COLUMNS},"t_1"]`],
      ['join', `[${PROJECT_JOIN}]`],
      ['where', `[${REPORT_FILTER}]`],
      ['sort', '[{"property":"CalendarEvent.startTime","order":"DESC"}]'],
      ['limit', '10000'],
      ['cache', 'false'],
    ]);
    expect(events.map((e) => [e.id, e.isReportDownloaded])).toEqual([
      [11, false],
      [12, true],
      [13, false],
    ]);
  });
});

describe('CalendarEventApi.getReports: a cached PDF counts only when written after the last change', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, string | null, boolean]>([
    ['changed before the PDF was written', '2026-03-05 14:49:59', true],
    ['changed after the PDF was written', '2026-03-05 14:50:01', false],
    // The date names a whole second: a change later in it may have come after the PDF.
    ['changed in the second the PDF was written', '2026-03-05 14:50:00', false],
    ['changed before the PDF was written, told in UTC', '2026-03-05T13:49:59Z', true],
    ['changed after the PDF was written, told in UTC', '2026-03-05T13:50:01Z', false],
    ['without a modification date', null, true],
  ])('a report %s', async (_, lastModified, downloaded) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 14, 50, 0, 500));
    await files.writeBytes(`${FOLDER}/file_12.pdf`, new Uint8Array([37, 80, 68, 70]));
    recordHttp(answer(200, [eventRow(12, { t_1: '{}', 'CalendarEvent.lastModified': lastModified })]));

    const [event] = await CalendarEventApi.getReports(testContext());

    expect(event.isReportDownloaded).toBe(downloaded);
  });

  it('a local copy whose write time cannot be told counts as not downloaded', async () => {
    vi.spyOn(files, 'modifiedTime').mockRejectedValue(new Error('Speicher nicht lesbar'));
    await files.writeBytes(`${FOLDER}/file_12.pdf`, new Uint8Array([37]));
    recordHttp(answer(200, [eventRow(12, { t_1: '{}' })]));
    const [event] = await CalendarEventApi.getReports(testContext());
    expect(event.isReportDownloaded).toBe(false);
  });
});

describe('CalendarEventApi.updateCalendar', () => {
  it.each([{ t_1: '{"measurement":{"Raum":"Bad"}}' }, { 'CalendarEvent.status': 2 }])(
    'puts %j to the appointment',
    async (fields) => {
      const http = recordHttp(answer(200, '{"CalendarEvent.id":11}'));
      await expect(CalendarEventApi.updateCalendar(fields, 11, testContext())).resolves.toBe(true);
      expect(http.requests).toEqual([
        {
          method: 'PUT',
          url: `${API}model/CalendarEvent/11?dynamic=${encodeURIComponent('{"CalendarEvent":["t_1"]}')}`,
          headers: STANDARD_HEADERS,
          body: JSON.stringify(fields),
        },
      ]);
    },
  );

  it('fails on any other answer instead of giving false', async () => {
    recordHttp(answer(500, { error: 'locked' }));
    const context = testContext();
    await expect(CalendarEventApi.updateCalendar({ 'CalendarEvent.status': 2 }, 11, context)).rejects.toThrow(
      texts.common.somethingWentWrong,
    );
    expect(context.reporter.reports.map((r) => r.error)).toEqual([
      { error: 'locked' },
      texts.common.somethingWentWrong,
    ]);
  });
});

describe('CalendarEventApi.reportFileDownloader', () => {
  const target = `${FOLDER}/file_11.pdf`;
  const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`);

  it('fetches the PDF twice with the standard headers and writes the second answer', async () => {
    const http = recordHttp(bytesAnswer(200, pdf('status')), bytesAnswer(200, pdf('content')));

    await expect(CalendarEventApi.reportFileDownloader(11, testContext())).resolves.toBe(target);

    const request = {
      method: 'GET',
      url: 'http://localhost:8787/project_reports_orvena/calendarReport/11',
      headers: STANDARD_HEADERS,
      progressKey: 'report:11',
    };
    expect(http.requests).toEqual([request, request]);
    expect(contentsOf(files)).toEqual({ [target]: '%PDF-1.4 content' });
  });

  it('replaces the copy of an earlier download', async () => {
    await files.writeBytes(target, pdf('old'));
    recordHttp(bytesAnswer(200, pdf('new')));
    await CalendarEventApi.reportFileDownloader(11, testContext());
    expect(contentsOf(files)).toEqual({ [target]: '%PDF-1.4 new' });
  });

  it.each([
    { name: 'the status request', answers: [answer(500, { error: 'render' })] },
    {
      name: 'the content request',
      answers: [bytesAnswer(200, pdf('status')), answer(500, { error: 'render' })],
    },
  ])('keeps the older copy when $name fails', async ({ answers }) => {
    await files.writeBytes(target, pdf('old'));
    recordHttp(...answers);
    const context = testContext();
    await expect(CalendarEventApi.reportFileDownloader(11, context)).rejects.toThrow(
      texts.common.somethingWentWrong,
    );
    expect(context.reporter.reports.map((r) => r.error)).toEqual([
      { error: 'render' },
      texts.common.somethingWentWrong,
    ]);
    expect(contentsOf(files)).toEqual({ [target]: '%PDF-1.4 old' });
  });

  it('never writes an empty answer as the report copy', async () => {
    await files.writeBytes(target, pdf('old'));
    recordHttp(bytesAnswer(200, pdf('status')), bytesAnswer(200, new Uint8Array(0)));
    await expect(CalendarEventApi.reportFileDownloader(11, testContext())).rejects.toThrow(
      texts.platform.fileNotRead,
    );
    expect(contentsOf(files)).toEqual({ [target]: '%PDF-1.4 old' });
  });

  it('leaves neither a partial file nor a broken copy when writing fails', async () => {
    await files.writeBytes(target, pdf('old'));
    vi.spyOn(files, 'rename').mockRejectedValue(new Error('Speicher voll'));
    recordHttp(bytesAnswer(200, pdf('content')));
    const context = testContext();
    await expect(CalendarEventApi.reportFileDownloader(11, context)).rejects.toThrow('Speicher voll');
    expect(context.reporter.reports.map((r) => r.error)).toEqual(['Speicher voll']);
    expect(contentsOf(files)).toEqual({ [target]: '%PDF-1.4 old' });
  });

  it.each([
    [404, '"Kein Bericht"', 'HttpException: Kein Bericht'],
    [401, '{"message":"Token ungültig"}', 'Token ungültig'],
  ])('answered %i fails with the back end text', async (status, body, shown) => {
    recordHttp(answer(status, body));
    const error = await CalendarEventApi.reportFileDownloader(11, testContext()).catch((e: unknown) => e);
    expect(errorText(error)).toBe(shown);
  });

  it('fails without a local folder before anything is sent', async () => {
    useMemoryFiles('');
    const http = recordHttp(bytesAnswer(200, pdf('content')));
    const context = testContext();
    await expect(CalendarEventApi.reportFileDownloader(11, context)).rejects.toThrow(
      texts.common.somethingWentWrong,
    );
    expect(context.reporter.reports.map((r) => r.error)).toEqual([texts.common.somethingWentWrong]);
    expect(http.requests).toHaveLength(0);
  });
});

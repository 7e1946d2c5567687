import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import { FakeFileOpener } from '../../../platform/fileOpener/FakeFileOpener';
import { setFileOpener } from '../../../platform/fileOpener';
import type { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { SocketError, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { FakeMailComposer } from '../../../platform/mailComposer/FakeMailComposer';
import { setMailComposer } from '../../../platform/mailComposer';
import type { Navigator } from '../../../platform/navigator/types';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import {
  answer,
  bytesAnswer,
  contentsOf,
  LOCAL_FOLDER,
  recordHttp,
  SESSION,
  useMemoryFiles,
  type RecordingHttp,
} from '../../services/serviceTesting';
import type { ReportEditLauncher } from '../../screens/report/openReportEdit';
import { ReportListState } from './ReportListState';
import { texts } from '../../constants/texts';

const pdfPath = (id: number) => `${LOCAL_FOLDER}/file_${id}.pdf`;
const PDF = new TextEncoder().encode('%PDF-1.4 Bericht');

function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'CalendarEvent.id': id,
    'CalendarEvent.title': 'Leckortung Bad',
    'CalendarEvent.startTime': '2026-03-05 09:00:00',
    'CalendarEvent.lastModified': '2026-03-05 11:42:00',
    'Project.id': 200 + id,
    'Project.name': `Projekt ${id}`,
    t_1: '{"measurement":{}}',
    ...extra,
  };
}

const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  pushAndRemoveAll: () => undefined,
  changeMainRoute: () => undefined,
  currentName: () => undefined,
  canPop: () => false,
};

let files: MemoryAppFiles;
let opener: FakeFileOpener;
let composer: FakeMailComposer;
/** The report editor the next opened list launches; none launches the real one. */
let editor: ReportEditLauncher | undefined;

beforeEach(() => {
  editor = undefined;
  files = useMemoryFiles();
  opener = new FakeFileOpener();
  composer = new FakeMailComposer();
  setFileOpener(opener);
  setMailComposer(composer);
});

interface Screen {
  state: ReportListState;
  http: RecordingHttp;
  messages: string[];
  context: ViewContext;
}

/** A shown list whose requests get the given answers in turn; the first load has finished. */
async function openList(...answers: Parameters<typeof recordHttp>): Promise<Screen> {
  const http = recordHttp(...answers);
  const messages: string[] = [];
  const context: ViewContext = {
    authData: new AuthData(SESSION),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(2, 2, LOCAL_FOLDER),
    navigator,
    snackbar: { show: (text) => messages.push(text) },
  };
  const state = new ReportListState(editor);
  state.attach(context);
  state.initState();
  await state.calendarEventReportList;
  return { state, http, messages, context };
}

const shownIds = (state: ReportListState) => state.events?.map((e) => [e.id, e.isReportDownloaded]);

function listed(state: ReportListState, id: number): TsCalendarEvent {
  const event = state.events?.find((e) => e.id === id);
  if (!event) throw new Error(`appointment ${id} is not listed`);
  return event;
}

/** A request that is answered only when the test says so. */
function heldAnswer() {
  let release: (response: HttpResponse) => void = () => undefined;
  const held = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { respond: () => held, release };
}

describe('loading the list', () => {
  it('shows the appointments in the order of the answer, each marked whether its PDF is cached', async () => {
    await files.writeBytes(pdfPath(108), PDF);
    const { state, messages } = await openList(answer(200, [row(111), row(108), row(95)]));
    expect(shownIds(state)).toEqual([
      [111, false],
      [108, true],
      [95, false],
    ]);
    expect(messages).toEqual([]);
  });

  it.each<[string, HttpResponse | (() => never), string[]]>([
    ['an empty answer', answer(200, []), []],
    ['a failed answer', answer(500, { error: 'db' }), [texts.common.somethingWentWrong]],
    ['a 401', answer(401, { message: 'Token abgelaufen' }), ['Token abgelaufen']],
    [
      'no connection',
      () => {
        throw new SocketError('refused');
      },
      [texts.common.checkConnection],
    ],
  ])('after %s shows an empty list and the texts %j', async (_case, given, shown) => {
    const { state, messages } = await openList(given);
    expect(state.events).toEqual([]);
    expect(messages).toEqual(shown);
  });

  it('shows a text and an empty list when a row cannot be read', async () => {
    const { state, messages } = await openList(answer(200, [row(1), row(2, { 'CalendarEvent.title': 7 })]));
    expect(state.events).toEqual([]);
    expect(messages).toHaveLength(1);
  });

  it('lists every report when one of them was last changed on the zero date', async () => {
    const { state, messages } = await openList(
      answer(200, [row(1), row(2, { 'CalendarEvent.lastModified': '0000-00-00 00:00:00' })]),
    );
    expect(state.events?.map((event) => [event.id, event.lastModified])).toEqual([
      [1, new Date(2026, 2, 5, 11, 42)],
      [2, null],
    ]);
    expect(messages).toEqual([]);
  });

  it('is loaded once however often the view starts it, and may not be read before', async () => {
    const state = new ReportListState();
    expect(() => state.calendarEventReportList).toThrow();
    const { state: shown, http } = await openList(answer(200, [row(1)]));
    shown.initState();
    await shown.calendarEventReportList;
    expect(http.requests).toHaveLength(1);
  });

  it('a reload returns at once, shows the loader, then the new list; an older late answer is dropped', async () => {
    const first = heldAnswer();
    const { state, http } = await openList(answer(200, [row(1)]), first.respond, answer(200, [row(3)]));
    expect(shownIds(state)).toEqual([[1, false]]);

    await state.refreshAction();
    expect(state.events).toBeNull();
    const stale = state.calendarEventReportList;
    await state.refreshAction();
    await state.calendarEventReportList;
    expect(shownIds(state)).toEqual([[3, false]]);

    first.release(answer(200, [row(2)]));
    await stale;
    expect(shownIds(state)).toEqual([[3, false]]);
    expect(http.requests).toHaveLength(3);
  });
});

describe('downloading a PDF', () => {
  it('shows the spinner while it runs, then the row counts as downloaded without a reload', async () => {
    const download = heldAnswer();
    const { state, http } = await openList(answer(200, [row(108), row(111)]), download.respond);
    const event = listed(state, 108);

    const done = state.onDownloadAction(event);
    expect(state.downloadingReportIds).toEqual([108]);
    download.release(bytesAnswer(200, PDF));
    await done;

    expect(state.downloadingReportIds).toEqual([]);
    expect(event.isReportDownloaded).toBe(true);
    expect(listed(state, 111).isReportDownloaded).toBe(false);
    expect(contentsOf(files)).toEqual({ [pdfPath(108)]: '%PDF-1.4 Bericht' });
    // The status request and the content request; no reload of the list.
    expect(http.requests.map((r: HttpRequest) => r.url)).toEqual([
      expect.stringContaining('model/CalendarEvent?'),
      'http://localhost:8787/project_reports_orvena/calendarReport/108',
      'http://localhost:8787/project_reports_orvena/calendarReport/108',
    ]);
  });

  it("offers a PDF written before the report's last change again; the download replaces it", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 11, 30));
    await files.writeBytes(pdfPath(108), new TextEncoder().encode('%PDF-1.4 alt'));
    vi.useRealTimers();
    const { state } = await openList(
      answer(200, [row(108)]),
      bytesAnswer(200, PDF),
      bytesAnswer(200, PDF),
      answer(200, [row(108)]),
    );
    expect(shownIds(state)).toEqual([[108, false]]);

    await state.onDownloadAction(listed(state, 108));
    expect(contentsOf(files)).toEqual({ [pdfPath(108)]: '%PDF-1.4 Bericht' });
    await state.refreshAction();
    await state.calendarEventReportList;
    expect(shownIds(state)).toEqual([[108, true]]);
  });

  it.each<[string, (HttpResponse | (() => never))[], string]>([
    ['a failed rendering', [answer(500, { error: 'render' })], texts.common.somethingWentWrong],
    [
      'a failed content request',
      [bytesAnswer(200, PDF), answer(500, { error: 'render' })],
      texts.common.somethingWentWrong,
    ],
    ['a 404', [answer(404, '"Kein Bericht"')], 'HttpException: Kein Bericht'],
    [
      'a dead network',
      [
        () => {
          throw new SocketError('reset');
        },
      ],
      texts.common.checkConnection,
    ],
  ])('after %s shows its text and leaves no file behind', async (_case, answers, text) => {
    const { state, messages } = await openList(answer(200, [row(108)]), ...answers);
    const event = listed(state, 108);
    await state.onDownloadAction(event);
    expect(messages).toEqual([text]);
    expect(state.downloadingReportIds).toEqual([]);
    expect(event.isReportDownloaded).toBe(false);
    expect(contentsOf(files)).toEqual({});
  });

  it('leaves no file when writing fails, and the row offers the download again', async () => {
    vi.spyOn(files, 'rename').mockRejectedValue(new Error('Speicher voll'));
    const { state, messages } = await openList(answer(200, [row(108)]), bytesAnswer(200, PDF));
    await state.onDownloadAction(listed(state, 108));
    expect(messages).toEqual(['Speicher voll']);
    expect(listed(state, 108).isReportDownloaded).toBe(false);
    expect(contentsOf(files)).toEqual({});
  });

  it('tracks downloads of several rows side by side, each ending on its own', async () => {
    const slow = heldAnswer();
    const { state, messages } = await openList(answer(200, [row(1), row(2)]), (request: HttpRequest) =>
      request.url.endsWith('/1') ? slow.respond() : answer(500, { error: 'render' }),
    );
    const one = state.onDownloadAction(listed(state, 1));
    const two = state.onDownloadAction(listed(state, 2));
    expect(state.downloadingReportIds).toEqual([1, 2]);
    await two;
    expect(state.downloadingReportIds).toEqual([1]);
    expect(messages).toEqual([texts.common.somethingWentWrong]);
    slow.release(bytesAnswer(200, PDF));
    await one;
    expect(state.downloadingReportIds).toEqual([]);
    expect(shownIds(state)).toEqual([
      [1, true],
      [2, false],
    ]);
  });
});

describe('opening and mailing a PDF', () => {
  it('opens the cached PDF with the file opener; its failure shows the text', async () => {
    await files.writeBytes(pdfPath(108), PDF);
    const { state, messages } = await openList(answer(200, [row(108)]));
    await state.openReportFile(listed(state, 108));
    // The opener's code loads with the first file opened.
    await vi.waitFor(() => expect(opener.opened).toEqual([pdfPath(108)]));

    opener.failWith = new Error('Keine App für PDF');
    await state.openReportFile(listed(state, 108));
    await vi.waitFor(() => expect(messages).toEqual(['Keine App für PDF']));
  });

  it('opens the mail composer with the PDF as its one attachment and nothing else', async () => {
    await files.writeBytes(pdfPath(108), PDF);
    const { state, messages } = await openList(answer(200, [row(108)]));
    await state.mailReportFile(listed(state, 108));
    expect(composer.drafts).toEqual([
      {
        subject: '',
        body: '',
        recipients: [],
        cc: [],
        bcc: [],
        isHTML: false,
        attachmentPaths: [pdfPath(108)],
      },
    ]);
    expect(messages).toEqual([]);
  });

  const failFolder = () => vi.spyOn(files, 'localFolder').mockRejectedValue(new Error('Kein Zugriff'));
  it.each<[string, (state: ReportListState, event: TsCalendarEvent) => Promise<void>, () => void]>([
    [
      'mailing fails with the composer',
      (s, e) => s.mailReportFile(e),
      () => (composer.failWith = new Error('Kein Zugriff')),
    ],
    ['mailing fails without local folder', (s, e) => s.mailReportFile(e), failFolder],
    ['opening fails without local folder', (s, e) => s.openReportFile(e), failFolder],
  ])('%s: the text is shown and nothing opens', async (_case, act, fail) => {
    await files.writeBytes(pdfPath(108), PDF);
    const { state, messages } = await openList(answer(200, [row(108)]));
    fail();
    await act(state, listed(state, 108));
    expect(messages).toEqual(['Kein Zugriff']);
    expect(composer.drafts).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(listed(state, 108).isReportDownloaded).toBe(true);
  });
});

describe('editing a report', () => {
  it.each<[string, boolean, boolean, Record<string, string>, number]>([
    ['true with a cached PDF drops it and reloads', true, true, {}, 2],
    ['true without a cached PDF reloads', true, false, {}, 2],
    ['false keeps the PDF and the list', false, true, { [pdfPath(108)]: '%PDF-1.4 Bericht' }, 1],
  ])('the editor closing with %s', async (_case, result, cached, left, requests) => {
    if (cached) await files.writeBytes(pdfPath(108), PDF);
    await files.writeBytes(pdfPath(111), PDF);
    const calls: Parameters<ReportEditLauncher>[] = [];
    editor = async (...args) => {
      calls.push(args);
      return result;
    };
    const { state, http, messages, context } = await openList(answer(200, [row(111), row(108)]));
    const shownBefore = state.events;
    const event = listed(state, 108);

    await state.editReportFile(event);
    await state.calendarEventReportList;

    expect(calls).toEqual([[event, context.authData, context.navigator]]);
    expect(contentsOf(files)).toEqual({ [pdfPath(111)]: '%PDF-1.4 Bericht', ...left });
    expect(http.requests).toHaveLength(requests);
    expect(messages).toEqual([]);
    if (result) {
      expect(state.events).not.toBe(shownBefore);
      expect(shownIds(state)).toEqual([
        [111, true],
        [108, false],
      ]);
    } else {
      expect(state.events).toBe(shownBefore);
    }
  });

  it('shows the text when the cached PDF cannot be dropped, and keeps the list', async () => {
    await files.writeBytes(pdfPath(108), PDF);
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('Datei gesperrt'));
    editor = () => Promise.resolve(true);
    const { state, http, messages } = await openList(answer(200, [row(108)]));
    await state.editReportFile(listed(state, 108));
    expect(messages).toEqual(['Datei gesperrt']);
    expect(http.requests).toHaveLength(1);
  });
});

import { createElement } from 'react';
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import type { Navigator, PageRoute } from '../../../platform/navigator/types';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsDashboardNotification } from '../../models/TsDashboardNotification';
import { TsDynamic } from '../../models/TsDynamic';
import { TsFile } from '../../models/TsFile';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { SESSION } from '../../services/serviceTesting';
import { DashboardState, type DashboardServices, type EventPageBuilder } from './DashboardState';
import { texts } from '../../constants/texts';

const NO_NETWORK = texts.common.checkConnection;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const event = (id: number, init: Partial<TsCalendarEvent> = {}) =>
  new TsCalendarEvent({
    id,
    status: 1,
    title: `Termin ${id}`,
    startTime: new Date(2024, 2, 4, 8, 30),
    ...init,
  });

const definitions = [new TsDynamic({ name: 'Schadenart', columnName: 's_1' })];

interface Calls {
  events: number[];
  notifications: [number, string, number][];
}

/** Services that answer at once, unless a test replaces one. */
function services(over: Partial<DashboardServices> = {}): { services: DashboardServices; calls: Calls } {
  const calls: Calls = { events: [], notifications: [] };
  return {
    calls,
    services: {
      getCalendarEventsData: (userId) => {
        calls.events.push(userId);
        return Promise.resolve([event(1)]);
      },
      getDynamicData: () => Promise.resolve(definitions),
      getDashboardNotifications: (roleId, kind, userId) => {
        calls.notifications.push([roleId, kind, userId]);
        return Promise.resolve([new TsDashboardNotification({ id: 9 })]);
      },
      fileDownloader: () => Promise.resolve('/memory/orvena/tsFile_5.pdf'),
      appVersion: () => Promise.resolve('1.4.2'),
      ...over,
    },
  };
}

interface Screen {
  state: DashboardState;
  messages: string[];
  pushed: PageRoute[];
  app: CommonAppData;
  calls: Calls;
}

function show(
  over: Partial<DashboardServices> = {},
  options: { auth?: Partial<AuthData>; openPage?: EventPageBuilder; init?: boolean } = {},
): Screen {
  const { services: given, calls } = services(over);
  const messages: string[] = [];
  const pushed: PageRoute[] = [];
  const navigator: Navigator = {
    push: (route) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
    pop: () => undefined,
    pushAndRemoveAll: () => undefined,
    changeMainRoute: () => undefined,
    currentName: () => undefined,
    canPop: () => false,
  };
  const app = new CommonAppData(0, 0, '/memory/orvena');
  const context: ViewContext = {
    authData: new AuthData({ ...SESSION, ...options.auth }),
    reporter: new MemoryCrashReporter(),
    commonAppData: app,
    navigator,
    snackbar: { show: (text) => messages.push(text) },
  };
  // As the view does: created with the first build's context, attached, then its effect runs.
  const state = new DashboardState(options.openPage ?? (() => null), given).takeAnswered(context);
  state.attach(context);
  if (options.init !== false) state.initState();
  return { state, messages, pushed, app, calls };
}

/** The screen once its loads are in: the app version and both lists, whose services answer. */
async function shown(over: Partial<DashboardServices> = {}, options?: Parameters<typeof show>[1]) {
  const screen = show(over, options);
  const { packageInfo, notificationsList, calendarEventsList } = screen.state;
  // The screen's own handlers of these answers were attached first, so they have run.
  await Promise.all([packageInfo, notificationsList, calendarEventsList]);
  return screen;
}

/** The screen as left by the user: no view listens any more. */
function leave(state: DashboardState): void {
  state.subscribe(() => undefined)();
}

const ids = (events: readonly TsCalendarEvent[] | null) => events?.map((e) => e.id) ?? null;

describe('DashboardState lists', () => {
  it.each([
    { name: 'without report', init: { t_1: null }, upcoming: true, cancelled: false },
    { name: 'with "" as report', init: { t_1: '' }, upcoming: true, cancelled: false },
    { name: 'with a stored report', init: { t_1: '{"messungen":{}}' }, upcoming: false, cancelled: false },
    {
      name: 'with a stored report of another form',
      init: { t_1: { a: 1 } },
      upcoming: false,
      cancelled: false,
    },
    { name: 'without status', init: { status: null }, upcoming: true, cancelled: false },
    { name: 'cancelled', init: { status: 2 }, upcoming: false, cancelled: true },
    {
      name: 'cancelled with a stored report',
      init: { status: 2, t_1: '{}' },
      upcoming: false,
      cancelled: true,
    },
    { name: 'cancelled with "" as report', init: { status: 2, t_1: '' }, upcoming: false, cancelled: true },
  ])('an appointment $name is under Termine: $upcoming, cancelled: $cancelled', async (row) => {
    const { state } = await shown({ getCalendarEventsData: () => Promise.resolve([event(1, row.init)]) });
    expect(ids(state.upcomingEvents)).toEqual(row.upcoming ? [1] : []);
    expect(ids(state.cancelledEvents)).toEqual(row.cancelled ? [1] : []);
  });

  it('keeps the order of the answer in both lists', async () => {
    const answer = [
      event(5),
      event(3, { status: 2 }),
      event(8, { t_1: '{}' }),
      event(1),
      event(4, { status: 2 }),
    ];
    const askedFor: number[] = [];
    const { state } = await shown({
      getCalendarEventsData: (userId) => {
        askedFor.push(userId);
        return Promise.resolve(answer);
      },
    });
    expect(askedFor).toEqual([SESSION.id]);
    expect(ids(state.upcomingEvents)).toEqual([5, 1]);
    expect(ids(state.cancelledEvents)).toEqual([3, 4]);
  });

  it('asks for the unread notifications of the role and shows them as answered', async () => {
    const { state, calls } = await shown();
    expect(calls.notifications).toEqual([[SESSION.roleId, 'dashboard', SESSION.id]]);
    expect(state.notifications?.map((n) => n.id)).toEqual([9]);
  });

  it('shows each list as loading until its own answer arrives', async () => {
    const events = deferred<TsCalendarEvent[]>();
    const notifications = deferred<TsDashboardNotification[]>();
    const { state, app } = show({
      getCalendarEventsData: () => events.promise,
      getDashboardNotifications: () => notifications.promise,
    });
    // Every answer that came is taken in; the lists' own have not come.
    await vi.waitFor(() => expect([state.appVersion, app.dynamicFields]).toEqual(['1.4.2', definitions]));
    expect([state.notifications, state.upcomingEvents, state.cancelledEvents]).toEqual([null, null, null]);
    events.resolve([]);
    await vi.waitFor(() => expect([state.upcomingEvents, state.cancelledEvents]).toEqual([[], []]));
    expect(state.notifications).toBeNull();
    notifications.resolve([]);
    await vi.waitFor(() => expect(state.notifications).toEqual([]));
  });

  it('shows appointments the sign-in already has in the first build; only a refresh asks for them', async () => {
    const taken: number[] = [];
    const screen = show(
      {
        answeredCalendarEvents: (userId) => {
          taken.push(userId);
          return [event(1), event(2, { status: 2 })];
        },
      },
      { init: false },
    );
    expect([ids(screen.state.upcomingEvents), ids(screen.state.cancelledEvents)]).toEqual([[1], [2]]);
    expect(screen.state.notifications).toBeNull();
    const builds = vi.fn();
    screen.state.subscribe(builds);

    screen.state.initState();
    screen.state.initState();
    // The rest follows the frame that paints the rows.
    expect(screen.calls.notifications).toEqual([]);
    await vi.waitFor(() => expect(screen.state.notificationsList).not.toBeNull());
    const { packageInfo, notificationsList, calendarEventsList } = screen.state;
    await Promise.all([packageInfo, notificationsList, calendarEventsList]);
    expect(taken).toEqual([SESSION.id]);
    expect(screen.calls.events).toEqual([]);
    expect(screen.calls.notifications).toHaveLength(1);
    expect(ids(screen.state.upcomingEvents)).toEqual([1]);
    // The definitions, the notifications and the version rebuild the view; the rows shown do not.
    expect(builds).toHaveBeenCalledTimes(3);

    await screen.state.refreshAction();
    expect(screen.state.upcomingEvents).toBeNull();
    await screen.state.calendarEventsList;
    expect(screen.calls.events).toEqual([SESSION.id]);
  });

  it('a refresh before the rest of the loads started asks for each list once, and the version still comes', async () => {
    const screen = show({ answeredCalendarEvents: () => [event(1)] }, { init: false });
    screen.state.initState();
    await screen.state.refreshAction();
    await vi.waitFor(() => expect(screen.state.appVersion).toBe('1.4.2'));
    await Promise.all([screen.state.notificationsList, screen.state.calendarEventsList]);
    expect([screen.calls.events, screen.calls.notifications.length]).toEqual([[SESSION.id], 1]);
  });

  it('without answered appointments the first build shows them loading', () => {
    const { state } = show({ answeredCalendarEvents: () => null }, { init: false });
    expect([state.upcomingEvents, state.cancelledEvents]).toEqual([null, null]);
  });

  it('stores the field definitions in the app state before the notifications are asked for', async () => {
    const notifications = deferred<TsDashboardNotification[]>();
    const { app } = show({ getDashboardNotifications: () => notifications.promise });
    await vi.waitFor(() => expect(app.dynamicFields).toBe(definitions));
  });

  it('shows the app version once the platform gave it, and none when it cannot', async () => {
    expect((await shown()).state.appVersion).toBe('1.4.2');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = await shown({ appVersion: () => Promise.reject(new Error('no package info')) });
    expect(failing.state.appVersion).toBeNull();
    expect(failing.messages).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('DashboardState failures', () => {
  const fails = () => Promise.reject(new Error(NO_NETWORK));

  it('a failed appointment load shows its text and empty lists', async () => {
    const { state, messages } = await shown({ getCalendarEventsData: fails });
    expect(messages).toEqual([NO_NETWORK]);
    expect([state.upcomingEvents, state.cancelledEvents]).toEqual([[], []]);
    expect(state.notifications).toHaveLength(1);
  });

  it('a failed notification load shows its text and no notifications', async () => {
    const { state, messages } = await shown({ getDashboardNotifications: fails });
    expect(messages).toEqual([NO_NETWORK]);
    expect(state.notifications).toEqual([]);
  });

  it('a failed definitions request leaves the definitions as they were and asks for no notifications', async () => {
    const before = [new TsDynamic({ name: 'alt', columnName: 'v_2' })];
    const screen = show({ getDynamicData: fails });
    screen.app.dynamicFields = before;
    await vi.waitFor(() => expect(screen.messages).toEqual([NO_NETWORK]));
    expect(screen.app.dynamicFields).toBe(before);
    expect(screen.calls.notifications).toEqual([]);
    expect(screen.state.notifications).toEqual([]);
  });

  it('both loads failing show both texts, the later one last', async () => {
    const { messages } = await shown({ getCalendarEventsData: fails, getDynamicData: () => fails() });
    expect(messages).toEqual([NO_NETWORK, NO_NETWORK]);
  });

  it.each([
    { name: 'user id', auth: { id: null }, events: [] as number[], failedLoads: 2 },
    { name: 'role id', auth: { roleId: null }, events: [SESSION.id], failedLoads: 1 },
  ])('a session without $name asks nothing it needs the id for', async ({ auth, events, failedLoads }) => {
    const { state, messages, calls } = await shown({}, { auth });
    expect(calls.events).toEqual(events);
    expect(calls.notifications).toEqual([]);
    expect(state.notifications).toEqual([]);
    expect(messages).toHaveLength(failedLoads);
  });

  it('shows no message for a load that fails after the screen was left', async () => {
    const events = deferred<TsCalendarEvent[]>();
    const { state, messages } = show({ getCalendarEventsData: () => events.promise });
    leave(state);
    events.reject(new Error(NO_NETWORK));
    // The load settles only after it has dealt with the failure.
    await state.calendarEventsList;
    expect(messages).toEqual([]);
  });
});

describe('DashboardState refresh', () => {
  it('starts both loads anew, shows them loading and returns at once', async () => {
    const answers = [deferred<TsCalendarEvent[]>(), deferred<TsCalendarEvent[]>()];
    let call = 0;
    const screen = show({
      getCalendarEventsData: () => answers[call++]?.promise ?? Promise.resolve([]),
    });
    answers[0]?.resolve([event(1)]);
    await vi.waitFor(() => expect(ids(screen.state.upcomingEvents)).toEqual([1]));

    // Settles while the new appointment load has no answer: it does not wait for the loads.
    await screen.state.refreshAction();
    expect(screen.state.upcomingEvents).toBeNull();
    expect(screen.state.notifications).toBeNull();
    expect(screen.calls.notifications).toHaveLength(2);
    answers[1]?.resolve([event(2)]);
    await vi.waitFor(() => expect(ids(screen.state.upcomingEvents)).toEqual([2]));
  });

  it('never shows the answer of a load that a refresh replaced', async () => {
    const answers = [deferred<TsCalendarEvent[]>(), deferred<TsCalendarEvent[]>()];
    let call = 0;
    const { state } = show({
      getCalendarEventsData: () => answers[call++]?.promise ?? Promise.resolve([]),
    });
    const replaced = state.calendarEventsList;
    void state.refreshAction();
    answers[1]?.resolve([event(2)]);
    await state.calendarEventsList;
    expect(ids(state.upcomingEvents)).toEqual([2]);
    answers[0]?.resolve([event(1)]);
    // The screen's handler of the replaced answer was attached first, so it has run.
    await replaced;
    expect(ids(state.upcomingEvents)).toEqual([2]);
  });
});

describe('DashboardState actions', () => {
  it('an appointment tap pushes its details page with the sliding route', async () => {
    const page = createElement('p', null, 'Details');
    const opened: TsCalendarEvent[] = [];
    const appointment = event(4);
    const { state, pushed } = await shown({}, { openPage: (e) => (opened.push(e), page) });
    state.onEventAction(appointment);
    expect(opened).toEqual([appointment]);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBeInstanceOf(CustomPageTransitionRoute);
    expect(pushed[0]?.page).toBe(page);
  });

  it('expanding flips the notification back and forth', async () => {
    const { state } = await shown();
    const [notification] = state.notifications ?? [];
    if (!notification) throw new Error('no notification');
    state.onExpandAction(notification);
    expect(notification.isExpanded).toBe(true);
    state.onExpandAction(notification);
    expect(notification.isExpanded).toBe(false);
  });
});

describe('DashboardState download', () => {
  const pdf = () => new TsFile({ id: 5, mimeType: 'application/pdf', fileName: 'Merkblatt.pdf' });

  it.each([
    {
      name: 'a path',
      answer: () => Promise.resolve('/memory/orvena/tsFile_5.pdf'),
      downloaded: true,
      messages: [],
    },
    {
      name: 'no path',
      answer: () => Promise.resolve(null),
      downloaded: false,
      messages: [texts.dashboard.notificationFileDownloadFailed],
    },
    {
      name: 'an error',
      answer: () => Promise.reject(new Error(NO_NETWORK)),
      downloaded: false,
      messages: [NO_NETWORK],
    },
  ])('a download that gives $name', async ({ answer, downloaded, messages: expected }) => {
    const file = pdf();
    const { state, messages } = await shown({ fileDownloader: answer });
    await state.onDownloadAction(file);
    expect(file.downloaded).toBe(downloaded);
    expect(state.downloadingFileIds).toEqual([]);
    expect(messages).toEqual(expected);
  });

  it('holds the id while the file comes; a second tap then does nothing', async () => {
    const first = deferred<string | null>();
    const file = pdf();
    const other = new TsFile({ id: 6, mimeType: 'image/png', fileName: 'Karte.png' });
    const asked: TsFile[] = [];
    const { state } = await shown({
      fileDownloader: (f) => {
        asked.push(f);
        return f === file ? first.promise : Promise.resolve(null);
      },
    });
    const running = state.onDownloadAction(file);
    expect(state.downloadingFileIds).toEqual([5]);
    await state.onDownloadAction(file);
    expect(asked).toEqual([file]);

    const second = state.onDownloadAction(other);
    expect(state.downloadingFileIds).toEqual([5, 6]);
    await second;
    expect(asked).toEqual([file, other]);
    expect(state.downloadingFileIds).toEqual([5]);

    first.resolve('/memory/orvena/tsFile_5.pdf');
    await running;
    expect(state.downloadingFileIds).toEqual([]);
    expect(file.downloaded).toBe(true);
  });

  it.each([
    { name: 'a path', answer: (d: Deferred<string | null>) => d.resolve('/p') },
    { name: 'no path', answer: (d: Deferred<string | null>) => d.resolve(null) },
    { name: 'an error', answer: (d: Deferred<string | null>) => d.reject(new Error(NO_NETWORK)) },
  ])('after the screen was left, $name changes nothing and shows nothing', async ({ answer }) => {
    const download = deferred<string | null>();
    const file = pdf();
    const { state, messages } = await shown({ fileDownloader: () => download.promise });
    const running = state.onDownloadAction(file);
    leave(state);
    answer(download);
    await running;
    expect(messages).toEqual([]);
    expect(file.downloaded).toBe(false);
    expect(state.downloadingFileIds).toEqual([5]);
  });
});

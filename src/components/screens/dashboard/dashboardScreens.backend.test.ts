// @vitest-environment node
// The dashboard and the Newsfeed tab on the seeded demo data of the local back end.
import { SEED } from '../../../../server/seed/seed';
import { startBackend, type RunningBackend } from '../../../../server/testing';
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import type { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import type { Navigator } from '../../../platform/navigator/types';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { demoSession, useBackend } from '../../services/backendTesting';
import { LOCAL_FOLDER, useMemoryFiles } from '../../services/serviceTesting';
import { DashNotificationListState } from '../dashboardNotification/DashNotificationListState';
import { DashboardState } from './DashboardState';

const { events, notifications } = SEED;

let backend: RunningBackend;
let files: MemoryAppFiles;

const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  pop: () => undefined,
  pushAndRemoveAll: () => undefined,
  changeMainRoute: () => undefined,
  currentName: () => undefined,
  canPop: () => false,
};

async function technicianContext(messages: string[]): Promise<ViewContext> {
  return {
    authData: new AuthData(await demoSession(backend)),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(0, 0, LOCAL_FOLDER),
    navigator,
    snackbar: { show: (text) => messages.push(text) },
  };
}

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.state.reset();
  useBackend(backend);
  files = useMemoryFiles();
});

describe('on the demo data', () => {
  it('the dashboard shows the coming appointments, the cancelled one and the unread newsfeed', async () => {
    const messages: string[] = [];
    const context = await technicianContext(messages);
    const state = new DashboardState(() => null);
    state.attach(context);
    state.initState();
    await Promise.all([state.notificationsList, state.calendarEventsList]);

    expect(messages).toEqual([]);
    expect(state.upcomingEvents?.map((e) => e.id)).toEqual([
      events.today,
      events.todayByResponsible,
      events.tomorrowWithoutCustomer,
    ]);
    expect(state.cancelledEvents?.map((e) => e.id)).toEqual([events.cancelled]);
    // The one he has read is left out.
    expect(state.notifications?.map((n) => n.id)).toEqual([
      notifications.withImageAndPdf,
      notifications.twoRoles,
    ]);
    expect(context.commonAppData.dynamicFields.map((d) => d.name)).toContain('Schadenart');

    const [first] = state.notifications?.[0]?.files ?? [];
    if (!first) throw new Error('no attachment');
    await state.onDownloadAction(first);
    expect(messages).toEqual([]);
    expect(first.downloaded).toBe(true);
    expect(await files.exists(`${LOCAL_FOLDER}/tsFile_${String(first.id)}.jpg`)).toBe(true);
  });

  it('the Newsfeed tab lists the read notification too, newest first', async () => {
    const messages: string[] = [];
    const state = new DashNotificationListState();
    state.attach(await technicianContext(messages));
    state.initState();
    await state.notificationList;
    expect(messages).toEqual([]);
    expect(state.notifications?.map((n) => n.id)).toEqual([
      notifications.withImageAndPdf,
      notifications.twoRoles,
      notifications.read,
    ]);
  });
});

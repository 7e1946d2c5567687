// @vitest-environment node
// The details screen's loads and its cancellation against the local back end and its seeded data.
import { startBackend, type RunningBackend } from '../../../../server/testing';
import { SEED } from '../../../../server/seed/seed';
import type { Navigator, PageRoute } from '../../../platform/navigator/types';
import type { ViewContext } from '../../bloc/ViewContext';
import { CommonAppData } from '../../models/CommonAppData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { useBackend } from '../../services/backendTesting';
import { testContext } from '../../services/serviceTesting';
import { EventProjectDetailsState } from './EventProjectDetailsState';

const { users, events, folders } = SEED;

let backend: RunningBackend;

/**
 * Signs in for a token the back end accepts and builds a view context without a user interface.
 * Route changes and snack bar texts land in arrays, so tests can read what the screen would have
 * done.
 */
async function technicianContext() {
  const accessToken = await backend.signIn('m.becker', 'Becker#2024');
  const replacedBy: PageRoute[] = [];
  const messages: string[] = [];
  const navigator: Navigator = {
    push: () => Promise.resolve(undefined),
    pop: () => undefined,
    pushAndRemoveAll: (route) => replacedBy.push(route),
    // The app's main route, as its navigator holds it.
    changeMainRoute: () => replacedBy.push({ page: null, name: '/common/home' }),
    currentName: () => undefined,
    canPop: () => true,
  };
  const api = testContext({
    id: users.technician,
    roleId: 2,
    clientId: 1,
    name: 'm.becker',
    mail: 'm.becker@orvena.de',
    accessToken,
  });
  const context: ViewContext = {
    ...api,
    commonAppData: new CommonAppData(0, 0, ''),
    navigator,
    snackbar: { show: (text) => messages.push(text) },
  };
  return { context, replacedBy, messages, reports: api.reporter.reports };
}

/** The appointment as the dashboard lists it. */
async function listed(context: ViewContext, id: number): Promise<TsCalendarEvent> {
  // Requests the list anew on each call, so two calls show the stored state at two moments. An
  // unknown id throws with its number instead of failing later on undefined.
  const all = await CalendarEventApi.getCalendarEventsData(users.technician, context);
  const event = all.find((e) => e.id === id);
  if (!event) throw new Error(`appointment ${id} not listed`);
  return event;
}

/**
 * Follows the order the screen needs: the context is attached before the loads start, and
 * isLoadedData is awaited after initState has started them.
 */
async function opened(context: ViewContext, event: TsCalendarEvent) {
  const state = new EventProjectDetailsState(event);
  state.attach(context);
  state.initState();
  await state.isLoadedData;
  return state;
}

/**
 * Counts the rows in the database itself, so the expected number doesn't depend on the request
 * under test.
 */
const projectEvents = (projectId: number | null) =>
  backend.state.db.rows('CalendarEvent').filter((row) => row.projectId === projectId).length;

beforeAll(async () => {
  // One back end serves all tests of the file; starting it for each test would only cost time.
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  // Tests here write to the database, one a root folder and another a status. Without the reset,
  // the result of a test would depend on those run before it.
  backend.state.reset();
  useBackend(backend);
});

describe('details against the local back end', () => {
  it("completes today's appointment: its root folder, count, customer fields, contacts and definitions", async () => {
    const { context, messages, reports } = await technicianContext();
    const event = await listed(context, events.today);
    const state = await opened(context, event);

    // An empty list means that no step failed, because a failure is shown as a snack bar text.
    expect(messages).toEqual([]);
    expect(event.project.rootFolder?.id).toBe(folders.bathroomRoot);
    expect(event.project.eventCount).toBe(projectEvents(event.project.id));
    expect(event.project.customers.length).toBeGreaterThan(0);
    // These four columns name the contact kinds. Other definitions may come along, so the check
    // asks for containment and not equality.
    expect(state.dynamicFields.map((d) => d.columnName)).toEqual(
      expect.arrayContaining(['s_10', 's_11', 's_12', 's_13']),
    );
    expect(reports).toEqual([]);
  });

  it('creates the missing root folder once; the next opening finds it', async () => {
    const { context } = await technicianContext();
    const first = await listed(context, events.todayByResponsible);
    // A function and not a stored result, because the rows have to be read again after the
    // openings.
    const rootsOf = () =>
      backend.state.db.rows('Folder').filter((row) => row.projectId === first.project.id && row.isRoot);
    // Guards the premise: if the seed gave this project a root folder, the rest of the test would
    // prove nothing.
    expect(rootsOf()).toHaveLength(0);
    await opened(context, first);
    const created = first.project.rootFolder;
    expect(created).toMatchObject({ name: 'Root', projectId: first.project.id });

    // A newly listed appointment has its own project record, so its folder has to come from the
    // back end and can't be left over from the first opening.
    const again = await listed(context, events.todayByResponsible);
    await opened(context, again);
    expect(again.project.rootFolder?.id).toBe(created?.id);
    expect(rootsOf()).toHaveLength(1);
  });

  it('loads no contacts for the appointment whose project has no customer', async () => {
    const { context, messages } = await technicianContext();
    const event = await listed(context, events.tomorrowWithoutCustomer);
    const state = await opened(context, event);
    // The null id is what ends the sequence after the count. The root folder and the count are
    // therefore filled in, while contacts and definitions stay empty, and no message appears
    // because this is not an error.
    expect(event.customer.id).toBeNull();
    expect(event.project.rootFolder).not.toBeNull();
    expect(event.project.eventCount).toBe(projectEvents(event.project.id));
    expect(event.project.customers).toEqual([]);
    expect(state.dynamicFields).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('cancels the appointment: the next dashboard load lists it with status 2', async () => {
    const { context, replacedBy, messages } = await technicianContext();
    const state = await opened(context, await listed(context, events.today));
    await state.cancelAction();
    expect(messages).toEqual([]);
    // Both ways of replacing the route write to this array, so one entry means that the screen
    // navigated exactly once.
    expect(replacedBy.map((r) => r.name)).toEqual(['/common/home']);
    // Lists the appointment again instead of looking at the object in memory, which proves that
    // the new status was stored.
    expect((await listed(context, events.today)).status).toBe(2);
  });
});

import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import { SocketError } from '../../../platform/http';
import type { Navigator, PageRoute } from '../../../platform/navigator/types';
import { settings } from '../../../platform/settings';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { CalendarEventApi } from '../../services/CalendarEventApi';
import { answer, pathOf, queryOf, SESSION, STANDARD_HEADERS } from '../../services/serviceTesting';
import {
  CUSTOMER_ID,
  detailsBackEnd,
  detailsEvent,
  EVENT_ID,
  PROJECT_ID,
  stepsOf,
  type Step,
} from './detailsTesting';
import { EventProjectDetailsState } from './EventProjectDetailsState';
import type { SurveyStartArgs } from './surveyStart';
import { texts } from '../../constants/texts';

// The app's main route, as its navigator holds it.
const HOME: PageRoute = { page: null, name: '/common/home' };

class FakeNavigator implements Navigator {
  readonly replacedBy: PageRoute[] = [];
  push = vi.fn(() => Promise.resolve(undefined));
  pop = vi.fn();
  pushAndRemoveAll(route: PageRoute): void {
    this.replacedBy.push(route);
  }
  changeMainRoute(): void {
    this.pushAndRemoveAll(HOME);
  }
  currentName = () => undefined;
  canPop = () => true;
}

function setUp(event = detailsEvent(), surveyStart: (args: SurveyStartArgs) => void = () => undefined) {
  const messages: string[] = [];
  const navigator = new FakeNavigator();
  const context: ViewContext = {
    authData: new AuthData(SESSION),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(0, 0, '/memory/orvena'),
    navigator,
    snackbar: { show: (text) => messages.push(text) },
  };
  const state = new EventProjectDetailsState(event, surveyStart);
  state.attach(context);
  return { state, event, messages, navigator, context };
}

/** Starts the screen's loads and waits for the sequence to end. */
async function loaded(setup: ReturnType<typeof setUp>) {
  setup.state.initState();
  await setup.state.isLoadedData;
  return setup;
}

describe('completion sequence', () => {
  it('completes folder, appointment count, customer fields, contacts and definitions one after another', async () => {
    const http = detailsBackEnd();
    const { state, event, messages } = await loaded(setUp());

    expect(stepsOf(http)).toEqual(['folder', 'count', 'customer', 'contacts', 'fields']);
    expect(http.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(http.requests[2].url).toContain(encodeURIComponent(`"value":${CUSTOMER_ID}`));
    expect(pathOf(http.requests[3].url)).toBe(`${settings.apiBase}model/ProjectContact/${PROJECT_ID}`);

    expect(event.project.rootFolder?.id).toBe(711);
    expect(event.project.eventCount).toBe(2);
    expect(event.project.customers.map((c) => c.id)).toEqual([401, 402]);
    // The customer's dynamic fields are replaced, its own columns stay.
    expect(event.customer).toMatchObject({
      id: CUSTOMER_ID,
      firm: 'Hausverwaltung Rhein GmbH',
      v_6: 'Hinterhaus, 2. OG',
      l_1: [1, 2],
      l_3: [3],
      c_3: 4,
    });
    expect(state.dynamicFields.map((d) => d.columnName)).toContain('s_10');
    expect(state.hasLoadedData).toBe(true);
    expect(messages).toEqual([]);
  });

  it('creates the root folder "Root" when the project has none', async () => {
    const http = detailsBackEnd({ folder: answer(200, []) });
    const { event } = await loaded(setUp());

    expect(stepsOf(http).slice(0, 3)).toEqual(['folder', 'createFolder', 'count']);
    const created = http.requests[1];
    expect(created.headers).toEqual(STANDARD_HEADERS);
    expect(JSON.parse(created.body ?? '')).toEqual({
      'Folder.name': 'Root',
      'Folder.commentId': null,
      'Folder.taskId': null,
      'Folder.isRoot': '1',
      'Folder.projectId': PROJECT_ID,
      'Folder.customerId': null,
      'Folder.surveyId': null,
    });
    expect(event.project.rootFolder?.id).toBe(900);
  });

  it('stops after the count for a customer without id, leaving contacts and definitions unloaded', async () => {
    const http = detailsBackEnd();
    const { state, event, messages } = await loaded(setUp(detailsEvent({}, { id: null })));

    expect(stepsOf(http)).toEqual(['folder', 'count']);
    expect(event.project.rootFolder?.id).toBe(711);
    expect(event.project.eventCount).toBe(2);
    expect(event.project.customers).toEqual([]);
    expect(state.dynamicFields).toEqual([]);
    expect(state.hasLoadedData).toBe(true);
    expect(messages).toEqual([]);
  });

  it('keeps the customer as it was when the back end does not know it', async () => {
    detailsBackEnd({ customer: answer(200, []) });
    const { event } = await loaded(setUp());
    expect(event.customer).toMatchObject({ v_6: 'alt', l_1: null, l_3: null, c_3: 0 });
    expect(event.project.customers).toHaveLength(2);
  });

  it.each<[Step, Parameters<typeof detailsBackEnd>[0], string | RegExp]>([
    ['folder', { folder: answer(500, { error: 'db' }) }, texts.common.somethingWentWrong],
    [
      'count',
      {
        count: () => {
          throw new SocketError('connection refused');
        },
      },
      texts.common.checkConnection,
    ],
    ['customer', { customer: answer(401, { message: 'Token abgelaufen' }) }, 'Token abgelaufen'],
    [
      'contacts',
      { contacts: answer(404, JSON.stringify('Projekt nicht gefunden')) },
      'HttpException: Projekt nicht gefunden',
    ],
    // A definition without name fails the whole answer.
    ['fields', { fields: answer(200, { Project: [{ columnName: 's_1', type: 'select' }] }) }, /\S/],
  ])(
    'a failing %s request shows its text, skips the rest and keeps what came before',
    async (failing, overrides, text) => {
      const http = detailsBackEnd(overrides);
      const { state, event, messages } = await loaded(setUp());

      const order: Step[] = ['folder', 'count', 'customer', 'contacts', 'fields'];
      const reached = order.slice(0, order.indexOf(failing) + 1);
      expect(stepsOf(http)).toEqual(reached);
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(text);
      expect(event.project.rootFolder?.id ?? null).toBe(reached.length > 1 ? 711 : null);
      expect(event.project.eventCount).toBe(reached.length > 2 ? 2 : null);
      expect(event.customer.v_6).toBe(reached.length > 3 ? 'Hinterhaus, 2. OG' : 'alt');
      expect(event.project.customers).toHaveLength(reached.length > 4 ? 2 : 0);
      expect(state.dynamicFields).toEqual([]);
      expect(state.hasLoadedData).toBe(true);
    },
  );

  it('loads nothing for a project without id, says so and still shows the body', async () => {
    const http = detailsBackEnd();
    const { state, messages } = await loaded(setUp(detailsEvent({ id: null })));
    expect(http.requests).toEqual([]);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/\S/);
    expect(state.hasLoadedData).toBe(true);
  });

  it('shows no snack bar for a failure that arrives after the screen was closed', async () => {
    let fail: () => void = () => undefined;
    detailsBackEnd({
      count: () =>
        new Promise((_, reject) => {
          fail = () => reject(new SocketError('reset'));
        }),
    });
    const setup = setUp();
    const unsubscribe = setup.state.subscribe(() => undefined);
    setup.state.initState();
    await vi.waitFor(() => expect(setup.event.project.rootFolder).not.toBeNull());
    unsubscribe();
    fail();
    await setup.state.isLoadedData;
    expect(setup.messages).toEqual([]);
  });

  it('runs once however often the view starts it', async () => {
    const http = detailsBackEnd();
    const setup = setUp();
    setup.state.initState();
    setup.state.initState();
    await setup.state.isLoadedData;
    expect(stepsOf(http)).toEqual(['folder', 'count', 'customer', 'contacts', 'fields']);
  });
});

describe('map position', () => {
  it.each([
    { latitude: 50.9352, longitude: 6.9531, expected: [50.9352, 6.9531] },
    { latitude: 95, longitude: 6.5, expected: [90, 6.5] },
    { latitude: -91.5, longitude: 6.5, expected: [-90, 6.5] },
    { latitude: 10, longitude: 190, expected: [10, -170] },
    { latitude: 10, longitude: 180, expected: [10, -180] },
    { latitude: 10, longitude: -180, expected: [10, -180] },
    { latitude: 10, longitude: -540.5, expected: [10, 179.5] },
    { latitude: null, longitude: 6.9531, expected: [46.78057073777127, 15.57026361119016] },
    { latitude: 50.9352, longitude: null, expected: [46.78057073777127, 15.57026361119016] },
  ])('of latitude $latitude and longitude $longitude is $expected', ({ latitude, longitude, expected }) => {
    detailsBackEnd();
    const { state } = setUp(detailsEvent({ latitude, longitude }));
    state.initState();
    expect([state.mapPosition.latitude, state.mapPosition.longitude]).toEqual(expected);
  });
});

describe('report start', () => {
  it('hands the wizard the records as the sequence completed them, with the session and navigator', async () => {
    detailsBackEnd();
    const surveyStart = vi.fn<(args: SurveyStartArgs) => void>();
    const { state, event, context } = await loaded(setUp(detailsEvent(), surveyStart));

    state.onSurveyStart(event.project);
    expect(surveyStart).toHaveBeenCalledTimes(1);
    const [args] = surveyStart.mock.calls[0];
    expect(args.event).toBe(event);
    expect(args.project).toBe(event.project);
    expect(args.project.rootFolder?.id).toBe(711);
    expect(args.project.customers).toHaveLength(2);
    expect(args.customer).toBe(event.customer);
    expect(args.customer.v_6).toBe('Hinterhaus, 2. OG');
    expect(args.authData).toBe(context.authData);
    expect(args.navigator).toBe(context.navigator);
  });
});

describe('cancellation', () => {
  it('opens the dialog with an empty reason every time', () => {
    const { state } = setUp();
    state.showPopup();
    state.cancelReasonController.text = 'Kunde nicht erreichbar';
    state.dismissPopup();
    expect(state.isCancelDialogOpen).toBe(false);
    state.showPopup();
    expect(state.isCancelDialogOpen).toBe(true);
    expect(state.cancelReasonController.text).toBe('');
  });

  it('sends status 2 for the appointment and returns to the home route', async () => {
    let loadingWhileSent: boolean | null = null;
    const { state, navigator, messages } = setUp();
    const http = detailsBackEnd({
      update: () => {
        loadingWhileSent = state.isLoading;
        return answer(200, '1');
      },
    });
    state.showPopup();
    state.cancelReasonController.text = 'Kunde nicht erreichbar';
    await state.cancelAction();

    expect(http.requests).toHaveLength(1);
    const [put] = http.requests;
    expect(put.method).toBe('PUT');
    expect(pathOf(put.url)).toBe(`${settings.apiBase}model/CalendarEvent/${EVENT_ID}`);
    expect(queryOf(put.url)).toEqual([['dynamic', '{"CalendarEvent":["t_1"]}']]);
    expect(put.headers).toEqual(STANDARD_HEADERS);
    // The typed reason is not part of the update.
    expect(put.body).toBe('{"CalendarEvent.status":2}');
    expect(loadingWhileSent).toBe(true);
    expect(state.isCancelDialogOpen).toBe(false);
    expect(navigator.replacedBy.map((r) => r.name)).toEqual(['/common/home']);
    expect(state.isLoading).toBe(false);
    expect(messages).toEqual([]);
  });

  it.each([
    ['a failed request', answer(500, { error: 'x' }), texts.common.somethingWentWrong],
    ['a refused token', answer(401, { message: 'Nicht angemeldet' }), 'Nicht angemeldet'],
  ])('after %s shows its text and stays', async (_case, reply, text) => {
    detailsBackEnd({ update: reply });
    const { state, navigator, messages, event } = setUp();
    await state.cancelAction();
    expect(messages).toEqual([text]);
    expect(navigator.replacedBy).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(event.status).toBe(1);
  });

  it('says something went wrong when the update is not accepted', async () => {
    vi.spyOn(CalendarEventApi, 'updateCalendar').mockResolvedValue(false);
    const { state, navigator, messages } = setUp();
    await state.cancelAction();
    expect(messages).toEqual([texts.common.somethingWentWrong]);
    expect(navigator.replacedBy).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});

describe('contact groups', () => {
  it('flips only the tapped group', () => {
    const { state } = setUp();
    state.changeContactsVisibilty(2);
    expect(state.contactsVisibilty).toEqual([false, false, true, false]);
    state.changeContactsVisibilty(0);
    state.changeContactsVisibilty(2);
    expect(state.contactsVisibilty).toEqual([true, false, false, false]);
  });
});

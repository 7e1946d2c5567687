import { boxStore, BoxStore, setBoxStore } from '../../../platform/box';
import { crashReporter } from '../../../platform/crash';
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import { SocketError, type HttpRequest } from '../../../platform/http';
import { setSecureStore } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/MemorySecureStore';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import type { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { answer, LOCAL_FOLDER, recordHttp, useMemoryFiles } from '../../services/serviceTesting';
import { HiveUtility } from '../../utilities/HiveUtility';
import { dashboardServices } from '../dashboard/DashboardState';
import { LoginState } from './LoginState';
import { texts } from '../../constants/texts';

const USER = { id: 2, role_id: 2, name: 'Markus Becker', mail: 'm.becker@orvena.de', databaseName: 'orvena' };
const SIGNED_IN = answer(200, { user: USER, accessToken: 'acc-1' });
const PHONE = answer(200, [{ 'User.id': 2, 'User.phone': '+49 171 4821937' }]);

type Reply = (request: HttpRequest) => ReturnType<typeof answer> | Promise<ReturnType<typeof answer>>;

/** The back end by address: sign-in, user row, the dashboard's loads, statistics hits (kept by action). */
function backEnd(signIn: Reply, user: Reply = () => PHONE) {
  const hits: { action: string | null; uid: string | null }[] = [];
  const http = recordHttp((request) => {
    if (request.url.includes('auth/user')) return signIn(request);
    if (request.url.includes('model/User/')) return user(request);
    if (request.url.includes('dynamic/fields')) return answer(200, { Project: [] });
    if (!request.url.includes('piwik')) return answer(200, []);
    const query = new URL(request.url).searchParams;
    hits.push({ action: query.get('action_name'), uid: query.get('uid') });
    return answer(200);
  });
  return { http, hits };
}

function setup(name = '  M.Becker ', password = ' Becker#2024 ') {
  const state = new LoginState();
  const show = vi.fn();
  const changeMainRoute = vi.fn();
  const context: ViewContext = {
    authData: new AuthData(),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(0, 0, LOCAL_FOLDER),
    navigator: {
      push: vi.fn(),
      pop: vi.fn(),
      pushAndRemoveAll: vi.fn(),
      changeMainRoute,
      currentName: () => undefined,
      canPop: () => false,
    },
    snackbar: { show },
  };
  state.attach(context);
  state.userNameController.text = name;
  state.passwordController.text = password;
  return { state, show, changeMainRoute };
}

async function storedSession(): Promise<unknown> {
  return (await HiveUtility.openHiveBox()).get('authData');
}

beforeAll(() => crashReporter.start(''));
let files: MemoryAppFiles;

beforeEach(async () => {
  files = useMemoryFiles();
  setSecureStore(new MemorySecureStore());
  setBoxStore(new BoxStore(files));
  await HiveUtility.initHive();
});

describe('LoginState.onLoginSubmission', () => {
  it('signs in with the trimmed lower-case name, stores the session with phone, counts "Login", goes home', async () => {
    const { http, hits } = backEnd(() => SIGNED_IN);
    const { state, show, changeMainRoute } = setup();

    await state.onLoginSubmission();

    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({
      isWithUserData: 1,
      username: 'm.becker',
      password: 'Becker#2024',
    });
    expect(await storedSession()).toMatchObject({ id: 2, accessToken: 'acc-1', phone: '+49 171 4821937' });
    expect(hits).toEqual([{ action: 'Login', uid: 'm.becker@orvena.de' }]);
    expect(changeMainRoute).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['a failed user request', () => SIGNED_IN, () => answer(500, {}), texts.common.somethingWentWrong],
    [
      'no network for the user request',
      () => SIGNED_IN,
      () => {
        throw new SocketError('offline');
      },
      texts.common.checkConnection,
    ],
    [
      'an answer without access token',
      () => answer(200, { user: USER }),
      () => PHONE,
      texts.common.somethingWentWrong,
    ],
    ['a wrong password', () => answer(401, {}), () => PHONE, texts.login.wrongCredentials],
  ])(
    '%s shows its text, keeps no session and counts "Login failed" with the name as typed',
    async (_, signIn, user, text) => {
      const { hits } = backEnd(signIn, user);
      const { state, show, changeMainRoute } = setup();

      await state.onLoginSubmission();

      expect(show).toHaveBeenCalledWith(text);
      // Opened at the tap, the box is let go again, so that another tab can take it.
      await vi.waitFor(() => expect(boxStore().isBoxOpen('hiveBox')).toBe(false));
      expect(await storedSession()).toBeUndefined();
      expect(hits).toEqual([{ action: 'Login failed', uid: '  M.Becker ' }]);
      expect(changeMainRoute).not.toHaveBeenCalled();
      expect(state.isLoading).toBe(false);
    },
  );

  it('takes the box lock ahead again after a sign-in that stored nothing, for the next try', async () => {
    backEnd(() => answer(401, {}));
    const { state } = setup();
    const ready = vi.spyOn(HiveUtility, 'readyStorage');
    await state.onLoginSubmission();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(boxStore().isBoxOpen('hiveBox')).toBe(false);
  });

  it('a malformed sign-in answer shows our text; neither the snack bar nor a crash report holds a piece of it', async () => {
    const body = '{"user":{"id":2},"accessToken":"eyJhbGciOiJIUzI1NiJ9.c2l0emUtOTE3Mw';
    backEnd(() => answer(200, body));
    const captured = vi.spyOn(crashReporter, 'captureException');
    const { state, show } = setup();

    await state.onLoginSubmission();

    expect(show).toHaveBeenCalledWith(texts.errors.invalidAnswer);
    expect(await storedSession()).toBeUndefined();
    const seen = JSON.stringify([show.mock.calls, captured.mock.calls]);
    expect(seen).toContain('/v14/auth/user');
    // No run of six characters of the answer reaches a text the user or a report sees.
    for (let i = 0; i + 6 <= body.length; i++) expect(seen).not.toContain(body.slice(i, i + 6));
  });

  it("sends the user request and the dashboard's first loads together, which the dashboard then takes", async () => {
    let release: () => void = () => undefined;
    const { http } = backEnd(
      () => SIGNED_IN,
      () => new Promise((resolve) => (release = () => resolve(PHONE))),
    );
    const { state, changeMainRoute } = setup();
    const sent = (part: string) => http.requests.filter((r) => r.url.includes(part)).length;

    const signIn = state.onLoginSubmission();
    // The user row is still open: the appointments and field definitions did not wait for it.
    await vi.waitFor(() =>
      expect([sent('model/User/'), sent('CalendarEvent'), sent('dynamic/fields')]).toEqual([1, 1, 1]),
    );
    release();
    await signIn;
    expect(changeMainRoute).toHaveBeenCalledTimes(1);

    const session = { authData: (await storedSession()) as AuthData, reporter: new MemoryCrashReporter() };
    await dashboardServices.getCalendarEventsData(2, session);
    await dashboardServices.getDynamicData(session);
    expect([sent('CalendarEvent'), sent('dynamic/fields')]).toEqual([1, 1]);
    // Taken once: a refresh asks again.
    await dashboardServices.getCalendarEventsData(2, session);
    expect(sent('CalendarEvent')).toBe(2);
  });

  it("sends the sign-in before the loader's build, and the user row and the dashboard's loads before any box write", async () => {
    const log: string[] = [];
    const kinds: [string, string][] = [
      ['auth/user', 'sign-in'],
      ['model/User/', 'user'],
      ['CalendarEvent', 'appointments'],
      ['dynamic/fields', 'definitions'],
      ['piwik', 'hit'],
    ];
    const { http } = backEnd(() => SIGNED_IN);
    const send = http.send.bind(http);
    vi.spyOn(http, 'send').mockImplementation((request) => {
      log.push(kinds.find(([part]) => request.url.includes(part))?.[1] ?? request.url);
      return send(request);
    });
    const setSession = HiveUtility.setSession.bind(HiveUtility);
    vi.spyOn(HiveUtility, 'setSession').mockImplementation((data, app) => {
      log.push('box write');
      return setSession(data, app);
    });
    const setAuthData = HiveUtility.setAuthData.bind(HiveUtility);
    vi.spyOn(HiveUtility, 'setAuthData').mockImplementation((data) => {
      log.push('box write');
      return setAuthData(data);
    });
    const { state } = setup();
    state.subscribe(() => {
      if (state.isLoading && !log.includes('loader')) log.push('loader');
    });

    await state.onLoginSubmission();

    expect(log.slice(0, 5)).toEqual(['sign-in', 'loader', 'user', 'appointments', 'definitions']);
    // The second write stores the phone beside the hit.
    expect(log.slice(5).sort()).toEqual(['box write', 'box write', 'hit']);
  });

  it("hands the answered appointments to the dashboard's first build, once", async () => {
    const { http } = backEnd(() => SIGNED_IN);
    const { state } = setup();
    await state.onLoginSubmission();

    const session = { authData: (await storedSession()) as AuthData, reporter: new MemoryCrashReporter() };
    expect(dashboardServices.answeredCalendarEvents?.(3, session)).toBeNull();
    expect(dashboardServices.answeredCalendarEvents?.(2, session)).toEqual([]);
    expect(dashboardServices.answeredCalendarEvents?.(2, session)).toBeNull();
    await dashboardServices.getCalendarEventsData(2, session);
    expect(http.requests.filter((r) => r.url.includes('CalendarEvent'))).toHaveLength(2);
  });

  it('a failed sign-in leaves no loads for a later dashboard', async () => {
    const { http } = backEnd(
      () => SIGNED_IN,
      () => answer(500, {}),
    );
    const { state } = setup();
    await state.onLoginSubmission();

    const other = {
      authData: new AuthData({ id: 2, accessToken: 'acc-1' }),
      reporter: new MemoryCrashReporter(),
    };
    await dashboardServices.getCalendarEventsData(2, other);
    expect(http.requests.filter((r) => r.url.includes('CalendarEvent'))).toHaveLength(2);
  });

  it('a device that refuses to store the session shows its German text and counts "Login failed"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refuse = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    files.writeBytes = refuse;
    files.append = refuse;
    const { hits } = backEnd(() => SIGNED_IN);
    const { state, show, changeMainRoute } = setup();

    await state.onLoginSubmission();

    expect(show).toHaveBeenCalledWith(texts.errors.device.QuotaExceededError);
    expect(hits).toEqual([{ action: 'Login failed', uid: '  M.Becker ' }]);
    expect(changeMainRoute).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('does nothing on a second press while a sign-in runs', async () => {
    let release: () => void = () => undefined;
    const { http } = backEnd(() => new Promise((resolve) => (release = () => resolve(SIGNED_IN))));
    const { state, changeMainRoute } = setup();

    const first = state.onLoginSubmission();
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    await state.onLoginSubmission();
    release();
    await first;

    expect(http.requests.filter((r) => r.url.includes('auth/user'))).toHaveLength(1);
    expect(changeMainRoute).toHaveBeenCalledTimes(1);
  });
});

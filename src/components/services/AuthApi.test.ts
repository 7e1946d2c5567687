import { MemoryCrashReporter } from '../../platform/crash/MemoryCrashReporter';
import { setHttpClient, SocketError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { AuthApi } from './AuthApi';
import { texts } from '../constants/texts';

function answer(status: number, body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text, bytes: new TextEncoder().encode(text) };
}

const map = { isWithUserData: 1, username: 'm.becker', password: 'Geheim 1' } as const;
const user = {
  id: 2,
  role_id: 2,
  status: 1,
  name: 'Markus Becker',
  mail: 'm.becker@orvena.de',
  lang: 'de',
  api_token: 'api',
  databaseName: 'orvena',
};

let sent: HttpRequest[];
let reply: (r: HttpRequest) => Promise<HttpResponse>;
beforeEach(() => {
  sent = [];
  setHttpClient({
    send: (r) => {
      sent.push(r);
      return reply(r);
    },
  });
});

describe('AuthApi.login', () => {
  it('posts the map as it stands, with no headers of its own, and builds the session', async () => {
    reply = () => Promise.resolve(answer(200, { user, accessToken: 'tok' }));
    const auth = await AuthApi.login(map, new MemoryCrashReporter());
    expect(sent[0]).toEqual({
      method: 'POST',
      url: 'http://localhost:8787/v14/auth/user',
      body: '{"isWithUserData":1,"username":"m.becker","password":"Geheim 1"}',
    });
    expect(auth).toMatchObject({ id: 2, roleId: 2, clientId: null, accessToken: 'tok', phone: null });
  });

  it.each([
    {
      status: 401,
      body: { message: 'Unauthorized' },
      shown: texts.login.wrongCredentials,
    },
    { status: 500, body: { error: 'x' }, shown: texts.common.somethingWentWrong },
    { status: 404, body: '"nicht gefunden"', shown: 'nicht gefunden' },
  ])(
    'a $status answer raises "$shown" and reports twice with the user name only',
    async ({ status, body, shown }) => {
      reply = () => Promise.resolve(answer(status, body));
      const reporter = new MemoryCrashReporter();
      await expect(AuthApi.login(map, reporter)).rejects.toThrow(shown);
      expect(reporter.reports.map((r) => r.stackTrace)).toEqual(['m.becker', 'm.becker']);
      expect(JSON.stringify(reporter.reports)).not.toContain('Geheim');
    },
  );

  it('an answer without a user object fails and is reported', async () => {
    reply = () => Promise.resolve(answer(200, { accessToken: 'tok' }));
    const reporter = new MemoryCrashReporter();
    await expect(AuthApi.login(map, reporter)).rejects.toThrow();
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('AuthApi.getUser', () => {
  it('asks for the user row with the given token and no cache parameter', async () => {
    reply = () =>
      Promise.resolve(
        answer(200, [{ 'User.id': 2, 'User.name': 'Markus Becker', 'User.phone': '+49 171 4821937' }]),
      );
    const found = await AuthApi.getUser(2, 'tok', new MemoryCrashReporter());
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/v14/model/User/2');
    expect([...url.searchParams.keys()]).toEqual(['select']);
    expect(JSON.parse(url.searchParams.get('select') ?? '')).toEqual([
      'User.id',
      'User.name',
      'User.lang',
      'User.mail',
      'User.roleId',
      'User.phone',
    ]);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', token: 'tok' });
    expect(found.phone).toBe('+49 171 4821937');
  });

  it.each([
    { reply: () => Promise.resolve(answer(200, [])), shown: texts.common.somethingWentWrong, reports: 1 },
    {
      reply: () => Promise.reject(new SocketError('down')),
      shown: texts.common.checkConnection,
      reports: 0,
    },
  ])('fails with "$shown" after $reports reports', async ({ reply: r, shown, reports }) => {
    reply = r;
    const reporter = new MemoryCrashReporter();
    await expect(AuthApi.getUser(2, 'tok', reporter)).rejects.toThrow(shown);
    expect(reporter.reports).toHaveLength(reports);
    expect(reporter.reports.every((x) => x.stackTrace === '{"userId":2}')).toBe(true);
  });
});

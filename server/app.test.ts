// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { startBackend, q, type RunningBackend } from './testing';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

const signInBody = (username: string, password: string) =>
  JSON.stringify({ isWithUserData: 1, username, password });

describe('sign-in', () => {
  it('answers the session of a known user', async () => {
    const res = await fetch(`${backend.base}/v14/auth/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=utf-8' },
      body: signInBody('m.becker', 'Becker#2024'),
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { user: Record<string, unknown>; accessToken: unknown };
    expect(Object.keys(body.user)).toEqual([
      'id',
      'role_id',
      'status',
      'clientId',
      'name',
      'mail',
      'lang',
      'api_token',
      'databaseName',
    ]);
    expect(body.user).toMatchObject({ id: 2, role_id: 2, name: 'Markus Becker', databaseName: 'orvena' });
    expect(typeof body.accessToken).toBe('string');
  });

  it.each([
    ['wrong password', 'm.becker', 'becker#2024'],
    ['unknown user', 'k.unbekannt', 'Becker#2024'],
    ['user name not lower-cased', 'M.Becker', 'Becker#2024'],
  ])('answers 401 with the message for a %s', async (_case, username, password) => {
    const res = await fetch(`${backend.base}/v14/auth/user`, {
      method: 'POST',
      body: signInBody(username, password),
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Benutzername und/oder Kennwort sind falsch...' });
  });

  it('answers 400 for a body that is not a sign-in map', async () => {
    const res = await fetch(`${backend.base}/v14/auth/user`, { method: 'POST', body: 'username=x' });
    expect(res.status).toBe(400);
  });
});

describe('token check', () => {
  const userPath = `/v14/model/User/2?select=${q(['User.id', 'User.name', 'User.lang', 'User.mail', 'User.roleId', 'User.phone'])}`;

  it.each([
    ['no token', undefined],
    ['an unknown token', 'abc'],
  ])('answers 401 with a message for %s', async (_case, token) => {
    const res = await fetch(`${backend.base}${userPath}`, { headers: token ? { token } : {} });
    expect(res.status).toBe(401);
    const body = (await res.json()) as { message?: unknown };
    expect(typeof body.message).toBe('string');
  });

  it('lets a signed-in token read the user record, without the password', async () => {
    const token = await backend.signIn('m.becker', 'Becker#2024');
    const res = await fetch(`${backend.base}${userPath}`, {
      headers: { token, 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([
      {
        'User.id': 2,
        'User.name': 'Markus Becker',
        'User.lang': 'de',
        'User.mail': 'm.becker@orvena.de',
        'User.roleId': 2,
        'User.phone': '+49 171 4821937',
      },
    ]);
    const all = await fetch(`${backend.base}/v14/model/User/2`, { headers: { token } });
    expect(JSON.stringify(await all.json())).not.toContain('Becker#2024');
  });

  it('answers an empty list for an unknown user id', async () => {
    const token = await backend.signIn('m.becker', 'Becker#2024');
    const res = await fetch(`${backend.base}/v14/model/User/999`, { headers: { token } });
    expect(await res.json()).toEqual([]);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${backend.base}/v14/model/CalendarEvent`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,token',
      },
    });

  it('allows the app origin with the token header', async () => {
    const res = await preflight('http://localhost:5173');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it('refuses another origin', async () => {
    const res = await preflight('http://evil.example');
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks plain answers for the app origin', async () => {
    const res = await fetch(`${backend.base}/health`, { headers: { Origin: 'http://localhost:4173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });
});

describe('statistics and crash reports', () => {
  it('records a statistics hit with its decoded parameters, without token', async () => {
    const cvar = { '1': ['OS', 'Android 14'], '6': ['UserName', 'Markus Becker'] };
    const url = `${backend.base}/piwik/piwik.php?_cvar=${q(cvar)}&action_name=${encodeURIComponent('Login failed')}&idsite=13&rand=42&rec=1&apiv=1&cookie=1&res=${encodeURIComponent('412.0x860.0')}&uid=${encodeURIComponent('M.Becker ')}`;
    const res = await fetch(url);
    expect(res.status).toBe(200);
    const stats = (await (await fetch(`${backend.base}/__test/stats`)).json()) as { query: unknown }[];
    expect(stats.map((s) => s.query)).toEqual([
      {
        _cvar: cvar,
        action_name: 'Login failed',
        idsite: '13',
        rand: '42',
        rec: '1',
        apiv: '1',
        cookie: '1',
        res: '412.0x860.0',
        uid: 'M.Becker ',
      },
    ]);
  });

  it('records the items of a Sentry envelope sent as text, also gzipped', async () => {
    const event = {
      event_id: 'a'.repeat(32),
      exception: { values: [{ type: 'Error', value: 'Etwas ist schiefgelaufen...' }] },
    };
    const payload = JSON.stringify(event);
    const envelope = [
      JSON.stringify({ event_id: event.event_id, dsn: 'http://public@localhost/1' }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
      payload,
      JSON.stringify({ type: 'client_report' }),
      JSON.stringify({ discarded_events: [] }),
    ].join('\n');
    for (const body of [envelope, gzipSync(envelope)]) {
      const res = await fetch(`${backend.base}/api/1/envelope/?sentry_key=public&sentry_version=7`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
      });
      expect(res.status).toBe(200);
    }
    const crashes = (await (await fetch(`${backend.base}/__test/crashes`)).json()) as { items: unknown[] }[];
    expect(crashes).toHaveLength(2);
    for (const crash of crashes) {
      expect(crash.items).toEqual([
        { header: { type: 'event', length: Buffer.byteLength(payload) }, payload: event },
        { header: { type: 'client_report' }, payload: { discarded_events: [] } },
      ]);
    }
  });
});

describe('test mode', () => {
  it('logs requests with decoded parameters and forgets them on reset', async () => {
    await fetch(`${backend.base}/v14/model/User/2?select=${q(['User.id'])}&cache=false`);
    const log = (await (await fetch(`${backend.base}/__test/requests`)).json()) as Record<string, unknown>[];
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/v14/model/User/2',
        query: { select: ['User.id'], cache: false },
        status: 401,
      }),
    ]);
    await fetch(`${backend.base}/__test/reset`, { method: 'POST' });
    expect(await (await fetch(`${backend.base}/__test/requests`)).json()).toEqual([]);
  });

  it('inserts rows for a test and shows a table', async () => {
    const res = await fetch(`${backend.base}/__test/rows`, {
      method: 'POST',
      body: JSON.stringify({
        model: 'CalendarEvent',
        rows: [{ id: 150, title: 'Nachtermin', zip: '50825', t_1: '' }],
      }),
    });
    expect(res.status).toBe(200);
    const table = (await (await fetch(`${backend.base}/__test/table/CalendarEvent`)).json()) as Record<
      string,
      unknown
    >[];
    expect(table.find((r) => r['CalendarEvent.id'] === 150)).toMatchObject({
      'CalendarEvent.zip': 50825,
      t_1: '',
    });
    const bad = await fetch(`${backend.base}/__test/rows`, {
      method: 'POST',
      body: JSON.stringify({ model: 'CalendarEvent', rows: [{ id: 151, zip: 'fünf' }] }),
    });
    expect(bad.status).toBe(400);
  });

  it('offers no test endpoints outside test mode', async () => {
    const plain = await startBackend({ testMode: false });
    try {
      expect((await fetch(`${plain.base}/__test/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

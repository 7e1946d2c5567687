// @vitest-environment node
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { CRASH_BODY_LIMIT, CRASHES_KEPT, STATS_KEPT } from './recorders';
import { startBackend, q, type RunningBackend } from './testing';
import { texts } from './texts';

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
    expect(await res.json()).toEqual({ message: texts.auth.wrongCredentials });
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
      exception: { values: [{ type: 'Error', value: 'Beispielfehler im Test' }] },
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

describe('kept hits and reports', () => {
  const crash = (n: number) =>
    fetch(`${plainOrTest}/api/1/envelope/?sentry_key=public&sentry_version=7`, {
      method: 'POST',
      body: [
        JSON.stringify({ event_id: String(n).padStart(32, '0') }),
        JSON.stringify({ type: 'event' }),
        JSON.stringify({ message: 'x'.repeat(10_000) }),
      ].join('\n'),
    });
  const hit = (n: number) => fetch(`${plainOrTest}/piwik/piwik.php?idsite=13&rand=${n}`);
  let plainOrTest: string;

  it('answers crash reports and statistics hits outside test mode and keeps none of them', async () => {
    const plain = await startBackend({ testMode: false });
    plainOrTest = plain.base;
    try {
      for (let n = 0; n < 30; n += 1) {
        const [report, stat] = await Promise.all([crash(n), hit(n)]);
        expect(await report.json()).toEqual({ id: String(n).padStart(32, '0') });
        expect(stat.status).toBe(200);
      }
      expect([plain.state.crashes.length, plain.state.stats.length]).toEqual([0, 0]);
    } finally {
      await plain.close();
    }
  });

  it('keeps the latest crash reports and statistics hits in test mode, a bounded number', async () => {
    plainOrTest = backend.base;
    for (let n = 0; n < CRASHES_KEPT + 5; n += 1) await crash(n);
    for (let n = 0; n < STATS_KEPT + 5; n += 1) await hit(n);
    expect(backend.state.crashes).toHaveLength(CRASHES_KEPT);
    expect(backend.state.crashes.at(-1)?.header).toEqual({
      event_id: String(CRASHES_KEPT + 4).padStart(32, '0'),
    });
    expect(backend.state.stats).toHaveLength(STATS_KEPT);
    expect(backend.state.stats[0].query.rand).toBe('5');
  });

  it('refuses a gzipped crash report that would unpack beyond its limit', async () => {
    const bomb = gzipSync(Buffer.alloc(CRASH_BODY_LIMIT + 1));
    const res = await fetch(`${backend.base}/api/1/envelope/`, { method: 'POST', body: bomb });
    expect(res.status).toBe(400);
    expect(backend.state.crashes).toEqual([]);
  });
});

describe('request bodies', () => {
  const LIMIT = 1024 * 1024;
  let small: RunningBackend;
  let token: string;
  beforeAll(async () => {
    small = await startBackend({ bodyLimit: LIMIT });
    token = await small.signIn('m.becker', 'Becker#2024');
  });
  afterAll(() => small.close());

  const chunked = (bytes: number): ReadableStream<Uint8Array> => {
    let left = bytes;
    return new ReadableStream({
      pull(controller) {
        const size = Math.min(left, 64 * 1024);
        left -= size;
        if (size > 0) controller.enqueue(new Uint8Array(size).fill(65));
        else controller.close();
      },
    });
  };

  it.each([
    ['with its length declared', () => 'A'.repeat(2 * LIMIT)],
    ['sent in chunks', () => chunked(2 * LIMIT)],
  ])('answers an upload over the limit %s with 413 and a German message', async (_case, body) => {
    const res = await fetch(`${small.base}/v14/model/File`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: texts.request.tooLargeAtMost('1 MB') });
    // The connection stays usable.
    expect((await fetch(`${small.base}/health`)).status).toBe(200);
  });

  it.each(['close', 'keep-alive'])(
    'lets a client that reads only after sending everything read the 413 (connection %s)',
    async (connection) => {
      const { port } = new URL(small.base);
      const socket = connect(Number(port), '127.0.0.1');
      const size = 8 * LIMIT;
      const message = texts.request.tooLargeAtMost('1 MB');
      let answer = '';
      const answered = new Promise<void>((resolve, reject) => {
        socket.on('data', (chunk: Buffer) => {
          answer += chunk.toString();
          if (answer.includes(message)) resolve();
        });
        socket.on('error', reject);
      });
      const write = (data: string | Buffer) =>
        new Promise<void>((resolve, reject) =>
          socket.write(data, (error) => (error ? reject(error) : resolve())),
        );
      try {
        await write(
          `POST /v14/model/File HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${token}\r\nContent-Length: ${size}\r\nConnection: ${connection}\r\n\r\n`,
        );
        const chunk = Buffer.alloc(64 * 1024, 65);
        for (let sent = 0; sent < size; sent += chunk.length) await write(chunk);
        await answered;
        expect(answer).toMatch(/^HTTP\/1\.1 413 /);
      } finally {
        socket.destroy();
      }
    },
  );

  it.each([
    ['a call behind the token without token', '/v14/model/File', 401],
    ['an unknown path', '/v14/unbekannt', 401],
    ['the sign-in', '/v14/auth/user', 413],
    ['the statistics', '/piwik/piwik.php', 405],
  ])('answers a body to %s with the status its head decides', async (_case, path, status) => {
    const res = await fetch(`${small.base}${path}`, { method: 'POST', body: 'A'.repeat(LIMIT / 2) });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
  });

  it('takes an upload up to the limit', async () => {
    const content = Buffer.alloc(600 * 1024, 1).toString('base64');
    const res = await fetch(`${small.base}/v14/model/File`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify([{ 'File.fileName': 'foto.jpg', 'File.file': content }]),
    });
    expect(res.status).toBe(200);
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

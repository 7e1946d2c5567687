// @vitest-environment node
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { createBackend, type Backend } from './app';
import { isLoopback, serverSettings } from './settings';
import { runMain } from './testing';
import { texts } from './texts';

describe('listening address', () => {
  it('is the loopback address unless SERVER_HOST says otherwise', () => {
    expect(serverSettings({})).toMatchObject({ host: '127.0.0.1', port: 8787, testMode: false });
    expect(serverSettings({ SERVER_HOST: ' ', SERVER_PORT: '' })).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
    });
    expect(
      serverSettings({ SERVER_HOST: '0.0.0.0', SERVER_PORT: '9000', SERVER_TEST_MODE: '1' }),
    ).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      testMode: true,
    });
    // An IPv6 address may be written as in an address bar.
    expect(serverSettings({ SERVER_HOST: '[::1]' }).host).toBe('::1');
    expect(serverSettings({ SERVER_HOST: ' [::] ' }).host).toBe('::');
  });

  const address = async (env: Record<string, string>) =>
    /Local back end on http:\/\/(\S+):\d+/.exec(await runMain({ SERVER_TEST_MODE: '1', ...env }))?.[1];

  it('binds the entry point to 127.0.0.1 by default and to SERVER_HOST when set', async () => {
    expect(await address({})).toBe('127.0.0.1');
    expect(await address({ SERVER_HOST: '127.0.0.2' })).toBe('127.0.0.2');
  }, 30_000);
});

describe('test routes', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['::ffff:c0a8:414', false],
    ['10.0.0.5', false],
    ['192.168.4.20', false],
    ['::ffff:192.168.4.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('count %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  /** One request through the server's handler as if it came from `remoteAddress`. */
  async function requestFrom(
    backend: Backend,
    remoteAddress: string,
    method: string,
    url: string,
    headers: Record<string, string> = {},
  ) {
    const socket = new Socket();
    Object.defineProperty(socket, 'remoteAddress', { value: remoteAddress });
    const req = new IncomingMessage(socket);
    req.method = method;
    req.url = url;
    req.headers = headers;
    const res = new ServerResponse(req);
    const body = new Promise<string>((resolve) => {
      res.end = ((chunk: Buffer) => {
        resolve(chunk.toString());
        return res;
      }) as typeof res.end;
    });
    backend.server.emit('request', req, res);
    req.push(null);
    return { body: await body, status: res.statusCode };
  }

  it.each([
    ['GET', '/__test/requests'],
    ['GET', '/__test/stats'],
    ['GET', '/__test/crashes'],
    ['GET', '/__test/table/User'],
    ['POST', '/__test/rows'],
    ['POST', '/__test/reset'],
  ])('answer %s %s from the network with 404, as if they did not exist', async (method, path) => {
    const backend = createBackend({ testMode: true, appOrigins: [] });
    backend.state.stats.push({ receivedAt: '', query: { uid: 'm.becker@orvena.de' } });
    const remote = await requestFrom(backend, '192.168.4.20', method, path);
    expect(remote).toEqual({ status: 404, body: JSON.stringify(texts.request.notFound) });
    // A header of the caller's own says nothing about where it is.
    const spoofed = { host: 'localhost:8787', 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '::1' };
    expect(await requestFrom(backend, '192.168.4.20', method, path, spoofed)).toEqual(remote);
    expect(backend.state.stats).toHaveLength(1);
    const local = await requestFrom(backend, '::ffff:127.0.0.1', method, path);
    expect(local.status).not.toBe(404);
  });

  it.each([
    ['POST', '/__test/requests'],
    ['DELETE', '/__test/table/User'],
    ['GET', '/__test/reset'],
    ['PUT', '/__test/rows'],
  ])('answer %s %s from the network with 404, not with a wrong method', async (method, path) => {
    const backend = createBackend({ testMode: true, appOrigins: [] });
    expect(await requestFrom(backend, '192.168.4.20', method, path)).toEqual({
      status: 404,
      body: JSON.stringify(texts.request.notFound),
    });
    expect((await requestFrom(backend, '127.0.0.1', method, path)).status).toBe(405);
  });

  // A web page in a browser on this machine is a loopback caller too: under a name of its own that
  // resolves to 127.0.0.1 (DNS rebinding) it could read the log; from another origin it could reset.
  it.each([
    [{ host: 'evil.example:8787' }],
    [{ host: '127.0.0.1.nip.io' }],
    [{ host: 'localhost:8787', origin: 'https://evil.example' }],
    [{ host: 'localhost:8787', origin: 'null' }],
  ])('answer a browser page of another site (%j) with 404', async (headers) => {
    const backend = createBackend({ testMode: true, appOrigins: ['http://localhost:4173'] });
    backend.state.stats.push({ receivedAt: '', query: { uid: 'm.becker@orvena.de' } });
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
    ] as const) {
      expect(await requestFrom(backend, '127.0.0.1', method, path, headers)).toEqual({
        status: 404,
        body: JSON.stringify(texts.request.notFound),
      });
    }
    expect(backend.state.stats).toHaveLength(1);
  });

  it.each([
    [{}],
    [{ host: 'localhost:8787' }],
    [{ host: 'LOCALHOST' }],
    [{ host: '127.0.0.1:8787' }],
    [{ host: '[::1]:8787' }],
    [{ host: '[::ffff:127.0.0.1]:8787' }],
    [{ host: 'localhost:8787', origin: 'http://localhost:4173' }],
  ])('answer a test client on this machine (%j)', async (headers) => {
    const backend = createBackend({ testMode: true, appOrigins: ['http://localhost:4173'] });
    expect((await requestFrom(backend, '127.0.0.1', 'GET', '/__test/requests', headers)).status).toBe(200);
  });

  it('do not exist outside test mode, not even for loopback callers', async () => {
    const backend = createBackend({ testMode: false, appOrigins: [] });
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/reset'],
    ] as const) {
      expect(await requestFrom(backend, '127.0.0.1', method, path)).toEqual({
        status: 404,
        body: JSON.stringify(texts.request.notFound),
      });
    }
    backend.state.close();
  });
});

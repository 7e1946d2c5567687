import { AuthData } from '../models/AuthData';
import { MemoryCrashReporter } from '../../platform/crash/MemoryCrashReporter';
import { setHttpClient, SocketError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { errorText } from '../utilities/errorText';
import { decodeJson, modelQueryUrl, runApi, send, writeQuery } from './requestFrame';
import { texts } from '../constants/texts';

function answer(status: number, text: string): HttpResponse {
  return { status, text, bytes: new TextEncoder().encode(text) };
}

function context(init: Partial<AuthData> = { mail: 'm@orvena.de', name: 'Max', accessToken: 't' }) {
  return { authData: new AuthData(init), reporter: new MemoryCrashReporter() };
}

function fromQuery(url: string): Record<string, unknown> {
  const params = new URL(url).searchParams;
  return Object.fromEntries([...params.entries()].map(([k, v]) => [k, k === 'cache' ? v : JSON.parse(v)]));
}

describe('query writer', () => {
  it('keeps the order and encodes values that hold ", & and #', () => {
    const where = [{ property: 'Project.name', operator: '=', value: 'A "B" & C #1' }];
    const url = modelQueryUrl('Project', [
      ['select', ['Project.id']],
      ['where', where],
      ['limit', 15],
      ['cache', 'false'],
    ]);
    expect(url.startsWith('http://localhost:8787/v14/model/Project?select=')).toBe(true);
    expect(url).not.toContain('#');
    expect([...new URL(url).searchParams.keys()]).toEqual(['select', 'where', 'limit', 'cache']);
    expect(fromQuery(url)).toEqual({ select: ['Project.id'], where, limit: 15, cache: 'false' });
  });

  it('puts a row id into the path', () => {
    expect(modelQueryUrl('User', [], 7)).toBe('http://localhost:8787/v14/model/User/7?');
    expect(writeQuery([['cache', 'false']])).toBe('cache=false');
  });
});

describe('failure road', () => {
  let reply: () => Promise<HttpResponse>;
  beforeEach(() => {
    setHttpClient({ send: (_r: HttpRequest) => reply() });
  });

  it.each([
    { status: 500, body: '{"error":"db"}', shown: texts.common.somethingWentWrong, reports: 2 },
    { status: 401, body: '{"message":"Token abgelaufen"}', shown: 'Token abgelaufen', reports: 2 },
    { status: 401, body: '{"error":"x"}', shown: texts.common.somethingWentWrong, reports: 2 },
    { status: 404, body: '"Kein Eintrag"', shown: 'HttpException: Kein Eintrag', reports: 2 },
    { status: 404, body: '{"a":1}', shown: 'HttpException: {"a":1}', reports: 2 },
    { status: 403, body: '[]', shown: texts.common.somethingWentWrong, reports: 2 },
    // The back end's own words on a body over its limit: the user can act on them.
    {
      status: 413,
      body: '{"message":"Zu groß (höchstens 256 MB)."}',
      shown: 'Zu groß (höchstens 256 MB).',
      reports: 2,
    },
    { status: 413, body: '{"error":"x"}', shown: texts.common.somethingWentWrong, reports: 2 },
    { status: 502, body: '<html>Bad gateway</html>', shown: texts.errors.invalidAnswer, reports: 1 },
  ])(
    'status $status with $body shows "$shown" after $reports reports',
    async ({ status, body, shown, reports }) => {
      reply = () => Promise.resolve(answer(status, body));
      const ctx = context();
      const error = await runApi(
        ctx,
        () => send({ method: 'GET', url: 'http://x/' }),
        () => 'never',
      ).catch((e: unknown) => e);
      expect(errorText(error)).toBe(shown);
      expect(ctx.reporter.reports).toHaveLength(reports);
      expect(ctx.reporter.reports.every((r) => r.stackTrace === 'Mail:m@orvena.de Name:Max')).toBe(true);
      if (reports === 2) {
        expect(ctx.reporter.reports[0].error).toEqual(JSON.parse(body));
        expect(ctx.reporter.reports[1].error).toBe(shown);
      }
    },
  );

  it('a socket failure says to check the connection and reports nothing', async () => {
    reply = () => Promise.reject(new SocketError('Failed to fetch'));
    const ctx = context();
    await expect(
      runApi(
        ctx,
        () => send({ method: 'GET', url: 'http://x/' }),
        () => 1,
      ),
    ).rejects.toThrow(texts.common.checkConnection);
    expect(ctx.reporter.reports).toHaveLength(0);
  });

  it.each([
    [200, '{"accessToken":"geheim-7f3a9c'],
    [500, 'Fehler: token=geheim-7f3a9c'],
  ])(
    'a %i answer that is not JSON shows our text and reports status and address, never the body',
    async (status, body) => {
      reply = () => Promise.resolve(answer(status, body));
      const ctx = context();
      const error = await runApi(
        ctx,
        () => send({ method: 'GET', url: 'http://x/v14/model/User/2?select=%5B%5D' }),
        (r) => decodeJson(r),
      ).catch((e: unknown) => e);
      expect(errorText(error)).toBe(texts.errors.invalidAnswer);
      expect(ctx.reporter.reports.map((r) => r.error)).toEqual([
        `${texts.errors.invalidAnswer} (Status ${status}, http://x/v14/model/User/2)`,
      ]);
      expect(JSON.stringify(ctx.reporter.reports)).not.toContain('geheim');
    },
  );

  it('a session without mail or name still reports, with empty texts, and raises the real error', async () => {
    reply = () => Promise.resolve(answer(500, '{}'));
    const ctx = context({ accessToken: 't' });
    await expect(
      runApi(
        ctx,
        () => send({ method: 'GET', url: 'http://x/' }),
        () => 1,
      ),
    ).rejects.toThrow(texts.common.somethingWentWrong);
    expect(ctx.reporter.reports.map((r) => r.stackTrace)).toEqual(['Mail: Name:', 'Mail: Name:']);
  });
});

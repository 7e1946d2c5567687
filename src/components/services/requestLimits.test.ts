import type { DeviceInfoSource } from '../../platform/device/DeviceInfo';
import { setHttpClient, type HttpRequest, type HttpResponse, type TimeLimit } from '../../platform/http';
import { AuthData } from '../models/AuthData';
import { TsFile } from '../models/TsFile';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { ProgressBoard } from '../../platform/progress';
import { AuthApi } from './AuthApi';
import { CalendarEventApi } from './CalendarEventApi';
import { CommonApi } from './CommonApi';
import { StatisticsApi } from './StatisticsApi';
import { runApi, send } from './requestFrame';
import {
  CONVERSION_LIMIT_MS,
  DOWNLOAD_BYTES_PER_SECOND,
  DOWNLOAD_LIMIT_MS,
  READ_LIMIT_MS,
  STALL_LIMIT_MS,
  STATISTICS_WAIT_MS,
  timeLimitFor,
  UNKNOWN_ANSWER_BYTES,
  UPLOAD_BYTES_PER_SECOND,
} from './requestLimits';
import { answer, bytesAnswer, pathOf, SESSION, testContext, useMemoryFiles } from './serviceTesting';
import { texts } from '../constants/texts';

interface Sent {
  request: HttpRequest;
  limit: TimeLimit | undefined;
}

/** Installs a client that keeps each request with the limit it was sent under. */
function recordLimits(reply: (request: HttpRequest) => Promise<HttpResponse>): Sent[] {
  const sent: Sent[] = [];
  setHttpClient({
    send: (request, limit) => {
      sent.push({
        request,
        limit: limit && { timeoutMs: limit.timeoutMs, stallMs: limit.stallMs, blindMs: limit.blindMs },
      });
      return reply(request);
    },
  });
  return sent;
}

const never = () => new Promise<HttpResponse>(() => undefined);

afterEach(() => {
  vi.useRealTimers();
});

describe('time limits', () => {
  it('gives writes a total that grows with their body, reads and downloads a wait and a stall limit', () => {
    expect(timeLimitFor('write', 0)).toEqual({ timeoutMs: READ_LIMIT_MS });
    // Ten seconds of the slowest uplink on top of the read limit.
    expect(timeLimitFor('write', 10 * UPLOAD_BYTES_PER_SECOND)).toEqual({
      timeoutMs: READ_LIMIT_MS + 10_000,
    });
    expect(timeLimitFor('read')).toMatchObject({ timeoutMs: READ_LIMIT_MS, stallMs: STALL_LIMIT_MS });
    expect(timeLimitFor('conversion')).toMatchObject({
      timeoutMs: CONVERSION_LIMIT_MS,
      stallMs: STALL_LIMIT_MS,
    });
    // Where nobody can watch the bytes arrive, the whole exchange gets the time of its length on the slowest link.
    expect(timeLimitFor('download', 0, 20 * DOWNLOAD_BYTES_PER_SECOND)).toEqual({
      timeoutMs: DOWNLOAD_LIMIT_MS,
      stallMs: STALL_LIMIT_MS,
      blindMs: DOWNLOAD_LIMIT_MS + 20_000,
    });
    expect(timeLimitFor('download').blindMs).toBe(
      DOWNLOAD_LIMIT_MS + (UNKNOWN_ANSWER_BYTES / DOWNLOAD_BYTES_PER_SECOND) * 1000,
    );
    expect(READ_LIMIT_MS).toBeLessThan(CONVERSION_LIMIT_MS);
    expect(CONVERSION_LIMIT_MS).toBeLessThan(DOWNLOAD_LIMIT_MS);
  });

  it('sends every request of the services under the limit of its kind', async () => {
    useMemoryFiles();
    const context = testContext();
    const photo = 'x'.repeat(300_000);
    const sent = recordLimits(async (request) => {
      if (request.method === 'POST') return answer(200, [{ 'File.id': 5, 'File.fileName': 'a.jpg' }]);
      if (request.url.includes('downloadFile') || request.url.includes('calendarReport'))
        return bytesAnswer(200, new Uint8Array([1]));
      return answer(200, []);
    });

    await CommonApi.uploadFile(
      [new TsFile({ fileName: 'a.jpg', file: btoa(photo) }).toObjectForUpload(1, 2)],
      context,
    );
    await CalendarEventApi.updateCalendar({ t_1: '{}' }, 9, context);
    await CalendarEventApi.getReport(9, context);
    await CommonApi.fileDownloader(new TsFile({ id: 5, fileName: 'a.jpg', size: 300 }), context);
    await CalendarEventApi.reportFileDownloader(9, context);

    const limits = sent.map(({ request, limit }) => [request.method, pathOf(request.url), limit]);
    const uploadBody = sent[0]?.request.body?.length ?? 0;
    const file = timeLimitFor('download', 0, 301 * 1024);
    expect(limits).toEqual([
      ['POST', 'http://localhost:8787/v14/model/File', timeLimitFor('write', uploadBody)],
      ['GET', 'http://localhost:8787/tessaro_api/blobToFile', timeLimitFor('conversion')],
      ['PUT', 'http://localhost:8787/v14/model/CalendarEvent/9', timeLimitFor('write', 12)],
      ['GET', 'http://localhost:8787/v14/model/CalendarEvent', timeLimitFor('read')],
      ['GET', 'http://localhost:8787/tessaro_api/downloadFile', file],
      ['GET', 'http://localhost:8787/tessaro_api/downloadFile', file],
      ['GET', 'http://localhost:8787/project_reports_orvena/calendarReport/9', timeLimitFor('download')],
      ['GET', 'http://localhost:8787/project_reports_orvena/calendarReport/9', timeLimitFor('download')],
    ]);
    expect(uploadBody).toBeGreaterThan(400_000);
  });
});

describe('a stalled request', () => {
  it('ends with the connection text, reports nothing, and a retry goes through', async () => {
    vi.useFakeTimers();
    let stalled = true;
    recordLimits(() => (stalled ? never() : Promise.resolve(answer(200, '[1]'))));
    const context = testContext();
    const read = () =>
      runApi(
        context,
        () => send({ method: 'GET', url: 'http://localhost:8787/v14/model/Project?cache=false' }),
        (response) => response.text,
      );

    const first = read().catch((e: unknown) => (e instanceof Error ? e.message : e));
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS - 1);
    let settled = false;
    void first.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(texts.common.checkConnection);
    expect(context.reporter.reports).toHaveLength(0);

    stalled = false;
    await expect(read()).resolves.toBe('[1]');
  });

  it('fails a stalled sign-in the same way', async () => {
    vi.useFakeTimers();
    recordLimits(never);
    const signIn = expect(
      AuthApi.login({ isWithUserData: 1, username: 'j.weber', password: 'geheim' }),
    ).rejects.toThrow(texts.common.checkConnection);
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS + 1000);
    await signIn;
  });
});

describe('the statistics hit', () => {
  const device: DeviceInfoSource = {
    deviceData: () => Promise.resolve({ os: 'Android 14', version: 'SDK 34', deviceName: 'X', model: 'Y' }),
    appVersion: () => Promise.resolve('1.0.0'),
  };
  const session = new AuthData(SESSION);

  it.each([
    ['a statistics server that never answers', never, () => device],
    [
      'device data that never arrives',
      () => Promise.resolve(answer(200)),
      () => ({ ...device, deviceData: () => new Promise<never>(() => undefined) }),
    ],
  ])('holds its caller one second at most with %s', async (_, reply, source) => {
    vi.useFakeTimers();
    recordLimits(reply);
    let done = false;
    const hit = StatisticsApi.createStatScreenEntry('Report updated', '390x844', session, source()).then(
      () => (done = true),
    );
    await vi.advanceTimersByTimeAsync(STATISTICS_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await hit;
    expect(done).toBe(true);
  });

  it('returns at once when the hit is answered', async () => {
    vi.useFakeTimers();
    const sent = recordLimits(() => Promise.resolve(answer(200)));
    await StatisticsApi.createStatScreenEntry('Login', '390x844', session, device);
    expect(sent.map((s) => [pathOf(s.request.url), s.limit])).toEqual([
      ['http://localhost:8787/piwik/piwik.php', timeLimitFor('read')],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a transfer on a weak signal', () => {
  const MiB = 1024 * 1024;

  /**
   * A fetch whose answer arrives in chunks of `rate` bytes a second, as on a weak signal; after
   * `stallAt` bytes no further byte comes. An abort ends the body as the browser's fetch does.
   */
  function weakFetch(bytes: Uint8Array, rate: number, stallAt = Infinity) {
    return vi.fn((_url: string, init?: RequestInit) => {
      let sent = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            controller.error(new DOMException('aborted', 'AbortError'));
          });
          const next = () => {
            if (sent >= bytes.length) return controller.close();
            if (sent >= stallAt) return;
            const chunk = bytes.subarray(sent, Math.min(sent + rate, bytes.length));
            sent += chunk.length;
            controller.enqueue(chunk);
            timer = setTimeout(next, 1000);
          };
          timer = setTimeout(next, 1000);
        },
      });
      return Promise.resolve(
        new Response(stream, { status: 200, headers: { 'Content-Length': String(bytes.length) } }),
      );
    });
  }

  const bytesOf = (length: number) => new Uint8Array(length).fill(0x25);
  const reportRows = (count: number) =>
    new TextEncoder().encode(
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          'CalendarEvent.id': i + 1,
          'CalendarEvent.projectId': 4,
          t_1: JSON.stringify({ Anmerkungen: 'x'.repeat(6800) }),
        })),
      ),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    setHttpClient(new FetchHttpClient(new ProgressBoard()));
  });
  afterEach(() => {
    setHttpClient(null);
    vi.unstubAllGlobals();
  });

  const transfers: [
    string,
    (context: ReturnType<typeof testContext>) => Promise<unknown>,
    Uint8Array,
    number,
  ][] = [
    [
      'a file of 20 MiB at 32 KiB/s',
      (context) =>
        CommonApi.fileDownloader(new TsFile({ id: 5, fileName: 'a.mp4', size: 20 * 1024 }), context),
      bytesOf(20 * MiB),
      32 * 1024,
    ],
    [
      'a report PDF of 20 MiB at 32 KiB/s',
      (context) => CalendarEventApi.reportFileDownloader(9, context),
      bytesOf(20 * MiB),
      32 * 1024,
    ],
    [
      'the report list of 402 reports at 64 KB/s',
      (context) => CalendarEventApi.getReports(context),
      reportRows(402),
      64_000,
    ],
  ];

  it.each(transfers)('lets %s finish however long it takes', async (_, run, body, rate) => {
    const files = useMemoryFiles();
    vi.stubGlobal('fetch', weakFetch(body, rate));
    const context = testContext();
    const outcome = run(context).catch((e: unknown) => e);
    // Each exchange takes well over any fixed limit; the downloads are sent twice.
    const seconds = Math.ceil(body.length / rate) + 1;
    await vi.advanceTimersByTimeAsync(2 * seconds * 1000);
    const result = await outcome;
    expect(result).not.toBeInstanceOf(Error);
    if (Array.isArray(result)) expect(result).toHaveLength(402);
    else expect(files.files.get(String(result))?.length).toBe(body.length);
    expect(context.reporter.reports).toHaveLength(0);
  });

  it.each(transfers)(
    'ends %s with the connection text once no byte came for a while',
    async (_, run, body, rate) => {
      useMemoryFiles();
      const half = body.length / 2;
      vi.stubGlobal('fetch', weakFetch(body, rate, half));
      const context = testContext();
      let failure: unknown;
      void run(context).catch((e: unknown) => (failure = e));
      // The last byte comes with the chunk at this second; the stall limit counts from there.
      const lastByteMs = Math.ceil(half / rate) * 1000;
      await vi.advanceTimersByTimeAsync(lastByteMs + STALL_LIMIT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(texts.common.checkConnection);
      expect(context.reporter.reports).toHaveLength(0);
    },
  );
});

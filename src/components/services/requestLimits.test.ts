import type { DeviceInfoSource } from '../../platform/device/DeviceInfo';
import { setHttpClient, type HttpRequest, type HttpResponse } from '../../platform/http';
import { AuthData } from '../models/AuthData';
import { TsFile } from '../models/TsFile';
import { AuthApi } from './AuthApi';
import { CalendarEventApi } from './CalendarEventApi';
import { CommonApi } from './CommonApi';
import { StatisticsApi } from './StatisticsApi';
import { CHECK_CONNECTION, runApi, send } from './requestFrame';
import {
  CONVERSION_LIMIT_MS,
  DOWNLOAD_LIMIT_MS,
  READ_LIMIT_MS,
  STATISTICS_WAIT_MS,
  timeLimitFor,
  UPLOAD_BYTES_PER_SECOND,
} from './requestLimits';
import { answer, bytesAnswer, pathOf, SESSION, testContext, useMemoryFiles } from './serviceTesting';

interface Sent {
  request: HttpRequest;
  timeoutMs: number | undefined;
}

/** Installs a client that keeps each request with the limit it was sent under. */
function recordLimits(reply: (request: HttpRequest) => Promise<HttpResponse>): Sent[] {
  const sent: Sent[] = [];
  setHttpClient({
    send: (request, limit) => {
      sent.push({ request, timeoutMs: limit?.timeoutMs });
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
  it('gives reads a short limit and writes one that grows with their body', () => {
    expect(timeLimitFor('read')).toBe(READ_LIMIT_MS);
    expect(timeLimitFor('write', 0)).toBe(READ_LIMIT_MS);
    // Ten seconds of the slowest uplink on top of the read limit.
    expect(timeLimitFor('write', 10 * UPLOAD_BYTES_PER_SECOND)).toBe(READ_LIMIT_MS + 10_000);
    expect(timeLimitFor('write', 4_000_000)).toBeGreaterThan(timeLimitFor('write', 40_000));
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
    await CommonApi.fileDownloader(new TsFile({ id: 5, fileName: 'a.jpg' }), context);
    await CalendarEventApi.reportFileDownloader(9, context);

    const limits = sent.map(({ request, timeoutMs }) => [request.method, pathOf(request.url), timeoutMs]);
    const uploadBody = sent[0]?.request.body?.length ?? 0;
    expect(limits).toEqual([
      ['POST', 'http://localhost:8787/v14/model/File', timeLimitFor('write', uploadBody)],
      ['GET', 'http://localhost:8787/tessaro_api/blobToFile', CONVERSION_LIMIT_MS],
      ['PUT', 'http://localhost:8787/v14/model/CalendarEvent/9', timeLimitFor('write', 12)],
      ['GET', 'http://localhost:8787/v14/model/CalendarEvent', READ_LIMIT_MS],
      ['GET', 'http://localhost:8787/tessaro_api/downloadFile', DOWNLOAD_LIMIT_MS],
      ['GET', 'http://localhost:8787/tessaro_api/downloadFile', DOWNLOAD_LIMIT_MS],
      ['GET', 'http://localhost:8787/project_reports_orvena/calendarReport/9', DOWNLOAD_LIMIT_MS],
      ['GET', 'http://localhost:8787/project_reports_orvena/calendarReport/9', DOWNLOAD_LIMIT_MS],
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
    await expect(first).resolves.toBe(CHECK_CONNECTION);
    expect(context.reporter.reports).toHaveLength(0);

    stalled = false;
    await expect(read()).resolves.toBe('[1]');
  });

  it('fails a stalled sign-in the same way', async () => {
    vi.useFakeTimers();
    recordLimits(never);
    const signIn = expect(
      AuthApi.login({ isWithUserData: 1, username: 'j.weber', password: 'geheim' }),
    ).rejects.toThrow(CHECK_CONNECTION);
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
    expect(sent.map((s) => [pathOf(s.request.url), s.timeoutMs])).toEqual([
      ['http://localhost:8787/piwik/piwik.php', READ_LIMIT_MS],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { FetchHttpClient } from './FetchHttpClient';
import { SocketError, TimeoutError, type HttpClient, type HttpResponse, type SendLimit } from './HttpClient';
import { sendWithin } from './timeLimit';

const ok: HttpResponse = { status: 200, text: '', bytes: new Uint8Array() };

/** A transport that never answers and keeps the limit it was given. */
function hungClient(): HttpClient & { limits: SendLimit[] } {
  const limits: SendLimit[] = [];
  return {
    limits,
    send: (_request, limit) => {
      if (limit !== undefined) limits.push(limit);
      return new Promise(() => undefined);
    },
  };
}

describe('sendWithin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a hung exchange as a socket failure once its limit has passed, and aborts it', async () => {
    const client = hungClient();
    const sent = sendWithin(client, { method: 'GET', url: 'https://x/a' }, { timeoutMs: 30_000 });
    const outcome = sent.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(client.limits[0]?.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toBeInstanceOf(SocketError);
    expect(client.limits[0]).toMatchObject({ timeoutMs: 30_000, signal: { aborted: true } });
  });

  it.each<[string, HttpClient['send'], unknown]>([
    ['gives an answer within the limit', () => Promise.resolve(ok), ok],
    [
      'fails with the error of a client that rejects',
      () => Promise.reject(new SocketError('reset')),
      'reset',
    ],
    [
      'fails with the error of a client that throws at once',
      () => {
        throw new SocketError('refused');
      },
      'refused',
    ],
  ])('%s and leaves no timer behind', async (_, send, outcome) => {
    const sent = sendWithin(
      { send },
      { method: 'GET', url: 'https://x/a' },
      { timeoutMs: 1000, stallMs: 500 },
    );
    if (outcome === ok) await expect(sent).resolves.toBe(ok);
    else await expect(sent).rejects.toThrow(String(outcome));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sendWithin on a transfer that shows progress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A transport whose answer shows bytes at the given times and is complete at `doneAt`, if ever. */
  function scripted(bytesAt: number[], doneAt?: number, seesProgress?: boolean): HttpClient {
    return {
      seesProgress,
      send: (_request, limit) =>
        new Promise((resolve) => {
          for (const at of bytesAt) setTimeout(() => limit?.progressed?.(), at);
          if (doneAt !== undefined) setTimeout(() => resolve(ok), doneAt);
        }),
    };
  }

  const limit = { timeoutMs: 180_000, stallMs: 30_000, blindMs: 400_000 };
  const every20s = Array.from({ length: 30 }, (_, i) => 10_000 + i * 20_000);

  it.each<[string, HttpClient, number, string]>([
    ['a steady answer runs past every fixed limit', scripted(every20s, 600_000), 600_000, 'answered'],
    [
      'a stall ends it, counted from the last byte',
      scripted(every20s.slice(0, 5)),
      90_000 + 30_000,
      'No byte for 30000 ms',
    ],
    ['an answer that never begins has the whole wait', scripted([]), 180_000, 'No answer within 180000 ms'],
    ['a transport that shows no progress has the total', scripted([], 390_000, false), 390_000, 'answered'],
    ['and fails past it', scripted(every20s, 600_000, false), 400_000, 'No answer within 400000 ms'],
  ])('%s', async (_, client, endsAt, outcome) => {
    let ended: unknown;
    void sendWithin(client, { method: 'GET', url: 'https://x/a' }, limit).then(
      () => (ended = 'answered'),
      (e: unknown) => (ended = e instanceof TimeoutError ? e.message : e),
    );
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(ended).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(outcome);
  });
});

describe('FetchHttpClient under a limit', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A fetch that stalls until its signal aborts, then rejects as the browser's fetch does.
  function stallingFetch(stage: 'headers' | 'body') {
    return vi.fn((_url: string, init?: RequestInit) => {
      const aborted = new Promise<never>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
      // A body that nobody started reading rejects unseen, as the browser's does.
      aborted.catch(() => undefined);
      if (stage === 'headers') return aborted;
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          init?.signal?.addEventListener('abort', () =>
            stream.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
  }

  it.each(['headers', 'body'] as const)(
    'ends a fetch that stalls before its %s and hands fetch the abort signal',
    async (stage) => {
      const fetch = stallingFetch(stage);
      vi.stubGlobal('fetch', fetch);
      const controller = new AbortController();
      const sent = new FetchHttpClient().send(
        { method: 'POST', url: 'https://x/model/File', body: '[]' },
        { timeoutMs: 10, signal: controller.signal },
      );
      controller.abort();
      await expect(sent).rejects.toBeInstanceOf(SocketError);
      await expect(sent).rejects.toThrow('aborted');
      expect(fetch.mock.calls[0]?.[1]?.signal).toBe(controller.signal);
    },
  );
});

import type { HttpOptions } from '@capacitor/core';

const request = vi.hoisted(() =>
  vi.fn<(options: HttpOptions) => Promise<{ status: number; data: unknown }>>(),
);
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request },
  Capacitor: { getPlatform: () => 'android' },
}));

import { SocketError, TimeoutError } from './HttpClient';
import { bodyBytes, NativeHttpClient } from './NativeHttpClient';
import { sendWithin } from './timeLimit';

describe('NativeHttpClient', () => {
  beforeEach(() => {
    request.mockReset();
    request.mockResolvedValue({ status: 200, data: btoa('{"ok":true}') });
  });

  it.each([
    ['a body without headers', undefined, { 'Content-Type': 'text/plain;charset=UTF-8' }],
    [
      'a JSON body',
      { 'Content-Type': 'application/json', token: 't' },
      { 'Content-Type': 'application/json', token: 't' },
    ],
    [
      'a lower-case content type',
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json' },
    ],
  ])('sends %s as text, with a content type', async (_, headers, sent) => {
    await new NativeHttpClient().send({
      method: 'POST',
      url: 'https://x/auth/user',
      headers,
      body: '{"a":1}',
    });
    const options = request.mock.calls[0]?.[0];
    expect(options?.data).toBe('{"a":1}');
    expect(options?.dataType).toBeUndefined();
    expect(options?.headers).toEqual(sent);
  });

  it('adds no content type to a request without body', async () => {
    await new NativeHttpClient().send({ method: 'GET', url: 'https://x/a', headers: { token: 't' } });
    expect(request.mock.calls[0]?.[0].headers).toEqual({ token: 't' });
  });

  it('reads the base64 answer as bytes and text', async () => {
    const response = await new NativeHttpClient().send({ method: 'GET', url: 'https://x/a' });
    expect(response).toMatchObject({ status: 200, text: '{"ok":true}' });
    expect(response.bytes.length).toBe(11);
  });

  it.each([
    ['a total limit', { timeoutMs: 45_000.5 }, 45_001],
    ['the wait for a download that renders first', { timeoutMs: 180_000, stallMs: 30_000 }, 180_000],
    ['a stall limit longer than the wait', { timeoutMs: 10_000, stallMs: 30_000 }, 30_000],
  ])('hands %s to both native idle time-outs', async (_, limit, ms) => {
    const signal = new AbortController().signal;
    await new NativeHttpClient().send({ method: 'GET', url: 'https://x/a' }, { ...limit, signal });
    expect(request.mock.calls[0]?.[0]).toMatchObject({ connectTimeout: ms, readTimeout: ms });
  });

  it('ends a native call that never returns once its whole limit has passed', async () => {
    vi.useFakeTimers();
    try {
      request.mockReturnValue(new Promise(() => undefined));
      // No byte of a native answer can be seen: the whole exchange has the total sized for it.
      const limit = { timeoutMs: 5000, stallMs: 1000, blindMs: 60_000 };
      const sent = sendWithin(new NativeHttpClient(), { method: 'GET', url: 'https://x/a' }, limit);
      let failure: unknown;
      void sent.catch((e: unknown) => (failure = e));
      await vi.advanceTimersByTimeAsync(59_999);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(TimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns a rejected call into a socket failure', async () => {
    request.mockRejectedValue(new Error('offline'));
    await expect(new NativeHttpClient().send({ method: 'GET', url: 'https://x/a' })).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  it.each([
    ['a parsed JSON list', [{ 'User.id': 2 }], 200, json, 'ios', '[{"User.id":2}]'],
    ['a parsed JSON object without content type', { message: 'x' }, 401, {}, 'android', '{"message":"x"}'],
    [
      'a JSON text value, unquoted by the native side',
      'Nicht gefunden',
      404,
      json,
      'android',
      '"Nicht gefunden"',
    ],
    ['a JSON number', 1, 200, { 'content-type': 'application/json' }, 'ios', '1'],
    ['an empty JSON answer', '', 200, json, 'android', ''],
    ['an Android error body as text', 'Fehler', 500, { 'Content-Type': 'text/plain' }, 'android', 'Fehler'],
    ['an iOS error body as base64', btoa('Fehler'), 500, { 'content-type': 'text/plain' }, 'ios', 'Fehler'],
    ['a download as base64', btoa('%PDF'), 200, { 'Content-Type': 'application/pdf' }, 'android', '%PDF'],
  ])('reads %s', (_, data, status, headers, platform, text) => {
    expect(new TextDecoder().decode(bodyBytes(data, status, headers, platform))).toBe(text);
  });
});

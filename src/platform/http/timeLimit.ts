import {
  TimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type TimeLimit,
} from './HttpClient';

/**
 * Sends through the client and fails with a `TimeoutError` once the limit has passed, whether or not
 * the transport honours the abort: a native call that hangs still ends here. On a transport that
 * shows progress, an answer whose bytes keep arriving runs as long as it needs; it fails only when
 * no byte came for the stall limit.
 */
export function sendWithin(
  client: HttpClient,
  request: HttpRequest,
  limit: TimeLimit,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const stallMs = client.seesProgress === false ? undefined : limit.stallMs;
  const firstMs = stallMs !== undefined ? limit.timeoutMs : (limit.blindMs ?? limit.timeoutMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let fail: (error: TimeoutError) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => (fail = reject));
  const arm = (ms: number, stalled: boolean) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new TimeoutError(ms, stalled);
      controller.abort(error);
      fail(error);
    }, ms);
  };
  arm(firstMs, false);
  const progressed =
    stallMs === undefined
      ? undefined
      : () => {
          if (!settled) arm(stallMs, true);
        };
  let exchange: Promise<HttpResponse>;
  try {
    exchange = client.send(request, { ...limit, signal: controller.signal, progressed });
  } catch (e) {
    // A client that throws before it returns a promise fails like one that rejects.
    exchange = Promise.reject(e);
  }
  return Promise.race([exchange, expired]).finally(() => {
    settled = true;
    clearTimeout(timer);
  });
}

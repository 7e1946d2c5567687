import { TimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

/**
 * Sends through the client and fails with a `TimeoutError` once the limit has passed, whether or not
 * the transport honours the abort: a native call that hangs still ends here.
 */
export function sendWithin(
  client: HttpClient,
  request: HttpRequest,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError(timeoutMs);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  let exchange: Promise<HttpResponse>;
  try {
    exchange = client.send(request, { timeoutMs, signal: controller.signal });
  } catch (e) {
    // A client that throws before it returns a promise fails like one that rejects.
    exchange = Promise.reject(e);
  }
  return Promise.race([exchange, expired]).finally(() => clearTimeout(timer));
}

import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../files/base64';
import {
  SocketError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type SendLimit,
} from './HttpClient';

function contentTypeOf(headers: Record<string, string> | undefined): string | undefined {
  return Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
}

/**
 * The body as the native layers hand it over: a JSON answer comes already parsed (whatever the
 * response type asked for), an Android error body as its text, everything else as base64.
 */
export function bodyBytes(
  data: unknown,
  status: number,
  headers: Record<string, string> | undefined,
  platform: string,
): Uint8Array {
  if (contentTypeOf(headers)?.toLowerCase().includes('json') || typeof data !== 'string') {
    return new TextEncoder().encode(data === '' ? '' : JSON.stringify(data ?? null));
  }
  if (platform === 'android' && status >= 400) return new TextEncoder().encode(data);
  return base64ToBytes(data);
}

/** The native HTTP stack: no CORS in the web view, and the platform's own socket errors. */
export class NativeHttpClient implements HttpClient {
  // The answer crosses the bridge only whole: no byte of it can be seen on its way.
  readonly seesProgress = false;

  async send(request: HttpRequest, limit?: SendLimit): Promise<HttpResponse> {
    const headers = { ...request.headers };
    // The native layers drop a body without content type, so a text body gets the type fetch would give it.
    if (request.body !== undefined && contentTypeOf(headers) === undefined)
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    // The native stacks cannot be aborted from here: their own time-outs end the work on the device.
    // Both are idle limits (Android's per read, iOS's between packets), so a transfer that moves runs
    // on and one that stalls ends; the first byte may take the whole wait.
    const timeout =
      limit === undefined ? undefined : Math.ceil(Math.max(limit.timeoutMs, limit.stallMs ?? 0));
    let response;
    try {
      response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers,
        // A text body as it stands: a data type of "file" would make the native side decode it as base64.
        data: request.body,
        // Bytes come back as base64, so downloads of PDFs and pictures stay intact.
        responseType: 'arraybuffer',
        connectTimeout: timeout,
        readTimeout: timeout,
      });
    } catch (e) {
      throw SocketError.of(e);
    }
    const bytes = bodyBytes(response.data, response.status, response.headers, Capacitor.getPlatform());
    return { status: response.status, bytes, text: new TextDecoder().decode(bytes) };
  }
}

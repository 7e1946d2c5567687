import { progressBoard, withProgress, type ProgressBoard } from '../progress';
import {
  SocketError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type SendLimit,
} from './HttpClient';

/** From this size on, an upload or download shows how far it is. */
export const LARGE_TRANSFER_BYTES = 2 * 1024 * 1024;

function decoded(status: number, bytes: Uint8Array): HttpResponse {
  return { status, bytes, text: new TextDecoder().decode(bytes) };
}

/**
 * What goes on the wire: the prepared bytes when there are any. A text body without its own
 * content type gets one from being text, which bytes would not, so that one always goes as text.
 */
function bodyOf(request: HttpRequest): string | Uint8Array<ArrayBuffer> | undefined {
  const typed = Object.keys(request.headers ?? {}).some((name) => name.toLowerCase() === 'content-type');
  return request.bodyBytes !== undefined && typed ? request.bodyBytes : request.body;
}

/**
 * The browser's transport. fetch cannot tell how far an upload is, so a large body goes by
 * XMLHttpRequest, which can; a large answer is read in chunks against its length.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly progress: ProgressBoard = progressBoard) {}

  async send(request: HttpRequest, limit?: SendLimit): Promise<HttpResponse> {
    if (
      request.body !== undefined &&
      request.body.length >= LARGE_TRANSFER_BYTES &&
      typeof XMLHttpRequest !== 'undefined'
    ) {
      return withProgress(
        this.progress,
        'upload',
        (report) => sendByXhr(request, report, limit),
        request.progressKey,
      );
    }
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: bodyOf(request),
        signal: limit?.signal,
      });
    } catch (e) {
      // fetch rejects only when the exchange itself failed; every status arrives as a response.
      throw SocketError.of(e);
    }
    const progressed = limit?.progressed ?? (() => undefined);
    // The answer has begun: from here on it runs as long as its bytes keep coming.
    progressed();
    let bytes: Uint8Array;
    try {
      bytes = await this.readBody(response, request.progressKey, progressed);
    } catch (e) {
      // The connection broke or the limit passed while the body was still arriving.
      throw SocketError.of(e);
    }
    return decoded(response.status, bytes);
  }

  private async readBody(
    response: Response,
    key: string | undefined,
    progressed: () => void,
  ): Promise<Uint8Array> {
    const body = response.body;
    if (body === null) return new Uint8Array(await response.arrayBuffer());
    const total = Number(response.headers.get('Content-Length'));
    // Every answer is read in chunks, so that each one shows the exchange is still alive.
    if (!(total >= LARGE_TRANSFER_BYTES)) return readChunks(body, progressed);
    return withProgress(
      this.progress,
      'download',
      // A compressed answer counts its length before decoding: the share may pass 1, the board caps it.
      (report) =>
        readChunks(body, (received) => {
          progressed();
          report(received / total);
        }),
      key,
    );
  }
}

async function readChunks(
  body: ReadableStream<Uint8Array>,
  arrived: (received: number) => void,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    arrived(received);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function sendByXhr(
  request: HttpRequest,
  report: (fraction: number) => void,
  limit: SendLimit | undefined,
): Promise<HttpResponse> {
  const signal = limit?.signal;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new SocketError('Network request aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    // The time limit passed: stop sending, which ends in onabort.
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    // A text body without its own type goes as text/plain;charset=UTF-8, as with fetch.
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) report(event.loaded / event.total);
    };
    xhr.onprogress = () => limit?.progressed?.();
    xhr.onload = () => {
      const body: unknown = xhr.response;
      resolve(decoded(xhr.status, body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array()));
    };
    // As with fetch, only a failed exchange rejects: every status arrives through onload.
    xhr.onerror = () => reject(new SocketError(`Network request failed: ${request.method} upload`));
    xhr.onabort = () => reject(new SocketError('Network request aborted'));
    xhr.ontimeout = () => reject(new SocketError('Network request timed out'));
    xhr.send(bodyOf(request) ?? null);
  });
}

import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../files/base64';
import { SocketError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}

/** The native HTTP stack: no CORS in the web view, and the platform's own socket errors. */
export class NativeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    // The native layers drop a body without content type, so a text body gets the type fetch would give it.
    if (request.body !== undefined && !hasContentType(headers))
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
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
      });
    } catch (e) {
      throw new SocketError(e instanceof Error ? e.message : String(e));
    }
    const data: unknown = response.data;
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
    return { status: response.status, bytes, text: new TextDecoder().decode(bytes) };
  }
}

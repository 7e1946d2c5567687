import { CapacitorHttp } from '@capacitor/core';
import { SocketError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The native HTTP stack: no CORS in the web view, and the platform's own socket errors. */
export class NativeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let response;
    try {
      response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers ?? {},
        data: request.body,
        // Bytes come back as base64, so downloads of PDFs and pictures stay intact.
        responseType: 'arraybuffer',
        dataType: 'file',
      });
    } catch (e) {
      throw new SocketError(e instanceof Error ? e.message : String(e));
    }
    const data: unknown = response.data;
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
    return { status: response.status, bytes, text: new TextDecoder().decode(bytes) };
  }
}

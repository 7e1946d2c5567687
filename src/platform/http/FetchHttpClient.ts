import { SocketError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (e) {
      // fetch rejects only when the exchange itself failed; every status arrives as a response.
      throw new SocketError(e instanceof Error ? e.message : String(e));
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes, text: new TextDecoder().decode(bytes) };
  }
}

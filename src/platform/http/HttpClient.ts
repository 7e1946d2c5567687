export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Names a large transfer on the progress board, so the control that started it can show how far it is. */
  progressKey?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
  bytes: Uint8Array;
}

/** The transport call itself was rejected: no network, host unreachable, connection refused or reset. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

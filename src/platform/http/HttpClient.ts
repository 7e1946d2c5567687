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

/** How long one exchange may take; past it the signal is aborted and the exchange has failed. */
export interface SendLimit {
  timeoutMs: number;
  signal: AbortSignal;
}

/** The transport call itself was rejected: no network, host unreachable, connection refused or reset. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }

  /** The transport's own rejection as a socket failure. */
  static of(e: unknown): SocketError {
    return new SocketError(e instanceof Error ? e.message : String(e));
  }
}

/** No whole answer within the exchange's time limit: to the user the same as a dead connection. */
export class TimeoutError extends SocketError {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface HttpClient {
  /** A transport stops its work when the limit's signal aborts, as far as it can. */
  send(request: HttpRequest, limit?: SendLimit): Promise<HttpResponse>;
}

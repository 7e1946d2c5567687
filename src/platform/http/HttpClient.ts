export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * The same body as bytes made ahead of the request, where it holds a long prepared text: the
   * browser's transport sends these and so skips encoding `body` at the call. Never other bytes.
   */
  bodyBytes?: Uint8Array<ArrayBuffer>;
  /** Names a large transfer on the progress board, so the control that started it can show how far it is. */
  progressKey?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
  bytes: Uint8Array;
}

/**
 * How long one exchange may take. A transfer that shows progress is never cut while its bytes
 * move: it ends only when it stalls.
 */
export interface TimeLimit {
  /** Until the answer begins; without `stallMs`, for the whole exchange. */
  timeoutMs: number;
  /** Once the answer's bytes arrive, the longest time without one. */
  stallMs?: number;
  /**
   * The whole exchange on a transport that hands over the answer only when it is complete, which
   * shows no progress; sized from the expected length. Without it, `timeoutMs` is that total.
   */
  blindMs?: number;
}

/** The limit as a transport gets it: past it the signal is aborted and the exchange has failed. */
export interface SendLimit extends TimeLimit {
  signal: AbortSignal;
  /** The transport calls this whenever bytes of the answer arrive: the stall limit starts again. */
  progressed?: () => void;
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
  constructor(
    readonly timeoutMs: number,
    readonly stalled = false,
  ) {
    super(stalled ? `No byte for ${timeoutMs} ms` : `No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface HttpClient {
  /** False for a transport that hands over an answer only whole, so that no progress can be seen. */
  readonly seesProgress?: boolean;
  /** A transport stops its work when the limit's signal aborts, as far as it can. */
  send(request: HttpRequest, limit?: SendLimit): Promise<HttpResponse>;
}

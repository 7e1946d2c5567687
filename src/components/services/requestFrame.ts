import { settings } from '../../platform/settings';
import {
  httpClient,
  sendWithin,
  SocketError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http';
import type { ApiContext } from '../bloc/ViewContext';
import { HttpError, markReported, reportText } from '../utilities/errorText';
import { HeaderUtility } from '../utilities/HeaderUtility';
import { InvalidAnswerError, parseJson } from '../utilities/jsonText';
import { SentryUtility } from '../utilities/SentryUtility';
import { timeLimitFor, type RequestKind } from './requestLimits';
import { texts } from '../constants/texts';

/** One query parameter; a text value is written as it stands, any other value as its JSON text. */
export type QueryParam = readonly [name: string, value: unknown];

/** Writes query parameters in the given order, each value encoded so no value can change the query. */
export function writeQuery(params: readonly QueryParam[]): string {
  return params
    .map(
      ([name, value]) =>
        `${name}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
    )
    .join('&');
}

/** The address of a model query: API base, "model/", the model, an optional row id, then the parameters. */
export function modelQueryUrl(model: string, params: readonly QueryParam[], id?: number | string): string {
  const path = id === undefined ? model : `${model}/${id}`;
  return `${settings.apiBase}model/${path}?${writeQuery(params)}`;
}

/** An answer that knows the address it came from, so that a failure can name it. */
export interface Answer extends HttpResponse {
  url?: string;
}

/**
 * Sends one request within the time limit of its kind: a request with a body is a write, else a
 * read. `expectedBytes` is the answer's length where it is known before.
 */
export async function send(
  request: HttpRequest,
  kind: RequestKind = request.body === undefined ? 'read' : 'write',
  expectedBytes?: number,
): Promise<Answer> {
  const limit = timeLimitFor(kind, request.body?.length, expectedBytes);
  const response = await sendWithin(httpClient(), request, limit);
  return { ...response, url: request.url };
}

/** A read of the address with the standard headers: the JSON content type and the session token. */
export function getWithStandardHeaders(url: string, context: ApiContext): Promise<Answer> {
  return send({ method: 'GET', url, headers: HeaderUtility.getHeaderData(context) });
}

/** Parses a body as JSON; a body that is not JSON fails the answer with our text, never a piece of it. */
export function decodeJson(response: Answer): unknown {
  return parseJson(response.text, { status: response.status, url: response.url });
}

export interface FailureRoadOptions {
  /** Sends one failure to the crash-report client. */
  report: (value: unknown) => Promise<void>;
  /** The error for a 401 answer, given its decoded body. */
  unauthorized?: (decoded: unknown) => Error;
}

function messageOf(decoded: unknown): Error {
  if (decoded !== null && typeof decoded === 'object' && 'message' in decoded) {
    const message = (decoded as { message: unknown }).message;
    if (typeof message === 'string') return new Error(message);
  }
  return new Error(texts.common.somethingWentWrong);
}

/** The error a failed status raises, after its body was reported. */
export function failureFor(
  status: number,
  decoded: unknown,
  unauthorized: (decoded: unknown) => Error = messageOf,
): Error {
  if (status === 404) return new HttpError(typeof decoded === 'string' ? decoded : JSON.stringify(decoded));
  if (status === 401) return unauthorized(decoded);
  // A body over the back end's limit: its message says how large it may be.
  if (status === 413) return messageOf(decoded);
  return new Error(texts.common.somethingWentWrong);
}

/**
 * Runs one exchange on the failure road: a 200 answer is read; any other status reports its decoded
 * body and raises its error; every error but a socket failure is reported once more by its text.
 */
export async function runExchange<T>(
  exchange: () => Promise<Answer>,
  read: (response: Answer) => T | Promise<T>,
  options: FailureRoadOptions,
): Promise<T> {
  try {
    const response = await exchange();
    if (response.status === 200) return await read(response);
    const decoded = decodeJson(response);
    await options.report(decoded);
    throw failureFor(response.status, decoded, options.unauthorized);
  } catch (e) {
    return raiseFailure(e, options.report);
  }
}

// A nested operation has already turned its socket failure into the connection text.
function isConnectionFailure(e: unknown): boolean {
  return e instanceof SocketError || (e instanceof Error && e.cause instanceof SocketError);
}

/**
 * The end of every failure road: a socket failure, also one that a nested operation met, raises the
 * connection text without a report; every other error is reported by its text and raised again.
 */
export async function raiseFailure(e: unknown, report: (value: unknown) => Promise<void>): Promise<never> {
  if (e instanceof SocketError) throw new Error(texts.common.checkConnection, { cause: e });
  if (isConnectionFailure(e)) throw e;
  await report(e instanceof InvalidAnswerError ? e.reportText : reportText(e));
  markReported(e);
  throw e;
}

/** The failure road of the model services, reporting with the signed-in user's mail and name. */
export function runApi<T>(
  context: ApiContext,
  exchange: () => Promise<Answer>,
  read: (response: Answer) => T | Promise<T>,
): Promise<T> {
  return runExchange(exchange, read, { report: (value) => SentryUtility.addException(value, context) });
}

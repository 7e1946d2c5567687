import type { IncomingMessage, ServerResponse } from 'node:http';
import { texts } from './texts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A failure that becomes an answer: JSON objects and texts travel as JSON, as the CRM sends them. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {
    super(typeof body === 'string' ? body : `HTTP ${status}`);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, { message });
/** The CRM answers an unknown record with a bare JSON text. */
export const notFound = (text: string): HttpError => new HttpError(404, text);

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: string;
  readonly path: string;
  /** Parameter name to its percent-decoded value, in the order sent. */
  readonly query: ReadonlyMap<string, string>;
  readonly body: Buffer;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Splits the query by hand: URLSearchParams would turn "+" into a blank, but the app encodes its
 * values with encodeURIComponent, where a "+" only ever stands for itself.
 */
export function parseQuery(rawQuery: string): Map<string, string> {
  const query = new Map<string, string>();
  if (rawQuery === '') return query;
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    query.set(safeDecode(name), safeDecode(value));
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest(texts.request.badEncoding(text.slice(0, 40)));
  }
}

/** The decoded query with each JSON value parsed, for the request log and the statistics. */
export function queryAsJson(query: ReadonlyMap<string, string>): JsonObject {
  const out: JsonObject = {};
  for (const [name, value] of query) out[name] = parseJsonOr(value, value);
  return out;
}

export function parseJsonOr<T extends Json>(text: string, fallback: T): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return fallback;
  }
}

function bodyText(ctx: RequestContext): string {
  return ctx.body.toString('utf8');
}

/** The body as JSON; the sign-in sends it as plain text, so the content type is not looked at. */
export function bodyJson(ctx: RequestContext): Json {
  try {
    return JSON.parse(bodyText(ctx)) as Json;
  } catch {
    throw badRequest(texts.request.invalidJson);
  }
}

const megabytes = (bytes: number): string => `${Math.floor(bytes / (1024 * 1024))} MB`;

const tooLarge = (limit: number): HttpError =>
  new HttpError(413, {
    message: limit >= 1024 * 1024 ? texts.request.tooLargeAtMost(megabytes(limit)) : texts.request.tooLarge,
  });

/**
 * The body, up to `limit` bytes. A longer one is refused with 413 as soon as its declared length or
 * the bytes read so far show it; what follows is dropped unread, never kept.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks = [];
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  send(res, status, `${type}; charset=utf-8`, text);
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Record<string, string> = {},
): void {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(payload);
}

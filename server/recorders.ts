import { gunzipSync } from 'node:zlib';
import { isJsonObject, parseJsonOr, type Json, type JsonObject } from './http';

// In test mode the recorded hits, reports and requests are kept for the tests to read, the latest
// ones only; outside test mode nobody reads them and they are not kept at all.
export const STATS_KEPT = 1000;
export const CRASHES_KEPT = 100;
export const REQUESTS_KEPT = 2000;

/** A crash report's body, gzipped or not; Sentry's own ingestion takes no larger envelopes either. */
export const CRASH_BODY_LIMIT = 20 * 1024 * 1024;

/** Adds the entry and forgets the oldest beyond `limit`. */
export function keepLast<T>(list: T[], entry: T, limit: number): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export interface StatsHit {
  readonly receivedAt: string;
  /** Every query parameter as its percent-decoded text; "_cvar", a JSON object, parsed. */
  readonly query: JsonObject;
}

export interface EnvelopeItem {
  readonly header: Json;
  /** The item's JSON, or its text when it is not JSON. */
  readonly payload: Json;
}

export interface CrashReport {
  readonly receivedAt: string;
  readonly path: string;
  readonly header: Json;
  readonly items: readonly EnvelopeItem[];
}

export function statsHit(query: ReadonlyMap<string, string>, receivedAt: Date): StatsHit {
  const decoded: JsonObject = {};
  for (const [name, value] of query) decoded[name] = name === '_cvar' ? parseJsonOr(value, value) : value;
  return { receivedAt: receivedAt.toISOString(), query: decoded };
}

function unzipped(body: Buffer): Buffer {
  // Sentry may compress its envelopes; gzip starts with 1f 8b.
  // Unpacked no larger than a plain body may be: a small bomb must not unfold in memory.
  if (body.length > 2 && body[0] === 0x1f && body[1] === 0x8b)
    return gunzipSync(body, { maxOutputLength: CRASH_BODY_LIMIT });
  return body;
}

function decodePayload(bytes: Buffer): Json {
  const text = bytes.toString('utf8');
  return parseJsonOr(text, text);
}

/**
 * A Sentry envelope: a header line, then items, each an item header line and its payload, which is
 * either "length" bytes long or runs to the next newline.
 */
export function parseEnvelope(raw: Buffer): { header: Json; items: EnvelopeItem[] } {
  const body = unzipped(raw);
  let pos = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(0x0a, pos);
    const line = body.subarray(pos, end < 0 ? body.length : end);
    pos = end < 0 ? body.length : end + 1;
    return line;
  };
  const header = decodePayload(readLine());
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = readLine();
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = decodePayload(headerLine);
    const length = isJsonObject(itemHeader) ? itemHeader.length : undefined;
    let payload: Buffer;
    if (typeof length === 'number' && length >= 0) {
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: decodePayload(payload) });
  }
  return { header, items };
}

/** The older store endpoint takes one event as JSON. */
export function parseStoredEvent(raw: Buffer): { header: Json; items: EnvelopeItem[] } {
  return { header: {}, items: [{ header: { type: 'event' }, payload: decodePayload(unzipped(raw)) }] };
}

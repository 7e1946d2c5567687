/**
 * The time limits of the back-end requests, all decided here. A request that has no answer within
 * its limit fails as a dead connection would, so no loader stays up for good; an answer whose bytes
 * keep arriving is never cut, however large it is and however weak the signal.
 */
import type { TimeLimit } from '../../platform/http';

/** What a request does, which sets how long it may take. */
export type RequestKind = 'read' | 'write' | 'download' | 'conversion';

/** Until a read's answer begins, and for the whole of a small write. */
export const READ_LIMIT_MS = 30_000;
/** Until a download begins: the back end renders the report PDF first. */
export const DOWNLOAD_LIMIT_MS = 180_000;
/** The back end turns one uploaded file into its stored form. */
export const CONVERSION_LIMIT_MS = 60_000;
/** Once an answer arrives: this long without a byte, and the connection is taken as dead. */
export const STALL_LIMIT_MS = 30_000;
/**
 * The slowest link a technician still works on (about 256 kbit/s on a weak mobile signal): a write's
 * body gets this much time on top of the read limit, and so does an answer nobody can watch arrive.
 */
export const UPLOAD_BYTES_PER_SECOND = 32 * 1024;
export const DOWNLOAD_BYTES_PER_SECOND = 32 * 1024;
/**
 * The length assumed for an answer that cannot be watched and whose length is not known before: a
 * generous bound, since the phone's own stack ends a stalled one long before.
 */
export const UNKNOWN_ANSWER_BYTES = 32 * 1024 * 1024;

/** The statistics hit holds a sign-in or a store at most this long; the hit itself runs on. */
export const STATISTICS_WAIT_MS = 1_000;

function transferMs(bytes: number, bytesPerSecond: number): number {
  return Math.ceil((bytes / bytesPerSecond) * 1000);
}

/**
 * The limit of one request. A body's length in UTF-16 units stands for its bytes: upload bodies are
 * JSON with base64 content, so nearly all of it is ASCII. `expectedBytes` is the answer's length
 * where the caller knows it before.
 */
export function timeLimitFor(kind: RequestKind, bodyLength = 0, expectedBytes?: number): TimeLimit {
  if (kind === 'write') return { timeoutMs: READ_LIMIT_MS + transferMs(bodyLength, UPLOAD_BYTES_PER_SECOND) };
  const timeoutMs =
    kind === 'read' ? READ_LIMIT_MS : kind === 'download' ? DOWNLOAD_LIMIT_MS : CONVERSION_LIMIT_MS;
  return {
    timeoutMs,
    stallMs: STALL_LIMIT_MS,
    blindMs: timeoutMs + transferMs(expectedBytes ?? UNKNOWN_ANSWER_BYTES, DOWNLOAD_BYTES_PER_SECOND),
  };
}

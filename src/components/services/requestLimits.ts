/**
 * The time limits of the back-end requests, all decided here. A request that has no whole answer
 * within its limit fails as a dead connection would, so no loader stays up for good.
 */

/** What a request does, which sets how long it may take. */
export type RequestKind = 'read' | 'write' | 'download' | 'conversion';

/** Reads and small writes: a healthy back end answers within a few seconds even on a weak signal. */
export const READ_LIMIT_MS = 30_000;
/** Files of any size, and the report PDF that the back end renders first. */
export const DOWNLOAD_LIMIT_MS = 180_000;
/** The back end turns one uploaded file into its stored form. */
export const CONVERSION_LIMIT_MS = 60_000;
/**
 * The slowest uplink a technician still works on (about 256 kbit/s on a weak mobile signal): a
 * write's body gets this much time on top of the read limit.
 */
export const UPLOAD_BYTES_PER_SECOND = 32 * 1024;

/** The statistics hit holds a sign-in or a store at most this long; the hit itself runs on. */
export const STATISTICS_WAIT_MS = 1_000;

/**
 * The limit of one request. A body's length in UTF-16 units stands for its bytes: upload bodies are
 * JSON with base64 content, so nearly all of it is ASCII.
 */
export function timeLimitFor(kind: RequestKind, bodyLength = 0): number {
  switch (kind) {
    case 'read':
      return READ_LIMIT_MS;
    case 'write':
      return READ_LIMIT_MS + Math.ceil((bodyLength / UPLOAD_BYTES_PER_SECOND) * 1000);
    case 'download':
      return DOWNLOAD_LIMIT_MS;
    case 'conversion':
      return CONVERSION_LIMIT_MS;
  }
}

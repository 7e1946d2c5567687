import { isNativePlatform } from '../nativePlatform';

/**
 * A text that a later request body holds as a JSON string, with the bytes of that JSON string
 * made now, off the request's path. The phone's transport takes text bodies only: none there.
 */
export interface PreparedJsonText {
  readonly text: string;
  /** UTF-8. Bytes in memory, not a Blob: a Blob's bytes are hidden from the DevTools' request view. */
  readonly json: Uint8Array<ArrayBuffer>;
}

export function prepareJsonText(text: string): PreparedJsonText | null {
  if (isNativePlatform()) return null;
  return { text, json: new TextEncoder().encode(JSON.stringify(text)) };
}

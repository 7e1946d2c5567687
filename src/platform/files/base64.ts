// File content travels as base64 text: through Capacitor's bridge and in the upload's JSON.

import { platformTexts } from '../texts';

// A multiple of 3: the base64 texts of whole chunks join to the base64 text of the whole.
const ENCODE_CHUNK = 3 * 0x4000;
// A multiple of 4, for the same reason the other way round.
const DECODE_CHUNK = 4 * 0x4000;

// The runtime's own codec (current browsers and web views): far faster than any loop of ours.
type NativeEncoder = (this: Uint8Array) => string;
type NativeDecoder = (text: string) => Uint8Array;
const nativeEncoder = () => (Uint8Array.prototype as unknown as { toBase64?: NativeEncoder }).toBase64;
const nativeDecoder = () => (Uint8Array as unknown as { fromBase64?: NativeDecoder }).fromBase64;

/** Base64 of the bytes. Fails with the file-not-read text rather than give a short or empty text. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (bytes.length === 0) return '';
  const native = nativeEncoder();
  let text: string;
  try {
    text = native ? native.call(bytes) : encodeInChunks(bytes);
  } catch (error) {
    // A text longer than the runtime's strings can hold.
    throw new Error(platformTexts().fileNotRead, { cause: error });
  }
  // Some encoders give an empty text above a size instead of failing.
  if (text.length !== 4 * Math.ceil(bytes.length / 3)) throw new Error(platformTexts().fileNotRead);
  return text;
}

/** The bytes of a base64 text (whitespace ignored, padding optional); the file-not-read text for a broken one. */
export function base64ToBytes(text: string): Uint8Array {
  const native = nativeDecoder();
  let bytes: Uint8Array;
  try {
    bytes = native ? native(text) : decodeInChunks(text);
  } catch (error) {
    throw new Error(platformTexts().fileNotRead, { cause: error });
  }
  if (bytes.length === 0 && /[^\s=]/.test(text)) throw new Error(platformTexts().fileNotRead);
  return bytes;
}

/** The portable encoder: `btoa` over pieces, never one binary text of the whole file. */
export function encodeInChunks(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += ENCODE_CHUNK) {
    const chunk = bytes.subarray(at, at + ENCODE_CHUNK);
    let binary = '';
    // Spread in slices: an argument list of a whole chunk is too long for some engines.
    for (let i = 0; i < chunk.length; i += 0x1000) {
      binary += String.fromCharCode(...chunk.subarray(i, i + 0x1000));
    }
    parts.push(btoa(binary));
  }
  return parts.join('');
}

/** The portable decoder: `atob` over pieces straight into the result. */
export function decodeInChunks(text: string): Uint8Array {
  const clean = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  // Padding inside the text would pass a piece's `atob` where the whole text fails.
  const padding = clean.indexOf('=');
  if (padding >= 0 && !/^={1,2}$/.test(clean.slice(padding))) {
    throw new SyntaxError('Padding inside a base64 text.');
  }
  const bytes = new Uint8Array(Math.ceil((clean.length * 3) / 4));
  let length = 0;
  for (let at = 0; at < clean.length; at += DECODE_CHUNK) {
    const binary = atob(clean.slice(at, at + DECODE_CHUNK));
    for (let i = 0; i < binary.length; i++) bytes[length++] = binary.charCodeAt(i);
  }
  return length === bytes.length ? bytes : bytes.slice(0, length);
}

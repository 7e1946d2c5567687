import { expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeInChunks, encodeInChunks } from './base64';

// Element by element: a deep equality of large arrays is slow in the test runner.
function same(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

// Chromium has the runtime's own codec; the portable one must give exactly its results.
const CHUNK = 3 * 0x4000;
const SIZES = [
  0,
  1,
  2,
  3,
  4,
  4096,
  CHUNK - 1,
  CHUNK,
  CHUNK + 1,
  CHUNK + 2,
  2 * CHUNK + 1,
  4 * 1024 * 1024 + 1,
];

it('runs the runtime codec here', () => {
  expect(typeof (Uint8Array.prototype as unknown as { toBase64?: unknown }).toBase64).toBe('function');
  expect(typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64).toBe('function');
});

it.each(SIZES)('the runtime codec and the chunks agree on %i random bytes', (size) => {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  const text = bytesToBase64(bytes);
  expect(encodeInChunks(bytes)).toBe(text);
  expect(same(base64ToBytes(text), bytes)).toBe(true);
  expect(same(decodeInChunks(text), bytes)).toBe(true);
});

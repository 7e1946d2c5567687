import { platformTexts } from '../texts';
import { afterEach, describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeInChunks, encodeInChunks } from './base64';

// Element by element: a deep equality of large arrays is slow in the test runner.
function same(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

const CHUNK = 3 * 0x4000;

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return bytes;
}

// Lengths at and around the chunk sizes of both directions and the 3-byte groups.
const SIZES = [0, 1, 2, 3, 4, 5, 4095, 4096, 4097, CHUNK - 1, CHUNK, CHUNK + 1, CHUNK + 2, 2 * CHUNK + 1];
const DECODE_SIZES = [0x4000 * 3 - 1, 0x4000 * 3, 0x4000 * 3 + 1];

const prototype = Uint8Array.prototype as unknown as Record<string, unknown>;
afterEach(() => {
  delete prototype.toBase64;
});

describe('base64 in chunks', () => {
  it.each([...SIZES, ...DECODE_SIZES])(
    'gives the same text as Node for %i random bytes, and back',
    (size) => {
      const bytes = randomBytes(size);
      const text = encodeInChunks(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(same(decodeInChunks(text), bytes)).toBe(true);
      expect(bytesToBase64(bytes)).toBe(text);
      expect(same(base64ToBytes(text), bytes)).toBe(true);
    },
  );

  it('reads texts with line breaks and without padding, and refuses broken ones', () => {
    const bytes = randomBytes(CHUNK * 2 + 7);
    const text = Buffer.from(bytes).toString('base64');
    const wrapped = text.replace(/.{76}/g, '$&\r\n');
    expect(same(decodeInChunks(wrapped), bytes)).toBe(true);
    expect(decodeInChunks('YQ')).toEqual(Uint8Array.of(0x61));
    expect(decodeInChunks('YWI')).toEqual(Uint8Array.of(0x61, 0x62));
    for (const broken of ['YQ==YQ==', 'Y', 'YQ=a', 'Y$Q=']) {
      expect(() => decodeInChunks(broken)).toThrow();
      expect(() => base64ToBytes(broken)).toThrow(platformTexts().fileNotRead);
    }
  });

  it.each([
    ['an empty text', () => ''],
    [
      'a text cut short',
      function (this: Uint8Array) {
        return Buffer.from(this.subarray(0, 3)).toString('base64');
      },
    ],
    [
      'a failure of its own',
      () => {
        throw new RangeError('Invalid string length');
      },
    ],
  ])('refuses an encoder that gives %s for a file with bytes', (_case, encoder) => {
    prototype.toBase64 = encoder;
    expect(() => bytesToBase64(randomBytes(10))).toThrow(platformTexts().fileNotRead);
    expect(bytesToBase64(new Uint8Array(0))).toBe('');
  });

  it('uses the runtime encoder where there is one', () => {
    prototype.toBase64 = function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    };
    const bytes = randomBytes(CHUNK + 1);
    expect(bytesToBase64(bytes)).toBe(encodeInChunks(bytes));
  });
});

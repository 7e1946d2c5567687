import type { ImageCompressor } from './ImageCompressor';

/** What the fake gives by default: a JPEG start marker followed by the quality, so tests can read it back. */
export function fakeJpeg(quality: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, quality]);
}

/** Records each call; gives `fakeJpeg(quality)`, or what `answer` says (none, or an error to throw). */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { picture: Uint8Array; quality: number }[] = [];
  answer: ((picture: Uint8Array, quality: number) => Uint8Array | null) | Error = (_picture, quality) =>
    fakeJpeg(quality);

  async compressImage(picture: Uint8Array, quality: number): Promise<Uint8Array | null> {
    this.calls.push({ picture, quality });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer(picture, quality);
  }
}

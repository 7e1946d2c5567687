import { CanvasImageCompressor, workerEncoder, type JpegEncoder } from './CanvasImageCompressor';

// A busy picture, so the encoder has detail to lose: bands of colour with a fine stripe pattern.
async function photo(width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#0160A7');
  gradient.addColorStop(0.5, '#97BF0D');
  gradient.addColorStop(1, '#FF5252');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
  for (let x = 0; x < width; x += 6) ctx.fillRect(x, 0, 2, height);
  // A mark in the top left corner, to see where the picture's top ends up.
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, width / 4, height / 4);
  const blob = await canvas.convertToBlob({ type, quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an EXIF block that records the orientation (6: turn 90° clockwise to show). */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

function hasExif(jpeg: Uint8Array): boolean {
  for (let i = 0; i + 9 < jpeg.length; i++) {
    if (
      jpeg[i] === 0xff &&
      jpeg[i + 1] === 0xe1 &&
      String.fromCharCode(...jpeg.subarray(i + 4, i + 8)) === 'Exif'
    ) {
      return true;
    }
  }
  return false;
}

async function decoded(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'none' });
}

function pixelAt(bitmap: ImageBitmap, x: number, y: number): number[] {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data.subarray(0, 3)];
}

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** The worker's encoder, counting the pictures it was given. */
function countedWorker(): { encoder: JpegEncoder; calls: () => number } {
  const inner = workerEncoder();
  if (!inner) throw new Error('chromium has workers with OffscreenCanvas');
  let calls = 0;
  return {
    encoder: (picture, quality) => {
      calls++;
      return inner(picture, quality);
    },
    calls: () => calls,
  };
}

const worker = countedWorker();

describe.each([
  ['in a worker', new CanvasImageCompressor(worker.encoder)],
  ['on the main thread', new CanvasImageCompressor(null)],
])('CanvasImageCompressor in chromium, %s', (_where, compressor) => {
  it('re-encodes a 4000 x 3000 photo as a smaller JPEG of 1920 x 1440, and a lower quality is smaller still', async () => {
    const picture = await photo(4000, 3000, 'image/png');
    const at80 = await compressor.compressImage(picture, 80);
    const at15 = await compressor.compressImage(picture, 15);
    if (!at80 || !at15) throw new Error('nothing encoded');
    expect(isJpeg(at80)).toBe(true);
    const bitmap = await decoded(at80);
    expect([bitmap.width, bitmap.height]).toEqual([1920, 1440]);
    expect(at80.length).toBeLessThan(picture.length);
    expect(at15.length).toBeLessThan(at80.length);
  });

  it('turns a photo upright by its recorded orientation and keeps no EXIF', async () => {
    const stored = withOrientation(await photo(4000, 3000, 'image/jpeg'), 6);
    expect(hasExif(stored)).toBe(true);
    const jpeg = await compressor.compressImage(stored, 40);
    if (!jpeg) throw new Error('nothing encoded');
    expect(hasExif(jpeg)).toBe(false);
    const bitmap = await decoded(jpeg);
    // Shown upright it is 3000 x 4000; reduced until its width reaches 1920.
    expect([bitmap.width, bitmap.height]).toEqual([1920, 2560]);
    // Turned clockwise, the black top left corner lies at the top right.
    expect(pixelAt(bitmap, bitmap.width - 20, 20).every((c) => c < 40)).toBe(true);
    expect(pixelAt(bitmap, 20, 20).some((c) => c > 60)).toBe(true);
  });

  it('leaves a picture within the bound at its size', async () => {
    const jpeg = await compressor.compressImage(await photo(1200, 900, 'image/png'), 80);
    if (!jpeg) throw new Error('nothing encoded');
    const bitmap = await decoded(jpeg);
    expect([bitmap.width, bitmap.height]).toEqual([1200, 900]);
  });

  it('gives nothing for bytes that are no picture, after its attempts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(compressor.compressImage(new TextEncoder().encode('kein Bild'), 80)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(5);
  });
});

describe('CanvasImageCompressor and its worker', () => {
  it('encodes in the worker where there is one', async () => {
    const before = worker.calls();
    const jpeg = await new CanvasImageCompressor(worker.encoder).compressImage(
      await photo(800, 600, 'image/png'),
      80,
    );
    expect(jpeg && isJpeg(jpeg)).toBe(true);
    expect(worker.calls()).toBe(before + 1);
  });

  it('encodes on the main thread when the worker cannot start, and keeps to it afterwards', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let starts = 0;
    const broken = workerEncoder(() => {
      starts++;
      return new Worker(
        URL.createObjectURL(new Blob(['throw new Error("kaputt")'], { type: 'text/javascript' })),
      );
    });
    const compressor = new CanvasImageCompressor(broken);
    for (const size of [
      [4000, 3000],
      [1000, 800],
    ] as const) {
      const jpeg = await compressor.compressImage(await photo(size[0], size[1], 'image/png'), 40);
      if (!jpeg) throw new Error('nothing encoded');
      const bitmap = await decoded(jpeg);
      expect([bitmap.width, bitmap.height]).toEqual(size[0] === 4000 ? [1920, 1440] : [1000, 800]);
    }
    expect(starts).toBe(1);
    expect(warn).toHaveBeenCalledWith(
      'Photo worker unavailable, encoding on the main thread',
      expect.any(Error),
    );
  });
});

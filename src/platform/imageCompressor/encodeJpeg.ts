import { imageCompressionSettings, reducedSize } from './ImageCompressor';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function createCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: Canvas, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * One re-encoding through the browser's own decoder and a canvas, the same in a worker and on the
 * main thread. The canvas carries no metadata, so EXIF never reaches the JPEG. None when the
 * canvas or the encoder gives nothing.
 */
export async function encodeJpeg(picture: Uint8Array, quality: number): Promise<Uint8Array | null> {
  // "from-image" turns the pixels upright by the recorded orientation before they are measured.
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
  try {
    const size = reducedSize(bitmap.width, bitmap.height);
    const canvas = createCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!ctx) return null;
    // JPEG has no alpha; transparent parts of a PNG would otherwise turn black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await encode(canvas, imageCompressionSettings.format, quality / 100);
    if (!blob || blob.type !== imageCompressionSettings.format) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

import { imageCompressionSettings, reducedSize, type ImageCompressor } from './ImageCompressor';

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
 * Re-encodes through the browser's own decoder and a canvas. A phone runs the same code in its web
 * view. The canvas carries no metadata, so EXIF never reaches the JPEG.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressImage(picture: Uint8Array, quality: number): Promise<Uint8Array | null> {
    const { attempts } = imageCompressionSettings;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        const jpeg = await this.encodeOnce(picture, quality);
        if (jpeg) return jpeg;
        console.warn(`JPEG encoding gave nothing (attempt ${attempt} of ${attempts})`);
      } catch (error) {
        console.warn(`JPEG encoding failed (attempt ${attempt} of ${attempts})`, error);
      }
    }
    return null;
  }

  private async encodeOnce(picture: Uint8Array, quality: number): Promise<Uint8Array | null> {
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
}

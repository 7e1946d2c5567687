import type { Context2D } from './DrawImage';

/** A decoded photo: its pixel size, a source to draw from and an address the page can show. */
export interface PainterImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  readonly url: string;
  close(): void;
}

/** Decoding and PNG rendering, kept behind an interface so the painter's logic runs without a canvas. */
export interface ImageCodec {
  decode(bytes: Uint8Array): Promise<PainterImage>;
  /** Renders `draw` onto a transparent canvas of the given whole-pixel size; none if it cannot be encoded. */
  renderPng(width: number, height: number, draw: (ctx: Context2D) => void): Promise<Uint8Array | null>;
}

/** A canvas off the page: an OffscreenCanvas where there is one. */
export function createCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodePng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob | null> {
  if ('convertToBlob' in canvas) {
    try {
      return await canvas.convertToBlob({ type: 'image/png' });
    } catch (error) {
      console.warn('PNG encoding failed', error);
      return null;
    }
  }
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

export const browserImageCodec: ImageCodec = {
  async decode(bytes) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    // The <img> shown on screen honours the EXIF orientation by default, so the bitmap must as well.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const url = URL.createObjectURL(blob);
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      url,
      close() {
        bitmap.close();
        URL.revokeObjectURL(url);
      },
    };
  },

  async renderPng(width, height, draw) {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d') as Context2D | null;
    if (!ctx) return null;
    draw(ctx);
    const blob = await encodePng(canvas);
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  },
};

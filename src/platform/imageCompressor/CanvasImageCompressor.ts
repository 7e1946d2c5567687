import { encodeJpeg } from './encodeJpeg';
import { imageCompressionSettings, type ImageCompressor } from './ImageCompressor';
import type { EncodeAnswer, EncodeRequest } from './jpegWorker';

/** One encoding of a picture; the worker's and the main thread's follow the same rule. */
export type JpegEncoder = (picture: Uint8Array, quality: number) => Promise<Uint8Array | null>;

/** Why the worker gave no answer: it could not start or broke down. Its picture goes to the main thread. */
class WorkerUnavailable extends Error {}

/**
 * The encoder in a worker, where the browser draws on an `OffscreenCanvas` there. Null where it
 * has none (older web views): those encode on the main thread.
 */
export function workerEncoder(
  start: () => Worker = () =>
    new Worker(new URL('./jpegWorker.ts', import.meta.url), { type: 'module', name: 'jpeg' }),
): JpegEncoder | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  let worker: Worker | null = null;
  let broken = false;
  let lastId = 0;
  const pending = new Map<
    number,
    { resolve: (jpeg: Uint8Array | null) => void; reject: (e: Error) => void }
  >();
  const failAll = (reason: string) => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const waiting of pending.values()) waiting.reject(new WorkerUnavailable(reason));
    pending.clear();
  };
  const started = (): Worker => {
    if (worker) return worker;
    const made = start();
    made.onmessage = (event: MessageEvent<EncodeAnswer>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(answer.jpeg);
    };
    made.onerror = (event) => {
      event.preventDefault();
      failAll(event.message || 'the photo worker failed');
    };
    made.onmessageerror = () => failAll('the photo worker could not read a message');
    worker = made;
    return made;
  };
  return (picture, quality) => {
    if (broken) return Promise.reject(new WorkerUnavailable('the photo worker failed before'));
    return new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { resolve, reject });
      try {
        // A copy goes over: the caller keeps the picture for its own base64 text.
        const request: EncodeRequest = { id, picture, quality };
        started().postMessage(request);
      } catch (error) {
        pending.delete(id);
        failAll(String(error));
      }
    });
  };
}

/**
 * Re-encodes through the browser's own decoder and a canvas, in a worker where the browser can,
 * else on the main thread. A phone runs the same code in its web view.
 */
export class CanvasImageCompressor implements ImageCompressor {
  constructor(private readonly inWorker: JpegEncoder | null = workerEncoder()) {}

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
    if (this.inWorker) {
      try {
        return await this.inWorker(picture, quality);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
        console.warn('Photo worker unavailable, encoding on the main thread', error);
      }
    }
    return encodeJpeg(picture, quality);
  }
}

import { CanvasImageCompressor } from './CanvasImageCompressor';
import type { ImageCompressor } from './ImageCompressor';

export type { ImageCompressor } from './ImageCompressor';

let current: ImageCompressor | null = null;

/** One implementation everywhere: the canvas of the browser or of the phone's web view. */
export function imageCompressor(): ImageCompressor {
  current ??= new CanvasImageCompressor();
  return current;
}

export function setImageCompressor(next: ImageCompressor | null): void {
  current = next;
}

import { BrowserVideoCompressor } from './BrowserVideoCompressor';
import { OneAtATimeVideoCompressor, type VideoCompressor } from './VideoCompressor';

export type { CompressedVideo, VideoCompressor, VideoSource } from './VideoCompressor';
export { videoCompressionSettings } from './VideoCompressor';

let current: VideoCompressor | null = null;

/**
 * No maintained video compression plugin exists for this Capacitor version, so phones use the
 * browser form as well, which keeps the picked file as it is.
 */
export function videoCompressor(): VideoCompressor {
  current ??= new OneAtATimeVideoCompressor(new BrowserVideoCompressor());
  return current;
}

export function setVideoCompressor(next: VideoCompressor | null): void {
  current = next;
}

import { Capacitor } from '@capacitor/core';
import { BrowserVideoCompressor } from './BrowserVideoCompressor';
import { NativeVideoCompressor } from './NativeVideoCompressor';
import { OneAtATimeVideoCompressor, type VideoCompressor } from './VideoCompressor';

export type { CompressedVideo, VideoCompressor } from './VideoCompressor';

let current: VideoCompressor | null = null;

/** The phone's transcoder through its plugin, WebCodecs in a browser; one compression at a time on both. */
export function videoCompressor(): VideoCompressor {
  current ??= new OneAtATimeVideoCompressor(
    Capacitor.isNativePlatform() ? new NativeVideoCompressor() : new BrowserVideoCompressor(),
  );
  return current;
}

export function setVideoCompressor(next: VideoCompressor | null): void {
  current = next;
}

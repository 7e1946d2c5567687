/**
 * The fixed settings of every video compression: medium quality, which here means a picture whose
 * long side is at most 1280 pixels (smaller videos keep their size) at a moderate bit rate.
 */
export const videoCompressionSettings = {
  quality: 'medium',
  maxLongSide: 1280,
  /**
   * Video bits per pixel and frame where the encoder takes a bit rate (the browser): about
   * 1.9 Mbit/s at 1280 × 720 and 30 fps, and never more than the source's own rate. The phone
   * plugins choose theirs for the same size (Android caps at the source's rate as well, iOS uses
   * its medium export preset).
   */
  bitsPerPixel: 0.07,
  /** Sound re-encoded where it cannot be kept as it is. */
  audioBitrate: 128_000,
  /** The picked file stays on the device. */
  deleteOrigin: false,
  /** The whole video: no start time, no duration. */
  startTime: null,
  duration: null,
  includeAudio: true,
  frameRate: 30,
} as const;

/** The compressed picture size: the long side at most `maxLongSide`, the aspect kept, both sides even. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, videoCompressionSettings.maxLongSide / Math.max(width, height));
  // Encoders of 4:2:0 video want even sides.
  const even = (side: number) => Math.max(2, Math.floor((side * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/**
 * The frame rate to write for a source of that rate: the limit for a faster source (or one of unknown
 * rate), else null, which keeps the source's own frame times: a slower video is never given more
 * frames, each one a copy of the one before.
 */
export function compressedFrameRate(sourceFrameRate: number | null): number | null {
  const { frameRate } = videoCompressionSettings;
  // A 29.97 fps phone clip or one whose frame times jitter a little counts as at the limit.
  if (sourceFrameRate !== null && sourceFrameRate > 0 && sourceFrameRate < frameRate + 0.5) return null;
  return frameRate;
}

/**
 * The video bit rate for a compressed picture of that size at that frame rate (the limit unless
 * given), capped at the source's rate when known.
 */
export function compressedBitrate(
  width: number,
  height: number,
  sourceBitrate: number | null,
  frameRate: number = videoCompressionSettings.frameRate,
): number {
  const { bitsPerPixel } = videoCompressionSettings;
  const target = Math.round(
    bitsPerPixel * width * height * Math.min(frameRate, videoCompressionSettings.frameRate),
  );
  return sourceBitrate !== null && sourceBitrate > 0 ? Math.min(target, Math.round(sourceBitrate)) : target;
}

/** A video on the device, as the picker gives it. */
export interface VideoSource {
  /** The picked file's base name. */
  readonly name: string;
  readonly path: string | null;
  /** The picked file itself where the platform gives it (a browser); read in slices, not whole. */
  readonly blob?: Blob;
  readBytes(): Promise<Uint8Array>;
}

/** The compressed copy of a video. */
export interface CompressedVideo {
  /**
   * The extension of the container written ("mp4", "webm"), or null when the video is the picked
   * one as it was (a browser without any encoder for it): its own name and type then hold.
   */
  readonly extension: string | null;
  readBytes(): Promise<Uint8Array>;
  /** Removes the compressed copy; the picked video itself is never touched. */
  discard(): Promise<void>;
}

/** How far a compression is, from 0 to 1. */
export type CompressionProgress = (fraction: number) => void;

export interface VideoCompressor {
  /** The video compressed with the settings above, or none when the compressor gives nothing. */
  compressVideo(video: VideoSource, onProgress?: CompressionProgress): Promise<CompressedVideo | null>;
}

/** The picked video as it is, for a platform that cannot re-encode it. Discarding leaves the user's file alone. */
export function unchangedVideo(video: VideoSource): CompressedVideo {
  return {
    extension: null,
    readBytes: () => video.readBytes(),
    discard: async () => undefined,
  };
}

/** Runs one compression at a time: a request waits until the one before it has settled. */
export class OneAtATimeVideoCompressor implements VideoCompressor {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: VideoCompressor) {}

  compressVideo(video: VideoSource, onProgress?: CompressionProgress): Promise<CompressedVideo | null> {
    const run = this.last.then(() => this.engine.compressVideo(video, onProgress));
    // A failed compression must not hold up the ones after it.
    this.last = run.catch(() => undefined);
    return run;
  }
}

/** The fixed settings of every video compression. */
export const videoCompressionSettings = {
  quality: 'medium',
  /** The picked file stays on the device. */
  deleteOrigin: false,
  /** The whole video: no start time, no duration. */
  startTime: null,
  duration: null,
  includeAudio: true,
  frameRate: 30,
} as const;

/** A video on the device, as the picker gives it. */
export interface VideoSource {
  readonly path: string | null;
  readBytes(): Promise<Uint8Array>;
}

/** The compressed copy of a video. */
export interface CompressedVideo {
  readBytes(): Promise<Uint8Array>;
  /** Removes the compressed copy; the picked video itself is never touched. */
  discard(): Promise<void>;
}

export interface VideoCompressor {
  /** The video compressed with the settings above, or none when the compressor gives nothing. */
  compressVideo(video: VideoSource): Promise<CompressedVideo | null>;
}

/** Runs one compression at a time: a request waits until the one before it has settled. */
export class OneAtATimeVideoCompressor implements VideoCompressor {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: VideoCompressor) {}

  compressVideo(video: VideoSource): Promise<CompressedVideo | null> {
    const run = this.last.then(() => this.engine.compressVideo(video));
    // A failed compression must not hold up the ones after it.
    this.last = run.catch(() => undefined);
    return run;
  }
}

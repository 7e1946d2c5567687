import type { CompressedVideo, CompressionProgress, VideoCompressor, VideoSource } from './VideoCompressor';

interface Running {
  video: VideoSource;
  progress(fraction: number): void;
  finish(result: CompressedVideo | null): void;
  fail(error: Error): void;
}

/** A compressed video with the given bytes and container that records whether it was discarded. */
export class FakeCompressedVideo implements CompressedVideo {
  discarded = false;
  readFails: Error | null = null;

  constructor(
    readonly bytes: Uint8Array,
    readonly extension: string | null = 'mp4',
  ) {}

  async readBytes(): Promise<Uint8Array> {
    if (this.readFails) throw this.readFails;
    return this.bytes.slice();
  }

  async discard(): Promise<void> {
    this.discarded = true;
  }
}

/**
 * Every compression waits until the test finishes or fails it; with `autoFinish` it answers at once.
 * `started` lists the compressions that have begun, so tests can see how many run side by side, and
 * lets a test report progress the way an engine would.
 */
export class FakeVideoCompressor implements VideoCompressor {
  readonly started: Running[] = [];
  autoFinish: ((video: VideoSource) => CompressedVideo | null) | null = null;

  compressVideo(video: VideoSource, onProgress?: CompressionProgress): Promise<CompressedVideo | null> {
    const auto = this.autoFinish;
    return new Promise((resolve, reject) => {
      this.started.push({
        video,
        progress: (fraction) => onProgress?.(fraction),
        finish: resolve,
        fail: reject,
      });
      if (auto) resolve(auto(video));
    });
  }
}

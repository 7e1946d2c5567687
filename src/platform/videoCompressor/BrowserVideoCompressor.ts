import type { CompressedVideo, VideoCompressor, VideoSource } from './VideoCompressor';

/**
 * A browser (and, for now, the web view) has no video transcoder: the picked file is given back as
 * it is, and discarding it does nothing, since it is the user's own file.
 */
export class BrowserVideoCompressor implements VideoCompressor {
  async compressVideo(video: VideoSource): Promise<CompressedVideo | null> {
    return {
      readBytes: () => video.readBytes(),
      discard: async () => undefined,
    };
  }
}

import { platformTexts } from '../texts';
import type {
  AudioCodec,
  ConversionAudioOptions,
  Input,
  InputAudioTrack,
  InputVideoTrack,
  OutputFormat,
  VideoCodec,
} from 'mediabunny';
import {
  compressedBitrate,
  compressedFrameRate,
  compressedSize,
  unchangedVideo,
  videoCompressionSettings,
  type CompressedVideo,
  type CompressionProgress,
  type VideoCompressor,
  type VideoSource,
} from './VideoCompressor';

type Mediabunny = typeof import('mediabunny');

/** A container the browser may write, with the codecs it takes, in order of preference. */
export interface VideoContainer {
  readonly extension: string;
  readonly format: (mb: Mediabunny) => OutputFormat;
  readonly video: readonly VideoCodec[];
  readonly audio: AudioCodec;
}

/**
 * H.264 and AAC in MP4 plays everywhere, so it comes first; browsers without those encoders
 * (Chromium without the proprietary codecs, Firefox on some systems) write VP9 or VP8 with Opus.
 */
const browserContainers: readonly VideoContainer[] = [
  {
    extension: 'mp4',
    // The index up front, so a player can start before the whole file is in.
    format: (mb) => new mb.Mp4OutputFormat({ fastStart: 'in-memory' }),
    video: ['avc'],
    audio: 'aac',
  },
  { extension: 'webm', format: (mb) => new mb.WebMOutputFormat(), video: ['vp9', 'vp8'], audio: 'opus' },
];

interface Tracks {
  video: InputVideoTrack;
  audio: InputAudioTrack | null;
}

/**
 * Compresses in a browser over WebCodecs.
 * A video the browser cannot read, or cannot write again with its sound, is uploaded as picked:
 * nothing is lost, it is only not smaller.
 */
export class BrowserVideoCompressor implements VideoCompressor {
  constructor(private readonly containers: readonly VideoContainer[] = browserContainers) {}

  async compressVideo(video: VideoSource, onProgress?: CompressionProgress): Promise<CompressedVideo | null> {
    if (typeof VideoEncoder === 'undefined') return unchangedVideo(video);
    // Loaded on the first video only: the toolkit is large and most sessions compress nothing.
    const mb = await import('mediabunny');
    const source = video.blob ? new mb.BlobSource(video.blob) : new mb.BufferSource(await video.readBytes());
    const input = new mb.Input({ source, formats: mb.ALL_FORMATS });
    try {
      const tracks = await readableTracks(input);
      if (tracks === null) return unchangedVideo(video);
      for (const container of this.containers) {
        const bytes = await this.convert(mb, input, tracks, container, onProgress);
        if (bytes !== null) return compressedVideo(bytes, container.extension);
      }
      return unchangedVideo(video);
    } finally {
      input.dispose();
    }
  }

  /** The video written into the container, or null when the browser cannot encode it there with its sound. */
  private async convert(
    mb: Mediabunny,
    input: Input,
    tracks: Tracks,
    container: VideoContainer,
    onProgress: CompressionProgress | undefined,
  ): Promise<Uint8Array | null> {
    const size = compressedSize(tracks.video.displayWidth, tracks.video.displayHeight);
    const sourceRate = await sourceFrameRate(tracks.video);
    const frameRate = compressedFrameRate(sourceRate);
    const bitrate = compressedBitrate(
      size.width,
      size.height,
      await sourceBitrate(tracks.video),
      frameRate ?? sourceRate ?? undefined,
    );
    const codec = await mb.getFirstEncodableVideoCodec([...container.video], { ...size, bitrate });
    if (codec === null) return null;
    const target = new mb.BufferTarget();
    const output = new mb.Output({ format: container.format(mb), target });
    const conversion = await mb.Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: {
        ...size,
        fit: 'fill',
        // Unset, every frame keeps its time: mediabunny would fill a slower video up with copies.
        ...(frameRate === null ? {} : { frameRate }),
        codec,
        quality: new mb.Quality({ bitrate }),
      },
      audio: (track) => audioOptions(mb, track, container.audio),
      showWarnings: false,
    });
    const lost = conversion.discardedTracks.some(
      ({ track }) => track === tracks.video || track === tracks.audio,
    );
    if (!conversion.isValid || lost) return null;
    if (onProgress) conversion.onProgress = (fraction) => onProgress(Math.min(1, Math.max(0, fraction)));
    await conversion.execute();
    if (target.buffer === null) throw new Error(platformTexts().compressedVideoEmpty);
    return new Uint8Array(target.buffer);
  }
}

async function readableTracks(input: Input): Promise<Tracks | null> {
  try {
    const video = await input.getPrimaryVideoTrack();
    if (video === null || !(await video.canDecode())) return null;
    return { video, audio: await input.getPrimaryAudioTrack() };
  } catch (error) {
    // Not a container the toolkit knows: the file goes as picked.
    console.warn('Video not readable for compression', error);
    return null;
  }
}

/** The source's frame rate from its frame times (metadata is unreliable), or null when they tell none. */
async function sourceFrameRate(track: InputVideoTrack): Promise<number | null> {
  try {
    const { bestGuessFrameRate } = await track.computeFrameRateMetrics();
    return Number.isFinite(bestGuessFrameRate) && bestGuessFrameRate > 0 ? bestGuessFrameRate : null;
  } catch {
    return null;
  }
}

async function sourceBitrate(track: InputVideoTrack): Promise<number | null> {
  try {
    return await track.getAverageBitrate();
  } catch {
    return null;
  }
}

/** Sound already in the container's codec is copied as it is; other sound is re-encoded. */
function audioOptions(mb: Mediabunny, track: InputAudioTrack, codec: AudioCodec): ConversionAudioOptions {
  if (track.codec === codec) return { codec };
  return { codec, quality: new mb.Quality({ bitrate: videoCompressionSettings.audioBitrate }) };
}

function compressedVideo(bytes: Uint8Array, extension: string): CompressedVideo {
  return {
    extension,
    readBytes: async () => bytes,
    // Held in memory only: nothing to delete.
    discard: async () => undefined,
  };
}

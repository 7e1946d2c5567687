import { platformTexts } from '../texts';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import {
  VideoEditor,
  type EditOptions,
  type MediaFileResult,
  type ProgressInfo,
} from '@whiteguru/capacitor-plugin-video-editor';
import {
  videoCompressionSettings,
  type CompressedVideo,
  type CompressionProgress,
  type VideoCompressor,
  type VideoSource,
} from './VideoCompressor';

/** The part of the video editor plugin this layer uses. */
export interface VideoEditorPort {
  edit(options: EditOptions): Promise<MediaFileResult>;
  addListener(
    eventName: 'transcodeProgress',
    listener: (info: ProgressInfo) => void,
  ): Promise<PluginListenerHandle>;
}

/** The files around one compression, addressed by "file://" address. */
export interface NativeVideoFiles {
  /** A copy of the picked video in the app's cache, under a plain name of the given extension. */
  copyToCache(path: string, extension: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * The device address the native plugins open: a web view address of a device file
 * ("capacitor://localhost/_capacitor_file_/var/…", "https://localhost/_capacitor_content_/media/…",
 * as `Capacitor.convertFileSrc` makes them) goes back to the "file://" or "content://" address it
 * serves, a bare absolute path gets its "file://"; any other address is kept as it is.
 */
export function deviceAddress(path: string): string {
  const served = /^[a-z][a-z0-9+.-]*:\/\/[^/]*\/(_capacitor_file_|_capacitor_content_)(\/.*)$/i.exec(path);
  if (served) return `${served[1] === '_capacitor_file_' ? 'file://' : 'content:/'}${served[2]}`;
  if (path.startsWith('/')) return `file://${encodeURI(path)}`;
  return path;
}

let copies = 0;

/** The plugins' files: the picker copies (it reads Android's content addresses), the web view reads. */
const deviceVideoFiles: NativeVideoFiles = {
  async copyToCache(path, extension) {
    copies += 1;
    const { uri } = await Filesystem.getUri({
      directory: Directory.Cache,
      path: `video_${Date.now()}_${copies}.${extension}`,
    });
    await FilePicker.copyFile({ from: path, to: uri, overwrite: true });
    return uri;
  },
  async readBytes(path) {
    // Through the web view's file server: the bridge would carry the bytes as base64.
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(platformTexts().compressedVideoNotReadable(response.status));
    return new Uint8Array(await response.arrayBuffer());
  },
  async delete(path) {
    await Filesystem.deleteFile({ path });
  },
};

/**
 * Transcodes on the phone (Android: MediaCodec through LiTr; iOS: AVFoundation) to H.264 and AAC in
 * MP4, the long side at most 1280 pixels, 30 fps, the whole video with its sound. The plugin reads
 * a copy in the app's cache: Android's picker gives a content address the plugin cannot open, and
 * the picked file is never handed to anything that writes.
 */
export class NativeVideoCompressor implements VideoCompressor {
  constructor(
    private readonly plugin: VideoEditorPort = VideoEditor,
    private readonly files: NativeVideoFiles = deviceVideoFiles,
  ) {}

  async compressVideo(video: VideoSource, onProgress?: CompressionProgress): Promise<CompressedVideo | null> {
    if (video.path === null) throw new Error(platformTexts().noDevicePath);
    const copy = await this.files.copyToCache(deviceAddress(video.path), extensionOf(video.name) ?? 'mp4');
    let listener: PluginListenerHandle | null = null;
    try {
      if (onProgress) {
        listener = await this.plugin.addListener('transcodeProgress', (info) =>
          onProgress(clampFraction(info.progress)),
        );
      }
      const { maxLongSide, frameRate } = videoCompressionSettings;
      // Both sides at the limit with the aspect kept: the plugin scales the long side to it.
      // No trim: the whole video; the plugin keeps the sound track.
      const { file } = await this.plugin.edit({
        path: copy,
        transcode: { width: maxLongSide, height: maxLongSide, keepAspectRatio: true, fps: frameRate },
      });
      const output = file.path;
      return {
        extension: extensionOf(file.name) ?? 'mp4',
        readBytes: () => this.files.readBytes(output),
        discard: () => this.files.delete(output),
      };
    } finally {
      // A listener that cannot be removed must not cost the result or leave the copy behind.
      await listener
        ?.remove()
        .catch((error: unknown) => console.warn('Progress listener not removed', error));
      await this.files.delete(copy).catch((error: unknown) => console.warn('Video copy not deleted', error));
    }
  }
}

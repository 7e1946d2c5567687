import { platformTexts } from '../texts';
import type { PluginListenerHandle } from '@capacitor/core';
import type { EditOptions, MediaFileResult, ProgressInfo } from '@whiteguru/capacitor-plugin-video-editor';
import { fakePickedFile } from '../pickers/FakeFilePicker';
import { BrowserVideoCompressor } from './BrowserVideoCompressor';
import { FakeCompressedVideo, FakeVideoCompressor } from './FakeVideoCompressor';
import {
  deviceAddress,
  NativeVideoCompressor,
  type NativeVideoFiles,
  type VideoEditorPort,
} from './NativeVideoCompressor';
import {
  compressedBitrate,
  compressedFrameRate,
  compressedSize,
  OneAtATimeVideoCompressor,
} from './VideoCompressor';

describe('OneAtATimeVideoCompressor', () => {
  it('starts a compression only once the one before has settled, failed ones included', async () => {
    const engine = new FakeVideoCompressor();
    const compressor = new OneAtATimeVideoCompressor(engine);
    const [a, b, c] = ['a.mp4', 'b.mp4', 'c.mp4'].map((name) => fakePickedFile(name, 10));
    if (!a || !b || !c) throw new Error('fixture');
    const first = compressor.compressVideo(a);
    const second = compressor.compressVideo(b);
    const third = compressor.compressVideo(c);
    await vi.waitFor(() => expect(engine.started.map((run) => run.video)).toEqual([a]));

    engine.started[0]?.fail(new Error('Kein Speicherplatz'));
    await expect(first).rejects.toThrow('Kein Speicherplatz');
    await vi.waitFor(() => expect(engine.started.map((run) => run.video)).toEqual([a, b]));

    const done = new FakeCompressedVideo(new Uint8Array([1]));
    engine.started[1]?.finish(done);
    await expect(second).resolves.toBe(done);
    await vi.waitFor(() => expect(engine.started.map((run) => run.video)).toEqual([a, b, c]));
    engine.started[2]?.finish(null);
    await expect(third).resolves.toBeNull();
  });
});

describe('compressed size and bit rate', () => {
  it.each([
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [3840, 2160, 1280, 720],
    // Odd sides become even; small videos keep their size.
    [1279, 719, 1278, 718],
    [640, 360, 640, 360],
    [1440, 1080, 1280, 960],
  ])('%i × %i becomes %i × %i', (width, height, outWidth, outHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: outWidth, height: outHeight });
  });

  it('takes a moderate rate and never more than the source had', () => {
    expect(compressedBitrate(1280, 720, null)).toBe(1_935_360);
    expect(compressedBitrate(1280, 720, 800_000)).toBe(800_000);
    expect(compressedBitrate(1280, 720, 0)).toBe(1_935_360);
    // A slower video needs fewer bits; a faster one is written at the limit.
    expect(compressedBitrate(1280, 720, null, 24)).toBe(1_548_288);
    expect(compressedBitrate(1280, 720, null, 60)).toBe(1_935_360);
  });

  it.each([
    [60, 30],
    [59.94, 30],
    [31, 30],
    [null, 30],
    [0, 30],
    [30.2, null],
    [30, null],
    [29.97, null],
    [25, null],
    [24, null],
    [15, null],
  ])('a source at %s fps is written at %s (null: its own frame times)', (source, written) => {
    expect(compressedFrameRate(source)).toBe(written);
  });
});

/** The plugin as the phone gives it: one edit at a time is waited for by the test, progress by event. */
class FakeVideoEditor implements VideoEditorPort {
  readonly edits: EditOptions[] = [];
  readonly listeners = new Set<(info: ProgressInfo) => void>();
  private pending: { resolve: (result: MediaFileResult) => void; reject: (error: Error) => void }[] = [];

  edit(options: EditOptions): Promise<MediaFileResult> {
    this.edits.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async addListener(
    _eventName: 'transcodeProgress',
    listener: (info: ProgressInfo) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  progress(progress: number): void {
    for (const listener of this.listeners) listener({ progress });
  }

  finish(name: string): void {
    const path = `file:///data/user/0/de.orvena.fieldapp/cache/${name}`;
    this.pending.shift()?.resolve({ file: { name, path, type: 'video/mp4', size: 3 } });
  }

  fail(message: string): void {
    this.pending.shift()?.reject(new Error(message));
  }
}

class FakeVideoFiles implements NativeVideoFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly copied: string[] = [];

  async copyToCache(path: string, extension: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Not found: ${path}`);
    const copy = `file:///data/user/0/de.orvena.fieldapp/cache/video_${this.copied.length + 1}.${extension}`;
    this.copied.push(path);
    this.files.set(copy, bytes.slice());
    return copy;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Not found: ${path}`);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

describe('NativeVideoCompressor', () => {
  const pickedPath = 'content://media/external/video/media/77';

  function setUp() {
    const plugin = new FakeVideoEditor();
    const files = new FakeVideoFiles();
    files.files.set(pickedPath, new Uint8Array([1, 2, 3, 4]));
    const compressor = new OneAtATimeVideoCompressor(new NativeVideoCompressor(plugin, files));
    return { plugin, files, compressor, picked: fakePickedFile('Rohrbruch.MOV', 4, { path: pickedPath }) };
  }

  it('transcodes a cache copy of the whole video at 30 fps, the long side at most 1280, and reports progress', async () => {
    const { plugin, files, compressor, picked } = setUp();
    const seen: number[] = [];
    const pending = compressor.compressVideo(picked, (fraction) => seen.push(fraction));
    await vi.waitFor(() => expect(plugin.edits).toHaveLength(1));
    expect(plugin.edits).toEqual([
      {
        path: 'file:///data/user/0/de.orvena.fieldapp/cache/video_1.mov',
        transcode: { width: 1280, height: 1280, keepAspectRatio: true, fps: 30 },
      },
    ]);
    plugin.progress(0.25);
    plugin.progress(1.5);
    files.files.set('file:///data/user/0/de.orvena.fieldapp/cache/VID_1.mp4', new Uint8Array([9, 9, 9]));
    plugin.finish('VID_1.mp4');
    const compressed = await pending;
    expect(seen).toEqual([0.25, 1]);
    // The listener goes with the compression, the cache copy too; the picked file stays.
    expect(plugin.listeners.size).toBe(0);
    expect([...files.files.keys()]).toEqual([
      pickedPath,
      'file:///data/user/0/de.orvena.fieldapp/cache/VID_1.mp4',
    ]);

    expect(compressed?.extension).toBe('mp4');
    expect(await compressed?.readBytes()).toEqual(new Uint8Array([9, 9, 9]));
    await compressed?.discard();
    expect([...files.files.keys()]).toEqual([pickedPath]);
  });

  it('runs one transcode at a time and goes on after a failed one, leaving no copy behind', async () => {
    const { plugin, files, compressor, picked } = setUp();
    const first = compressor.compressVideo(picked, () => undefined);
    const second = compressor.compressVideo(picked);
    await vi.waitFor(() => expect(plugin.edits).toHaveLength(1));

    plugin.fail('Transcode failed: codec');
    await expect(first).rejects.toThrow('Transcode failed: codec');
    await vi.waitFor(() => expect(plugin.edits).toHaveLength(2));
    expect(plugin.listeners.size).toBe(0);
    expect(files.files.has('file:///data/user/0/de.orvena.fieldapp/cache/video_1.mov')).toBe(false);

    plugin.finish('VID_2.mp4');
    await expect(second).resolves.toMatchObject({ extension: 'mp4' });
    expect([...files.files.keys()]).toEqual([pickedPath]);
  });

  it.each([
    ['content://media/external/video/media/77', 'content://media/external/video/media/77'],
    ['file:///private/var/mobile/tmp/Rohr%20bruch.MOV', 'file:///private/var/mobile/tmp/Rohr%20bruch.MOV'],
    [
      'capacitor://localhost/_capacitor_file_/private/var/mobile/tmp/Rohr%20bruch.MOV',
      'file:///private/var/mobile/tmp/Rohr%20bruch.MOV',
    ],
    [
      'https://localhost/_capacitor_content_/media/external/video/media/77',
      'content://media/external/video/media/77',
    ],
    [
      'http://localhost/_capacitor_file_/storage/emulated/0/DCIM/a.mp4',
      'file:///storage/emulated/0/DCIM/a.mp4',
    ],
    ['/storage/emulated/0/DCIM/Rohr bruch.mp4', 'file:///storage/emulated/0/DCIM/Rohr%20bruch.mp4'],
  ])('hands the plugins %s as %s', async (path, address) => {
    expect(deviceAddress(path)).toBe(address);
    const { plugin, files, compressor } = setUp();
    files.files.set(address, new Uint8Array([5]));
    const pending = compressor.compressVideo(fakePickedFile('a.mp4', 1, { path }));
    await vi.waitFor(() => expect(files.copied).toEqual([address]));
    plugin.finish('VID_1.mp4');
    await expect(pending).resolves.toMatchObject({ extension: 'mp4' });
    expect([...files.files.keys()]).toContain(address);
  });

  it('still deletes the copy and gives the result when the progress listener cannot be removed', async () => {
    const { plugin, files, compressor, picked } = setUp();
    plugin.addListener = async () => ({ remove: () => Promise.reject(new Error('bridge gone')) });
    const pending = compressor.compressVideo(picked, () => undefined);
    await vi.waitFor(() => expect(plugin.edits).toHaveLength(1));
    files.files.set('file:///data/user/0/de.orvena.fieldapp/cache/VID_1.mp4', new Uint8Array([9]));
    plugin.finish('VID_1.mp4');
    const compressed = await pending;
    expect(await compressed?.readBytes()).toEqual(new Uint8Array([9]));
    expect(files.files.has('file:///data/user/0/de.orvena.fieldapp/cache/video_1.mov')).toBe(false);
  });

  it('fails without a device path and without touching the plugin', async () => {
    const { plugin, compressor } = setUp();
    await expect(compressor.compressVideo(fakePickedFile('a.mp4', 3, { path: null }))).rejects.toThrow(
      platformTexts().noDevicePath,
    );
    expect(plugin.edits).toEqual([]);
  });
});

describe('BrowserVideoCompressor without WebCodecs', () => {
  it('gives the picked bytes back unchanged, and discarding leaves the picked file alone', async () => {
    const picked = fakePickedFile('Rohrbruch.mp4', new Uint8Array([0, 0, 0, 24, 102, 116]));
    const compressed = await new BrowserVideoCompressor().compressVideo(picked);
    await compressed?.discard();
    expect(compressed?.extension).toBeNull();
    expect(await compressed?.readBytes()).toEqual(new Uint8Array([0, 0, 0, 24, 102, 116]));
    expect(await picked.readBytes()).toEqual(new Uint8Array([0, 0, 0, 24, 102, 116]));
  });
});

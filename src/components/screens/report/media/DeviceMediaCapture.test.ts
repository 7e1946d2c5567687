import { base64ToBytes, bytesToBase64 } from '../../../../platform/files/base64';
import type { ImageCompressor } from '../../../../platform/imageCompressor';
import { FakeImageCompressor, fakeJpeg } from '../../../../platform/imageCompressor/FakeImageCompressor';
import { FakeFilePicker, fakePickedFile } from '../../../../platform/pickers/FakeFilePicker';
import { ProgressBoard } from '../../../../platform/progress';
import {
  FakeCompressedVideo,
  FakeVideoCompressor,
} from '../../../../platform/videoCompressor/FakeVideoCompressor';
import { DeviceMediaCapture } from './DeviceMediaCapture';
import { texts } from '../../../constants/texts';

const MiB = 1024 * 1024;
const roomView = { userId: 7, isRoomView: true };

function capture(picker: FakeFilePicker) {
  const images = new FakeImageCompressor();
  const videos = new FakeVideoCompressor();
  const progress = new ProgressBoard();
  return { images, videos, progress, media: new DeviceMediaCapture({ picker, images, videos, progress }) };
}

describe('DeviceMediaCapture pictures', () => {
  it('makes a new file record of a small picture as picked', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const { media, images } = capture(new FakeFilePicker().answer([fakePickedFile('Küche.png', bytes)]));
    const file = await media.pickImage(roomView);
    expect(file).toMatchObject({
      id: null,
      fileName: 'Küche.png',
      mimeType: 'image/png',
      userId: 7,
      size: 0,
      file: bytesToBase64(bytes),
      sourceContent: null,
      downloaded: false,
      isRoomView: true,
      folderId: null,
      projectId: null,
    });
    expect(images.calls).toEqual([]);
    expect(await file?.source?.readBytes()).toEqual(bytes);
    // Its upload's bytes are made with the record, ready for the store that sends them.
    expect(file?.preparedUpload()?.json).toEqual(
      new TextEncoder().encode(JSON.stringify(bytesToBase64(bytes))),
    );
  });

  it.each([
    [MiB, null],
    [MiB + 1, 80],
    [2.5 * MiB + 1, 40],
    [5 * MiB + 1, 20],
    [7 * MiB + 1, 15],
  ])('uploads a picture of %i bytes re-encoded at quality %s', async (length, quality) => {
    const { media, images } = capture(new FakeFilePicker().answer([fakePickedFile('IMG_0042.JPG', length)]));
    const file = await media.pickImage(roomView);
    if (!file?.file || !file.source) throw new Error('no content');
    expect(images.calls.map((call) => call.quality)).toEqual(quality === null ? [] : [quality]);
    const original = await file.source.readBytes();
    // Compared as base64 texts: deep equality over megabytes of array is slow.
    expect(file.file).toBe(bytesToBase64(quality === null ? original : fakeJpeg(quality)));
    // The size and the source are those of the file as picked.
    expect(file.size).toBe(Math.floor(length / 1024));
    expect(original.length).toBe(length);
    expect(file.mimeType).toBe('image/jpeg');
  });

  it('keeps no base64 copy of a re-encoded original after a pick; the original is read again on demand', async () => {
    const photo = (length: number, seed: number) => {
      const bytes = new Uint8Array(length);
      for (let i = 0; i < length; i++) bytes[i] = (i * seed) % 251;
      return bytes;
    };
    const originals = [
      fakePickedFile('IMG_1.JPG', photo(MiB + 1000, 7)),
      fakePickedFile('IMG_2.JPG', photo(MiB + 2000, 13)),
    ];
    const reads = originals.map((picked) => vi.spyOn(picked, 'readBytes'));
    const { media } = capture(new FakeFilePicker().answer(originals));
    const files = await media.pickImages(roomView);

    const texts = await Promise.all(originals.map(async (picked) => bytesToBase64(await picked.readBytes())));
    const held = JSON.stringify(files, (_, value: unknown) => value);
    for (const text of texts) expect(held.includes(text.slice(0, 4096))).toBe(false);
    expect(files.map((file) => file.sourceContent)).toEqual([null, null]);
    // One read each for the upload content, one each above: nothing else read the originals.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([2, 2]);
    // Compared as base64 texts: deep equality over megabytes of array is slow.
    expect(bytesToBase64((await files[0].source?.readBytes()) ?? new Uint8Array())).toBe(texts[0]);
  });

  it('gives no MIME type for an unknown extension', async () => {
    const { media } = capture(new FakeFilePicker().answer([fakePickedFile('Aufmaß.xyz123', 10)]));
    expect((await media.pickImage(roomView))?.mimeType).toBeNull();
  });

  it('takes a cancelled pick as nothing, not as an error', async () => {
    const picker = new FakeFilePicker();
    const { media } = capture(picker);
    await expect(media.pickImage(roomView)).resolves.toBeNull();
    await expect(media.pickImages(roomView)).resolves.toEqual([]);
    await expect(media.pickVideo(roomView)).resolves.toBeNull();
    expect(picker.requests).toEqual([
      { kind: 'image', multiple: false },
      { kind: 'image', multiple: true },
      { kind: 'video', multiple: false },
    ]);
  });

  it('converts at most two pictures at a time and gives them in the order picked', async () => {
    const sizes = [2 * MiB, 3 * MiB, 6 * MiB, 100, 8 * MiB, 1.5 * MiB];
    const picker = new FakeFilePicker().answer(sizes.map((size, i) => fakePickedFile(`${i}.jpg`, size)));
    const running: { quality: number; finish: () => void }[] = [];
    let most = 0;
    const gated: ImageCompressor = {
      compressImage: (_picture, quality) =>
        new Promise((resolve) => {
          running.push({ quality, finish: () => resolve(fakeJpeg(quality)) });
          most = Math.max(most, running.length);
        }),
    };
    const media = new DeviceMediaCapture({
      picker,
      images: gated,
      videos: new FakeVideoCompressor(),
      progress: new ProgressBoard(),
    });
    const pending = media.pickImages({ userId: 7, isRoomView: false });
    let done = false;
    void pending.then(() => (done = true));
    await vi.waitFor(() => expect(running.map((r) => r.quality)).toEqual([80, 40]));
    // The later one finishing first frees a place for the next picture at once.
    running.splice(1, 1)[0]?.finish();
    await vi.waitFor(() => expect(running.map((r) => r.quality)).toEqual([80, 20]));
    while (!done) {
      running.shift()?.finish();
      await vi.waitFor(() => expect(done || running.length > 0).toBe(true));
    }
    const files = await pending;
    expect(most).toBe(2);
    expect(files.map((f) => [f.fileName, f.isRoomView, f.file && base64ToBytes(f.file)[2]])).toEqual([
      ['0.jpg', false, 80],
      ['1.jpg', false, 40],
      ['2.jpg', false, 20],
      ['3.jpg', false, 0x2a],
      ['4.jpg', false, 15],
      ['5.jpg', false, 80],
    ]);
  });

  it('starts no further conversion after one failed', async () => {
    const picker = new FakeFilePicker().answer(
      Array.from({ length: 5 }, (_, i) => fakePickedFile(`${i}.jpg`, 2 * MiB)),
    );
    const { media, images } = capture(picker);
    images.answer = new Error('kaputt');
    await expect(media.pickImages(roomView)).rejects.toThrow('kaputt');
    // The two that ran side by side; the three after them never start.
    expect(images.calls).toHaveLength(2);
  });

  it.each([
    [
      'cannot be read',
      () => fakePickedFile('b.jpg', 10, { unreadable: new Error('Datei nicht lesbar') }),
      'Datei nicht lesbar',
    ],
    [
      'gets nothing from the compressor',
      () => fakePickedFile('b.jpg', 3 * MiB),
      texts.common.somethingWentWrong,
    ],
  ])('gives none of several pictures when one %s', async (_case, failing, text) => {
    const picker = new FakeFilePicker().answer([
      fakePickedFile('a.jpg', 10),
      failing(),
      fakePickedFile('c.jpg', 10),
    ]);
    const { media, images } = capture(picker);
    images.answer = () => null;
    await expect(media.pickImages(roomView)).rejects.toThrow(text);
  });

  it('passes a failing picker on with its text', async () => {
    const { media } = capture(new FakeFilePicker().answer(new Error('Kein Zugriff auf die Fotos')));
    await expect(media.pickImage(roomView)).rejects.toThrow('Kein Zugriff auf die Fotos');
  });
});

describe('DeviceMediaCapture videos', () => {
  it('uploads the compressed bytes, keeps no second copy and deletes the compressed file after reading it', async () => {
    const picked = fakePickedFile('Leckage.mp4', 5000);
    const { media, videos } = capture(new FakeFilePicker().answer([picked]));
    const compressed = new FakeCompressedVideo(new Uint8Array([7, 7, 7]));
    videos.autoFinish = () => compressed;
    const file = await media.pickVideo({ userId: 7, isRoomView: false });
    expect(videos.started.map((run) => run.video)).toEqual([picked]);
    expect(file).toMatchObject({
      id: null,
      fileName: 'Leckage.mp4',
      mimeType: 'video/mp4',
      size: 4,
      file: bytesToBase64(new Uint8Array([7, 7, 7])),
      sourceContent: null,
      isRoomView: true,
      userId: 7,
    });
    expect(compressed.discarded).toBe(true);
  });

  it.each([
    ['Rohrbruch.MOV', 'mp4', 'Rohrbruch.mp4', 'video/mp4'],
    ['Rohrbruch.mov', 'webm', 'Rohrbruch.webm', 'video/webm'],
    ['Leckage.MP4', 'mp4', 'Leckage.MP4', 'video/mp4'],
    ['Aufnahme', 'webm', 'Aufnahme.webm', 'video/webm'],
    // Kept as picked where the browser cannot re-encode it.
    ['Rohrbruch.mov', null, 'Rohrbruch.mov', 'video/quicktime'],
  ])('names %s written as %s "%s" (%s)', async (picked, extension, fileName, mimeType) => {
    const { media, videos } = capture(new FakeFilePicker().answer([fakePickedFile(picked, 10)]));
    videos.autoFinish = () => new FakeCompressedVideo(new Uint8Array([1]), extension);
    expect(await media.pickVideo(roomView)).toMatchObject({ fileName, mimeType });
  });

  it('shows how far the compression is on the board until it settles, failed ones included', async () => {
    const { media, videos, progress } = capture(
      new FakeFilePicker().answer([fakePickedFile('a.mp4', 10)], [fakePickedFile('b.mp4', 10)]),
    );
    const seen: (number | null)[] = [];
    progress.subscribe(() => seen.push(progress.current()?.percent ?? null));
    const first = media.pickVideo(roomView);
    await vi.waitFor(() => expect(videos.started).toHaveLength(1));
    expect(progress.current()).toEqual({ kind: 'compress', percent: 0 });
    videos.started[0]?.progress(0.404);
    videos.started[0]?.progress(0.409);
    expect(progress.current()).toEqual({ kind: 'compress', percent: 40 });
    videos.started[0]?.finish(new FakeCompressedVideo(new Uint8Array([1])));
    await first;
    expect(progress.current()).toBeNull();
    // One wake-up per whole percent, then one at the end.
    expect(seen).toEqual([0, 40, null]);

    const second = media.pickVideo(roomView);
    await vi.waitFor(() => expect(videos.started).toHaveLength(2));
    videos.started[1]?.fail(new Error('Kein Speicherplatz'));
    await expect(second).rejects.toThrow('Kein Speicherplatz');
    expect(progress.current()).toBeNull();
  });

  it('fails when the compressor gives nothing', async () => {
    const { media, videos } = capture(new FakeFilePicker().answer([fakePickedFile('a.mov', 10)]));
    videos.autoFinish = () => null;
    await expect(media.pickVideo(roomView)).rejects.toThrow(texts.common.somethingWentWrong);
  });

  it('deletes the compressed file also when reading it fails', async () => {
    const { media, videos } = capture(new FakeFilePicker().answer([fakePickedFile('a.mov', 10)]));
    const compressed = new FakeCompressedVideo(new Uint8Array(1));
    compressed.readFails = new Error('Lesefehler');
    videos.autoFinish = () => compressed;
    await expect(media.pickVideo(roomView)).rejects.toThrow('Lesefehler');
    expect(compressed.discarded).toBe(true);
  });
});

describe('DeviceMediaCapture never takes a file that has bytes as an empty one', () => {
  // A read that gives nothing without an error, as a browser does for a file too large for it.
  const readsEmpty = (name: string, size: number) => ({
    ...fakePickedFile(name, size),
    readBytes: async () => new Uint8Array(0),
  });

  it('refuses a picture read as empty', async () => {
    const { media } = capture(new FakeFilePicker().answer([readsEmpty('IMG_1.jpg', 3 * MiB)]));
    await expect(media.pickImage(roomView)).rejects.toThrow(texts.platform.fileNotRead);
  });

  it('refuses a video whose compressed file reads as empty', async () => {
    const { media, videos } = capture(new FakeFilePicker().answer([fakePickedFile('Leckage.mp4', 5000)]));
    const compressed = new FakeCompressedVideo(new Uint8Array(0));
    videos.autoFinish = () => compressed;
    await expect(media.pickVideo(roomView)).rejects.toThrow(texts.platform.fileNotRead);
    expect(compressed.discarded).toBe(true);
  });
});

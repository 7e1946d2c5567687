/*
 * Runs BrowserVideoCompressor with the real mediabunny library and the browser's own encoders on
 * clips from phoneClip. Compressed results are opened again by describeVideo, so picture size,
 * frame rate, duration and sound are measured from the written bytes. One two-second clip is built
 * before the tests and shared; the table of shapes builds a one-second clip per row. The last test
 * covers two ways in which the picked bytes come back as they were.
 */
import * as mb from 'mediabunny';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { fakePickedFile } from '../pickers/FakeFilePicker';
import { BrowserVideoCompressor } from './BrowserVideoCompressor';
import { phoneClip, type ClipShape } from './phoneClip';

const SECONDS = 2;

/**
 * Throws when there is no video track, while missing sound is a normal answer and gives `audio:
 * null`. Width and height are the displayed ones, with rotation metadata applied. The `finally`
 * releases the input on the error path too.
 */
async function describeVideo(bytes: Uint8Array) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video) throw new Error('no video track');
    // Reads the packets themselves, so `fps` is the rate really written and not one a header
    // declares.
    const stats = await video.computePacketStats();
    return {
      format: (await input.getFormat()).name,
      width: video.displayWidth,
      height: video.displayHeight,
      fps: stats.averagePacketRate,
      duration: await input.computeDuration(),
      audio: audio ? { codec: audio.codec, channels: audio.numberOfChannels } : null,
    };
  } finally {
    input.dispose();
  }
}

describe('BrowserVideoCompressor', () => {
  // Filled once by `beforeAll`; the tests must only read it, since later ones compare against the
  // same bytes.
  let clip: Uint8Array = new Uint8Array();
  beforeAll(async () => {
    clip = await phoneClip(mb, SECONDS);
  }, 60_000);

  it('compresses a 1080p 60 fps clip to at most 1280 px at 30 fps, smaller, with its sound', async () => {
    const before = await describeVideo(clip);
    expect(before).toMatchObject({ width: 1920, height: 1080, audio: { channels: 2 } });
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 59.94 would pass as well.
    expect(before.fps).toBeCloseTo(60, 0);

    const picked = fakePickedFile('Rohrbruch.mp4', clip);
    const progress: number[] = [];
    const compressed = await new BrowserVideoCompressor().compressVideo(picked, (fraction) =>
      progress.push(fraction),
    );
    if (!compressed) throw new Error('nothing compressed');
    const bytes = await compressed.readBytes();
    const after = await describeVideo(bytes);

    expect(bytes.length).toBeLessThan(clip.length / 2);
    expect(Math.max(after.width, after.height)).toBeLessThanOrEqual(1280);
    expect(after.width / after.height).toBeCloseTo(16 / 9, 2);
    expect(after.fps).toBeCloseTo(30, 0);
    expect(after.duration).toBeCloseTo(SECONDS, 0);
    expect(after.audio).not.toBeNull();
    // The container named is the one written: MP4 where H.264 and AAC can be encoded, else WebM.
    expect(compressed.extension).toBe(after.format === 'MP4' ? 'mp4' : 'webm');
    expect(after.format).toMatch(/^(MP4|WebM)$/);
    // Progress rises to the end.
    expect(progress.length).toBeGreaterThan(1);
    // Sorts a copy, because sorting `progress` itself would make the comparison pass in any order.
    // Repeated fractions are accepted, a step backwards is not.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBeCloseTo(1, 1);
    // The picked file is left as it was.
    expect(await picked.readBytes()).toEqual(clip);
  }, 120_000);

  // Sources the way phones and cameras make them: the frame rate is never raised, a small picture
  // never enlarged, a portrait one keeps its long side upright, a clip without sound stays silent.
  it.each<[string, ClipShape, { width: number; height: number; fps: number }]>([
    ['24 fps film', { width: 640, height: 360, fps: 24, sound: true }, { width: 640, height: 360, fps: 24 }],
    ['25 fps', { width: 1280, height: 720, fps: 25, sound: true }, { width: 1280, height: 720, fps: 25 }],
    ['30 fps', { width: 854, height: 480, fps: 30, sound: true }, { width: 854, height: 480, fps: 30 }],
    [
      'upright phone (rotation metadata)',
      { width: 1920, height: 1080, fps: 30, sound: true, rotation: 90 },
      { width: 720, height: 1280, fps: 30 },
    ],
    [
      'portrait without sound',
      { width: 1080, height: 1920, fps: 30, sound: false },
      { width: 720, height: 1280, fps: 30 },
    ],
  ])(
    'compresses within the limits: %s',
    async (_name, shape, expected) => {
      const source = await phoneClip(mb, 1, shape);
      const compressed = await new BrowserVideoCompressor().compressVideo(fakePickedFile('Clip.mp4', source));
      if (!compressed) throw new Error('nothing compressed');
      expect(compressed.extension).not.toBeNull();
      const after = await describeVideo(await compressed.readBytes());
      // The rotated clip is stored as 1920 × 1080 but displays as 1080 × 1920; scaled by 1280 /
      // 1920 that gives 720 × 1280.
      expect(after).toMatchObject({ width: expected.width, height: expected.height });
      // The sources here are at 30 fps or below, so compressedFrameRate gives null and the
      // conversion gets no rate: 24 fps must come out as 24, not filled up to 30.
      expect(after.fps).toBeCloseTo(expected.fps, 0);
      expect(after.duration).toBeCloseTo(1, 0);
      expect(after.audio === null).toBe(!shape.sound);
    },
    120_000,
  );

  it('gives the video unchanged where no container can be written, and a file it cannot read too', async () => {
    // An empty container list leaves the loop in compressVideo nothing to try, so it ends at
    // unchangedVideo, whose extension is null.
    const noEncoder = await new BrowserVideoCompressor([]).compressVideo(fakePickedFile('a.mp4', clip));
    expect(noEncoder?.extension).toBeNull();
    expect((await noEncoder?.readBytes())?.length).toBe(clip.length);

    // 4096 equal bytes are no known container, so readableTracks gives null and no conversion
    // starts.
    const garbage = new Uint8Array(4096).fill(7);
    const unreadable = await new BrowserVideoCompressor().compressVideo(fakePickedFile('b.mov', garbage));
    expect(unreadable?.extension).toBeNull();
    expect(await unreadable?.readBytes()).toEqual(garbage);
  }, 120_000);
});

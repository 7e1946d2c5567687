import {
  ALL_FORMATS,
  AudioSample,
  AudioSampleSource,
  BufferSource,
  BufferTarget,
  CanvasSource,
  Input,
  Mp4OutputFormat,
  Output,
  Quality,
} from 'mediabunny';
import { fakePickedFile } from '../pickers/FakeFilePicker';
import { BrowserVideoCompressor } from './BrowserVideoCompressor';

const WIDTH = 1920;
const HEIGHT = 1080;
const FPS = 60;
const SECONDS = 2;
const SAMPLE_RATE = 48_000;

/**
 * A phone-like clip: 1920 × 1080 at 60 fps in MP4 at a high bit rate, a moving busy picture and a
 * tone in stereo. Opus for the sound, as Debian's chromium has no AAC encoder.
 */
async function phoneClip(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat(), target });
  const video = new CanvasSource(canvas, { codec: 'avc', quality: new Quality({ bitrate: 12_000_000 }) });
  const audio = new AudioSampleSource({ codec: 'opus', quality: new Quality({ bitrate: 128_000 }) });
  output.addVideoTrack(video, { frameRate: FPS });
  output.addAudioTrack(audio);
  await output.start();
  for (let frame = 0; frame < SECONDS * FPS; frame += 1) {
    ctx.fillStyle = `hsl(${(frame * 3) % 360} 70% 50%)`;
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    // Fine moving stripes and noise give the encoder detail to spend bits on.
    ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
    for (let x = (frame * 7) % 12; x < WIDTH; x += 12) ctx.fillRect(x, 0, 3, HEIGHT);
    for (let i = 0; i < 400; i += 1) {
      ctx.fillStyle = i % 2 ? '#000' : '#fff';
      ctx.fillRect(Math.random() * WIDTH, Math.random() * HEIGHT, 8, 8);
    }
    await video.add(frame / FPS, 1 / FPS);
  }
  const samples = SECONDS * SAMPLE_RATE;
  const data = new Float32Array(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const value = 0.3 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE);
    data[i] = value;
    data[samples + i] = value;
  }
  const sample = new AudioSample({
    data,
    format: 'f32-planar',
    numberOfChannels: 2,
    sampleRate: SAMPLE_RATE,
    timestamp: 0,
  });
  await audio.add(sample);
  sample.close();
  await output.finalize();
  if (!target.buffer) throw new Error('no clip');
  return new Uint8Array(target.buffer);
}

async function describeVideo(bytes: Uint8Array) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video) throw new Error('no video track');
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
  let clip: Uint8Array = new Uint8Array();
  beforeAll(async () => {
    clip = await phoneClip();
  }, 60_000);

  it('compresses a 1080p 60 fps clip to at most 1280 px at 30 fps, smaller, with its sound', async () => {
    const before = await describeVideo(clip);
    expect(before).toMatchObject({ width: 1920, height: 1080, audio: { channels: 2 } });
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
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBeCloseTo(1, 1);
    // The picked file is left as it was.
    expect(await picked.readBytes()).toEqual(clip);
  }, 120_000);

  it('gives the video unchanged where no container can be written, and a file it cannot read too', async () => {
    const noEncoder = await new BrowserVideoCompressor([]).compressVideo(fakePickedFile('a.mp4', clip));
    expect(noEncoder?.extension).toBeNull();
    expect((await noEncoder?.readBytes())?.length).toBe(clip.length);

    const garbage = new Uint8Array(4096).fill(7);
    const unreadable = await new BrowserVideoCompressor().compressVideo(fakePickedFile('b.mov', garbage));
    expect(unreadable?.extension).toBeNull();
    expect(await unreadable?.readBytes()).toEqual(garbage);
  }, 120_000);
});

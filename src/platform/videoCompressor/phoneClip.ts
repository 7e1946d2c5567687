import type * as Mediabunny from 'mediabunny';

/** The picture and sound of a test clip. */
export interface ClipShape {
  width: number;
  height: number;
  fps: number;
  sound: boolean;
  /** Rotation metadata, as a phone held upright writes it over a landscape picture. */
  rotation?: 0 | 90 | 180 | 270;
}

/**
 * Test support: a phone-like clip of the given length, by default 1920 × 1080 at 60 fps in MP4 at a
 * high bit rate, a moving busy picture and a stereo tone (Opus: Debian's chromium has no AAC encoder).
 * Self-contained on purpose: the end-to-end test runs its source text in a page, with the toolkit
 * handed in.
 */
export async function phoneClip(
  mb: typeof Mediabunny,
  seconds: number,
  shape: ClipShape = { width: 1920, height: 1080, fps: 60, sound: true },
): Promise<Uint8Array> {
  const { width, height, fps } = shape;
  const sampleRate = 48_000;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const target = new mb.BufferTarget();
  const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target });
  const video = new mb.CanvasSource(canvas, {
    codec: 'avc',
    quality: new mb.Quality({ bitrate: 12_000_000 }),
  });
  const audio = shape.sound
    ? new mb.AudioSampleSource({ codec: 'opus', quality: new mb.Quality({ bitrate: 128_000 }) })
    : null;
  output.addVideoTrack(video, { frameRate: fps, rotation: shape.rotation ?? 0 });
  if (audio) output.addAudioTrack(audio);
  await output.start();
  for (let frame = 0; frame < seconds * fps; frame += 1) {
    ctx.fillStyle = `hsl(${(frame * 3) % 360} 70% 50%)`;
    ctx.fillRect(0, 0, width, height);
    // Fine moving stripes and noise give the encoder detail to spend bits on.
    ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
    for (let x = (frame * 7) % 12; x < width; x += 12) ctx.fillRect(x, 0, 3, height);
    for (let i = 0; i < 400; i += 1) {
      ctx.fillStyle = i % 2 ? '#000' : '#fff';
      ctx.fillRect(Math.random() * width, Math.random() * height, 8, 8);
    }
    await video.add(frame / fps, 1 / fps);
  }
  if (audio) {
    const samples = seconds * sampleRate;
    const data = new Float32Array(samples * 2);
    for (let i = 0; i < samples; i += 1) {
      const value = 0.3 * Math.sin((2 * Math.PI * 440 * i) / sampleRate);
      data[i] = value;
      data[samples + i] = value;
    }
    const sample = new mb.AudioSample({
      data,
      format: 'f32-planar',
      numberOfChannels: 2,
      sampleRate,
      timestamp: 0,
    });
    await audio.add(sample);
    sample.close();
  }
  await output.finalize();
  if (!target.buffer) throw new Error('no clip');
  return new Uint8Array(target.buffer);
}

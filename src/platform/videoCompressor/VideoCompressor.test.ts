import { fakePickedFile } from '../pickers/FakeFilePicker';
import { BrowserVideoCompressor } from './BrowserVideoCompressor';
import { FakeCompressedVideo, FakeVideoCompressor } from './FakeVideoCompressor';
import { OneAtATimeVideoCompressor } from './VideoCompressor';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OneAtATimeVideoCompressor', () => {
  it('starts a compression only once the one before has settled, failed ones included', async () => {
    const engine = new FakeVideoCompressor();
    const compressor = new OneAtATimeVideoCompressor(engine);
    const [a, b, c] = ['a.mp4', 'b.mp4', 'c.mp4'].map((name) => fakePickedFile(name, 10));
    if (!a || !b || !c) throw new Error('fixture');
    const first = compressor.compressVideo(a);
    const second = compressor.compressVideo(b);
    const third = compressor.compressVideo(c);
    await flush();
    expect(engine.started.map((run) => run.video)).toEqual([a]);

    engine.started[0]?.fail(new Error('Kein Speicherplatz'));
    await expect(first).rejects.toThrow('Kein Speicherplatz');
    await flush();
    expect(engine.started.map((run) => run.video)).toEqual([a, b]);

    const done = new FakeCompressedVideo(new Uint8Array([1]));
    engine.started[1]?.finish(done);
    await expect(second).resolves.toBe(done);
    await flush();
    expect(engine.started.map((run) => run.video)).toEqual([a, b, c]);
    engine.started[2]?.finish(null);
    await expect(third).resolves.toBeNull();
  });
});

describe('BrowserVideoCompressor', () => {
  it('gives the picked bytes back unchanged, and discarding leaves the picked file alone', async () => {
    const picked = fakePickedFile('Rohrbruch.mp4', new Uint8Array([0, 0, 0, 24, 102, 116]));
    const compressed = await new BrowserVideoCompressor().compressVideo(picked);
    await compressed?.discard();
    expect(await compressed?.readBytes()).toEqual(new Uint8Array([0, 0, 0, 24, 102, 116]));
    expect(await picked.readBytes()).toEqual(new Uint8Array([0, 0, 0, 24, 102, 116]));
  });
});

import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import { base64ToBytes, bytesToBase64 } from '../../../platform/files/base64';
import { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { FakeImageCompressor, fakeJpeg } from '../../../platform/imageCompressor/FakeImageCompressor';
import type { ViewContext } from '../../bloc/ViewContext';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsFile } from '../../models/TsFile';
import { ImageUpdateState, type PainterExport } from './ImageUpdateState';
import { texts } from '../../constants/texts';

const MiB = 1024 * 1024;
const NOW = 1718000000123;
const picked = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A painter whose export the test hands out when it likes. */
class SlowPainter implements PainterExport {
  calls = 0;
  private release: (bytes: Uint8Array | null) => void = () => undefined;

  exportImage(): Promise<Uint8Array | null> {
    this.calls++;
    return new Promise((resolve) => (this.release = resolve));
  }

  give(bytes: Uint8Array | null): void {
    this.release(bytes);
  }
}

function setup(file = new TsFile({ fileName: 'IMG.1234.jpeg', sourceContent: bytesToBase64(picked) })) {
  const files = new MemoryAppFiles('/data/app');
  const compressor = new FakeImageCompressor();
  let routeActive = true;
  const state = new ImageUpdateState(file, {
    files,
    compressor,
    now: () => NOW,
    isRouteActive: () => routeActive,
  });
  const pop = vi.fn();
  const show = vi.fn();
  const context: ViewContext = {
    authData: new AuthData({ id: 7 }),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(0, 0, '/data/app'),
    navigator: {
      push: vi.fn(),
      pop,
      pushAndRemoveAll: vi.fn(),
      changeMainRoute: vi.fn(),
      currentName: () => undefined,
      canPop: () => true,
    },
    snackbar: { show },
  };
  state.attach(context);
  const written = vi.spyOn(files, 'writeBytes');
  return { state, files, compressor, pop, show, written, leaveRoute: () => (routeActive = false) };
}

function poppedBytes(pop: ReturnType<typeof vi.fn>): Uint8Array {
  const [result] = pop.mock.lastCall ?? [];
  if (typeof result !== 'string') throw new Error(`popped ${String(result)}`);
  return base64ToBytes(result);
}

describe('ImageUpdateState: the picture the painter starts from', () => {
  it('is the picture as picked for a new file, never its annotated content', async () => {
    const { state } = setup(
      new TsFile({
        fileName: 'a.jpg',
        sourceContent: bytesToBase64(picked),
        file: bytesToBase64(fakeJpeg(80)),
      }),
    );
    await state.loadImage();
    expect(state.imageBytes).toEqual(picked);
  });

  it('is read from the file as picked only when the painter opens, for a pick that kept no copy', async () => {
    const readBytes = vi.fn(async () => picked.slice());
    const { state } = setup(
      new TsFile({ fileName: 'a.jpg', source: { readBytes }, file: bytesToBase64(fakeJpeg(80)) }),
    );
    expect(readBytes).not.toHaveBeenCalled();
    await state.loadImage();
    expect(state.imageBytes).toEqual(picked);
    expect(readBytes).toHaveBeenCalledTimes(1);
  });

  it('is the local copy for a downloaded stored file', async () => {
    const { state, files } = setup(new TsFile({ id: 812, fileName: 'Wand.png', downloaded: true }));
    await files.writeBytes('/data/app/tsFile_812.png', new Uint8Array([9, 8]));
    await state.loadImage();
    expect(state.imageBytes).toEqual(new Uint8Array([9, 8]));
  });

  it('shows a text and no painter for a stored file without local copy', async () => {
    const { state, show } = setup(new TsFile({ id: 812, fileName: 'Wand.png', downloaded: false }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await state.loadImage();
    expect(state.imageBytes).toBeNull();
    expect(state.loadFailed).toBe(true);
    expect(show).toHaveBeenCalledWith(texts.common.somethingWentWrong);
  });
});

describe('ImageUpdateState: "Bestätigen"', () => {
  it.each([
    ['the given bytes, when nothing was drawn', picked, null],
    ['a PNG of exactly 1 MiB as it is', new Uint8Array(MiB), null],
    ['a PNG of 1 MiB and a byte at quality 80', new Uint8Array(MiB + 1), 80],
    ['a PNG of exactly 7 MiB at quality 20', new Uint8Array(7 * MiB), 20],
    ['a PNG of 7.5 MiB at quality 15', new Uint8Array(7.5 * MiB), 15],
  ])('closes with %s', async (_case, exported, quality) => {
    const { state, compressor, pop, files, written } = setup();
    state.painter = { exportImage: async () => exported };
    await state.onConfimAction();
    expect(compressor.calls.map((call) => call.quality)).toEqual(quality === null ? [] : [quality]);
    const result = poppedBytes(pop);
    if (quality === null) expect(result.length).toBe(exported.length);
    else expect(result).toEqual(fakeJpeg(quality));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(written.mock.calls.map(([path, bytes]) => [path, bytes.length])).toEqual([
      ['/data/app/temp_1718000000123.jpeg', exported.length],
    ]);
    // The temporary picture is gone once the confirmation has ended.
    expect([...files.files.keys()]).toEqual([]);
  });

  it('runs once and closes once, whatever the presses while it runs', async () => {
    const { state, pop, files, written } = setup();
    const painter = new SlowPainter();
    state.painter = painter;
    // The temporary picture is written only when the test lets it: a press lands while it is.
    let letWrite: () => void = () => undefined;
    const writeAllowed = new Promise<void>((resolve) => (letWrite = resolve));
    written.mockImplementationOnce(async (path, bytes) => {
      await writeAllowed;
      return MemoryAppFiles.prototype.writeBytes.call(files, path, bytes);
    });
    const first = state.onConfimAction();
    expect(state.isLoading).toBe(true);
    void state.onConfimAction();
    painter.give(picked);
    await vi.waitFor(() => expect(written).toHaveBeenCalledTimes(1));
    await state.onConfimAction();
    letWrite();
    await first;
    await state.onConfimAction();
    expect(painter.calls).toBe(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(poppedBytes(pop)).toEqual(picked);
  });

  it.each([
    [
      'the export gives nothing',
      (s: ReturnType<typeof setup>) => (s.state.painter = { exportImage: async () => null }),
    ],
    [
      'the compressor gives nothing',
      (s: ReturnType<typeof setup>) => {
        s.state.painter = { exportImage: async () => new Uint8Array(2 * MiB) };
        s.compressor.answer = () => null;
      },
    ],
  ])('stays with its marks and says so when %s, and a second press may try again', async (_case, arrange) => {
    const s = setup();
    arrange(s);
    await s.state.onConfimAction();
    expect(s.pop).not.toHaveBeenCalled();
    expect(s.show).toHaveBeenCalledWith(texts.common.somethingWentWrong);
    expect(s.state.isLoading).toBe(false);
    expect([...s.files.files.keys()]).toEqual([]);

    s.state.painter = { exportImage: async () => picked };
    await s.state.onConfimAction();
    expect(s.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the text of a failing write and stays', async () => {
    const s = setup();
    s.state.painter = { exportImage: async () => picked };
    s.files.writeBytes = async () => {
      throw new Error('Kein Speicherplatz');
    };
    await s.state.onConfimAction();
    expect(s.show).toHaveBeenCalledWith('Kein Speicherplatz');
    expect(s.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['the back arrow', (s: ReturnType<typeof setup>) => s.state.onBackAction(), [[undefined]]],
    // The system back pops the route itself; the page still shows while it slides out.
    ['the system back', (s: ReturnType<typeof setup>) => s.leaveRoute(), []],
  ])('after %s during a confirmation, closes nothing further', async (_case, leave, pops) => {
    const s = setup();
    const painter = new SlowPainter();
    s.state.painter = painter;
    const running = s.state.onConfimAction();
    leave(s);
    painter.give(picked);
    await running;
    expect(s.pop.mock.calls).toEqual(pops);
    expect(s.show).not.toHaveBeenCalled();
  });

  it('leaves by the back arrow without a result, once', () => {
    const { state, pop } = setup();
    state.onBackAction();
    state.onBackAction();
    expect(pop.mock.calls).toEqual([[undefined]]);
  });
});

import { PaintMode } from './Controller';
import type { ScaleUpdateDetails } from './gestureDetails';
import type { ImageCodec } from './imageCodec';
import { ImagePainterState } from './ImagePainterState';
import type { Offset } from './PaintInfo';

const input = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function fakeCodec(size: { width: number; height: number } | 'broken') {
  const rendered: { width: number; height: number }[] = [];
  const codec: ImageCodec = {
    async decode() {
      if (size === 'broken') throw new Error('not an image');
      return { ...size, source: document.createElement('canvas'), url: 'blob:photo', close() {} };
    },
    async renderPng(width, height) {
      rendered.push({ width, height });
      return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    },
  };
  return { codec, rendered };
}

async function loadedPainter(width = 4000, height = 3000) {
  const { codec, rendered } = fakeCodec({ width, height });
  const state = new ImagePainterState(input, codec);
  await state.load();
  return { state, rendered };
}

function update(point: Offset): ScaleUpdateDetails {
  return { focalPoint: point, localFocalPoint: point, scale: 1, rotation: 0, pointerCount: 1 };
}

function drag(state: ImagePainterState, ...points: Offset[]) {
  for (const point of points) state.onGestureUpdate(update(point));
  state.onGestureEnd({ velocity: { x: 0, y: 0 }, pointerCount: 0 });
}

const p0 = { x: 100, y: 100 };
const p1 = { x: 150, y: 120 };
const p2 = { x: 300, y: 400 };

describe('ImagePainterState', () => {
  it('starts as a red circle of width 4 and widens strokes of a large photo by its multiplier', async () => {
    const { state } = await loadedPainter(4000, 3000);
    expect(state.isLoaded).toBe(true);
    expect(state.settings).toMatchObject({ strokeWidth: 4, color: 0xfff44336, mode: PaintMode.circle });
    expect(state.strokeMultiplier).toBe(7);
    drag(state, p0, p2);
    expect(state.paintHistory[0].paint.strokeWidth).toBe(28);
  });

  it.each([
    [PaintMode.rect, [p0, p2]],
    [PaintMode.circle, [p0, p2]],
    [PaintMode.arrow, [p0, p2]],
    [PaintMode.freeStyle, [p0, p1, p2, null]],
  ])('records a drag in %s from its first to its last point', async (mode, offsets) => {
    const { state } = await loadedPainter(600, 400);
    state.setMode(mode);
    drag(state, p0, p1, p2);
    expect(state.paintHistory).toHaveLength(1);
    expect(state.paintHistory[0]).toMatchObject({ mode, offsets });
    expect(state.paintHistory[0].paint).toEqual({ color: 0xfff44336, strokeWidth: 4, style: 'stroke' });
    expect(state.start).toBeNull();
    expect(state.points).toEqual([]);
  });

  it('shows the shape in progress while dragging and drops it at the end', async () => {
    const { state } = await loadedPainter(600, 400);
    state.setMode(PaintMode.rect);
    state.onGestureUpdate(update(p0));
    state.onGestureUpdate(update(p1));
    expect(state.inDrag).toBe(true);
    expect(state.update).toMatchObject({ start: p0, end: p1, mode: PaintMode.rect });
    state.onGestureEnd({ velocity: { x: 0, y: 0 }, pointerCount: 0 });
    expect(state.inDrag).toBe(false);
    expect(state.update).toBeNull();
  });

  it('counts each zoom or pan as an entry that draws nothing; a photo only zoomed exports unchanged', async () => {
    const { state, rendered } = await loadedPainter();
    state.setMode(PaintMode.none);
    drag(state, p0, p2);
    drag(state, p1, p2);
    expect(state.paintHistory.map((item) => [item.mode, item.offsets])).toEqual([
      [PaintMode.none, [p0, p2]],
      [PaintMode.none, [p1, p2]],
    ]);
    await expect(state.exportImage()).resolves.toBe(input);
    expect(rendered).toEqual([]);
  });

  it('an undo right after zooming removes the zoom entry and keeps the mark before it', async () => {
    const { state, rendered } = await loadedPainter();
    state.setMode(PaintMode.rect);
    drag(state, p0, p1);
    state.setMode(PaintMode.none);
    drag(state, p1, p2);
    state.undo();
    expect(state.paintHistory.map((item) => item.mode)).toEqual([PaintMode.rect]);
    await state.exportImage();
    expect(rendered).toEqual([{ width: 4000, height: 3000 }]);
  });

  it('keeps the paint a mark was made with when the settings change later', async () => {
    const { state } = await loadedPainter(600, 400);
    drag(state, p0, p2);
    state.setColor(0xff000000);
    state.setStrokeWidth(20);
    drag(state, p1, p2);
    expect(state.paintHistory.map((item) => item.paint)).toEqual([
      { color: 0xfff44336, strokeWidth: 4, style: 'stroke' },
      { color: 0xff000000, strokeWidth: 20, style: 'stroke' },
    ]);
  });

  it('undoes the newest mark only, and nothing on an empty history', async () => {
    const { state } = await loadedPainter(600, 400);
    state.undo();
    expect(state.paintHistory).toEqual([]);
    state.setMode(PaintMode.rect);
    drag(state, p0, p1);
    state.setMode(PaintMode.arrow);
    drag(state, p1, p2);
    state.undo();
    expect(state.paintHistory.map((item) => item.mode)).toEqual([PaintMode.rect]);
  });

  it('clears every mark and keeps mode, colour and width', async () => {
    const { state } = await loadedPainter(600, 400);
    state.setMode(PaintMode.arrow);
    state.setColor(0xff4caf50);
    state.setStrokeWidth(12);
    drag(state, p0, p1);
    drag(state, p1, p2);
    state.clearAll();
    expect(state.paintHistory).toEqual([]);
    expect(state.settings).toMatchObject({ mode: PaintMode.arrow, color: 0xff4caf50, strokeWidth: 12 });
  });

  it('does not notify when a setting is set to the value it has', async () => {
    const { state } = await loadedPainter(600, 400);
    const before = state.getVersion();
    state.setMode(PaintMode.circle);
    state.setColor(0xfff44336);
    state.setStrokeWidth(4);
    expect(state.getVersion()).toBe(before);
    state.setStrokeWidth(6);
    expect(state.getVersion()).toBe(before + 1);
  });

  it('tells a drag, an undo and a clear to the marks layer alone, without rebuilding the view', async () => {
    const { state } = await loadedPainter(600, 400);
    const marks = vi.fn();
    state.subscribeMarks(marks);
    const view = state.getVersion();
    state.setMode(PaintMode.freeStyle);
    const settingsChanged = state.getVersion();
    expect(settingsChanged).toBe(view + 1);
    drag(state, p0, p1, p2);
    expect(marks).toHaveBeenCalledTimes(4);
    // Appending a mark keeps the count of edits: the layer draws the new one on top.
    expect(state.historyEdits).toBe(0);
    state.undo();
    state.clearAll();
    expect(marks).toHaveBeenCalledTimes(6);
    expect(state.historyEdits).toBe(2);
    expect(state.getVersion()).toBe(settingsChanged);
  });

  describe('text', () => {
    it('adds a text without position on "Erledigt" and empties the field; an empty text adds nothing', async () => {
      const { state } = await loadedPainter(4000, 3000);
      state.beginText();
      expect(state.settings.mode).toBe(PaintMode.text);
      state.commitText();
      expect(state.paintHistory).toEqual([]);
      state.setText('Riss');
      state.commitText();
      expect(state.paintHistory).toHaveLength(1);
      expect(state.paintHistory[0]).toMatchObject({ mode: PaintMode.text, offsets: [], text: 'Riss' });
      expect(state.paintHistory[0].paint.strokeWidth).toBe(28);
      expect(state.text).toBe('');
    });

    it('moves the newest text only with a drag in text mode, and adds no entry for the drag', async () => {
      const { state } = await loadedPainter(600, 400);
      state.beginText();
      state.setText('eins');
      state.commitText();
      state.setText('zwei');
      state.commitText();
      const edits = state.historyEdits;
      drag(state, p0, p2);
      // Each move changes the text in place.
      expect(state.historyEdits).toBe(edits + 2);
      expect(state.paintHistory.map((item) => [item.text, item.offsets])).toEqual([
        ['eins', []],
        ['zwei', [p2]],
      ]);
    });
  });

  describe('export', () => {
    it('returns the given bytes byte for byte when nothing was drawn', async () => {
      const { state, rendered } = await loadedPainter();
      await expect(state.exportImage()).resolves.toBe(input);
      expect(rendered).toEqual([]);
    });

    it('renders a PNG of the photo size once something was drawn', async () => {
      const { state, rendered } = await loadedPainter(4000, 3000);
      drag(state, p0, p2);
      const bytes = await state.exportImage();
      expect(Array.from(bytes ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(rendered).toEqual([{ width: 4000, height: 3000 }]);
    });

    it('stays unloaded on bytes the decoder cannot read and still exports them unchanged', async () => {
      const { codec } = fakeCodec('broken');
      const state = new ImagePainterState(input, codec);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await state.load();
      expect(state.isLoaded).toBe(false);
      await expect(state.exportImage()).resolves.toBe(input);
    });
  });
});

import { SignatureController, SignatureRecorder, signatureSettings } from './SignatureController';
import { exportFrame, signatureParts, strokeCount, type SignaturePoint } from './signatureDrawing';

const tap = (x: number, y: number): SignaturePoint => ({ offset: { x, y }, type: 'tap', pressure: 1 });
const move = (x: number, y: number): SignaturePoint => ({ offset: { x, y }, type: 'move', pressure: 1 });

describe('signature drawing', () => {
  it('draws lines to move points and a dot before each tap point; the last point draws nothing', () => {
    expect(signatureParts([tap(1, 1), move(2, 2), move(3, 3), tap(3, 3), tap(9, 9)])).toEqual([
      { kind: 'line', from: { x: 1, y: 1 }, to: { x: 2, y: 2 } },
      { kind: 'line', from: { x: 2, y: 2 }, to: { x: 3, y: 3 } },
      { kind: 'dot', at: { x: 3, y: 3 } },
      { kind: 'dot', at: { x: 3, y: 3 } },
    ]);
  });

  it.each([
    [
      'a line from (10, 50) to (110, 50)',
      [tap(10, 50), move(60, 50), tap(110, 50)],
      { width: 104, height: 4, shiftX: -8, shiftY: -48 },
    ],
    ['a single tap', [tap(30, 40), tap(30, 40)], { width: 4, height: 4, shiftX: -28, shiftY: -38 }],
    [
      'fractional extents, truncated',
      [tap(0.5, 0.25), move(10.9, 20.7)],
      { width: 14, height: 24, shiftX: 1.5, shiftY: 1.75 },
    ],
  ])('exports %s at the bounding box with 2 px of margin', (_name, points, frame) => {
    expect(exportFrame(points)).toEqual(frame);
  });

  it('exports nothing without points', async () => {
    expect(exportFrame([])).toBeNull();
    const render = vi.fn();
    await expect(new SignatureController(signatureSettings, render).toPngBytes()).resolves.toBeNull();
    expect(render).not.toHaveBeenCalled();
  });
});

describe('SignatureController', () => {
  it('notifies after every point and after a clear, also of an empty pad', () => {
    const controller = new SignatureController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(1);
    controller.addPoint({ x: 1, y: 1 }, 'tap');
    controller.addPoint({ x: 2, y: 1 }, 'move');
    expect(listener).toHaveBeenCalledTimes(3);
    controller.clear();
    expect(controller.isEmpty).toBe(true);
    controller.removeListener(listener);
    controller.addPoint({ x: 1, y: 1 }, 'tap');
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('renders the export at the frame size', async () => {
    const render = vi.fn(async () => new Uint8Array([1]));
    const controller = new SignatureController(signatureSettings, render);
    controller.addPoint({ x: 10, y: 50 }, 'tap');
    controller.addPoint({ x: 110, y: 50 }, 'move');
    await expect(controller.toPngBytes()).resolves.toEqual(new Uint8Array([1]));
    expect(render).toHaveBeenCalledWith(104, 4, expect.any(Function));
  });
});

describe('SignatureRecorder', () => {
  function recorder() {
    const controller = new SignatureController();
    return { controller, recorder: new SignatureRecorder(controller, () => ({ width: 300, height: 200 })) };
  }

  it('splits a stroke that leaves the area and comes back into two strokes', () => {
    const { controller, recorder: r } = recorder();
    r.down(1, { x: 10, y: 10 });
    r.move(1, { x: 100, y: 10 });
    r.move(1, { x: 350, y: 10 });
    r.move(1, { x: 280, y: 20 });
    r.move(1, { x: 250, y: 30 });
    r.up(1, { x: 250, y: 30 });
    expect(controller.points.map((p) => p.type)).toEqual(['tap', 'move', 'tap', 'move', 'tap']);
    expect(strokeCount(controller.points)).toBe(2);
    expect(signatureParts(controller.points)).not.toContainEqual({
      kind: 'line',
      from: { x: 100, y: 10 },
      to: { x: 280, y: 20 },
    });
  });

  it('ignores a second finger until the first is lifted, and a lift outside the area', () => {
    const { controller, recorder: r } = recorder();
    expect(r.down(1, { x: 10, y: 10 })).toBe(true);
    expect(r.down(2, { x: 50, y: 50 })).toBe(false);
    r.move(2, { x: 60, y: 60 });
    r.move(1, { x: 20, y: 10 });
    r.up(1, { x: 20, y: -5 });
    expect(controller.points.map((p) => [p.type, p.offset.x])).toEqual([
      ['tap', 10],
      ['move', 20],
    ]);
    expect(r.down(2, { x: 50, y: 50 })).toBe(true);
  });
});

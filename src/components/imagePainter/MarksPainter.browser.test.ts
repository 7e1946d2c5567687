import { PaintMode, type Paint } from './Controller';
import { DrawImage } from './DrawImage';
import { MarksPainter, type MarksSource, type MarksView } from './MarksPainter';
import { PaintInfo, UpdatePoints, type Offset } from './PaintInfo';
import { Transform2D } from './Transform2D';

// A 1600 × 1200 photo shown 400 × 300 at 2.5 device pixels.
const photo = { width: 1600, height: 1200, fit: 0.25 };
const layerSize = { pixelWidth: 1000, pixelHeight: 750 };

function viewAt(matrix = Transform2D.identity()): MarksView {
  return { ...photo, ...layerSize, matrix };
}

const red: Paint = { color: 0xfff44336, strokeWidth: 24, style: 'stroke' };
const blue: Paint = { color: 0xff2196f3, strokeWidth: 40, style: 'stroke' };

/** A painter's state as the layer reads it, changed by hand. */
class Source implements MarksSource {
  paintHistory: PaintInfo[] = [];
  historyEdits = 0;
  inDrag = false;
  update: UpdatePoints | null = null;
  points: (Offset | null)[] = [];

  drag(mode: PaintMode, paint: Paint, start: Offset, end: Offset): void {
    this.inDrag = true;
    this.update = new UpdatePoints(start, end, paint, mode);
    if (mode === PaintMode.freeStyle) this.points.push(end);
  }

  commit(): void {
    const update = this.update;
    if (!update) return;
    const offsets = update.mode === PaintMode.freeStyle ? [...this.points, null] : [update.start, update.end];
    this.paintHistory.push(new PaintInfo(update.mode, update.paint, offsets));
    this.inDrag = false;
    this.update = null;
    this.points = [];
  }
}

function layer() {
  const canvas = new OffscreenCanvas(layerSize.pixelWidth, layerSize.pixelHeight);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return { canvas, ctx };
}

/** The marks as one full drawing shows them: everything cleared, the history, then the drag. */
function drawnInFull(source: MarksSource, view: MarksView): Uint8ClampedArray {
  const { canvas, ctx } = layer();
  ctx.setTransform(
    view.pixelWidth / (view.width * view.fit),
    0,
    0,
    view.pixelHeight / (view.height * view.fit),
    0,
    0,
  );
  ctx.transform(...view.matrix.toArray());
  ctx.scale(view.fit, view.fit);
  new DrawImage(view, source.paintHistory, {
    update: source.update,
    points: source.points,
    isDragging: source.inDrag,
  }).paint(ctx);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

function differingPixels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) count++;
  return count;
}

describe('MarksPainter', () => {
  it('shows after every step, pixel for pixel, what one full drawing of the marks and the drag shows', () => {
    const source = new Source();
    const { canvas, ctx } = layer();
    const painter = new MarksPainter(canvas);
    let view = viewAt();
    const zoomed = new Transform2D(2, -300, -200);
    const steps: [string, () => void][] = [
      [
        'a rectangle dragged out and shrunk again',
        () => {
          source.drag(PaintMode.rect, red, { x: 200, y: 200 }, { x: 1400, y: 1000 });
          painter.draw(source, view);
          source.drag(PaintMode.rect, red, { x: 200, y: 200 }, { x: 500, y: 400 });
        },
      ],
      ['the rectangle finished', () => source.commit()],
      [
        'a circle shrinking over the rectangle',
        () => {
          source.drag(PaintMode.circle, blue, { x: 900, y: 300 }, { x: 600, y: 500 });
          painter.draw(source, view);
          source.drag(PaintMode.circle, blue, { x: 900, y: 300 }, { x: 850, y: 350 });
        },
      ],
      [
        'an arrow turned round',
        () => {
          source.commit();
          source.drag(PaintMode.arrow, red, { x: 800, y: 800 }, { x: 1300, y: 300 });
          painter.draw(source, view);
          source.drag(PaintMode.arrow, red, { x: 800, y: 800 }, { x: 300, y: 1100 });
        },
      ],
      [
        'a free-hand stroke, point by point',
        () => {
          source.commit();
          for (const [x, y] of [
            [100, 1100],
            [400, 900],
            [700, 1000],
            [650, 600],
            [1500, 100],
          ]) {
            source.drag(PaintMode.freeStyle, blue, { x: 100, y: 1100 }, { x, y });
            painter.draw(source, view);
          }
        },
      ],
      ['the stroke finished with its end dot', () => source.commit()],
      [
        'a text added, then moved in place',
        () => {
          const text = new PaintInfo(PaintMode.text, red, [], 'Riss');
          source.paintHistory.push(text);
          painter.draw(source, view);
          text.offsets = [{ x: 400, y: 300 }];
          source.historyEdits++;
        },
      ],
      ['zoomed in', () => (view = viewAt(zoomed))],
      [
        'a rectangle dragged after the zoom',
        () => source.drag(PaintMode.rect, red, { x: 700, y: 500 }, { x: 900, y: 700 }),
      ],
      [
        'that rectangle finished and undone',
        () => {
          source.commit();
          painter.draw(source, view);
          source.paintHistory.pop();
          source.historyEdits++;
        },
      ],
      [
        'zoomed out and every mark cleared',
        () => {
          view = viewAt();
          painter.draw(source, view);
          source.paintHistory.length = 0;
          source.historyEdits++;
        },
      ],
      [
        'a first free-hand stroke on the empty layer',
        () => {
          source.drag(PaintMode.freeStyle, red, { x: 300, y: 300 }, { x: 300, y: 300 });
          painter.draw(source, view);
          source.drag(PaintMode.freeStyle, red, { x: 300, y: 300 }, { x: 600, y: 800 });
        },
      ],
    ];
    for (const [step, change] of steps) {
      change();
      painter.draw(source, view);
      const shown = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      expect(differingPixels(shown, drawnInFull(source, view)), step).toBe(0);
    }
  });

  it('draws only the shape in progress on a gesture update, and of a free-hand stroke only its new segment', () => {
    const source = new Source();
    const { canvas, ctx } = layer();
    const painter = new MarksPainter(canvas);
    const view = viewAt();
    for (let i = 0; i < 10; i++) {
      source.drag(PaintMode.circle, red, { x: 100 + i * 100, y: 600 }, { x: 150 + i * 100, y: 600 });
      source.commit();
    }
    source.drag(PaintMode.rect, red, { x: 100, y: 100 }, { x: 300, y: 200 });
    painter.draw(source, view);

    const arc = vi.spyOn(ctx, 'arc');
    const strokeRect = vi.spyOn(ctx, 'strokeRect');
    const cleared = vi.spyOn(ctx, 'clearRect');
    source.drag(PaintMode.rect, red, { x: 100, y: 100 }, { x: 320, y: 220 });
    painter.draw(source, view);
    expect(arc).not.toHaveBeenCalled();
    expect(strokeRect).toHaveBeenCalledTimes(1);
    // Only where the rectangle was is put back: a box around it, far smaller than the layer.
    const [, , w, h] = cleared.mock.calls[0];
    expect(w * h).toBeLessThan((canvas.width * canvas.height) / 10);

    source.commit();
    painter.draw(source, view);
    for (let x = 100; x <= 1000; x += 100) {
      source.drag(PaintMode.freeStyle, blue, { x: 100, y: 300 }, { x, y: 300 + (x % 200) });
      painter.draw(source, view);
    }
    const line = vi.spyOn(ctx, 'lineTo');
    cleared.mockClear();
    source.drag(PaintMode.freeStyle, blue, { x: 100, y: 300 }, { x: 1100, y: 400 });
    painter.draw(source, view);
    expect(line.mock.calls).toEqual([[1100, 400]]);
    expect(cleared).not.toHaveBeenCalled();
    expect(arc).not.toHaveBeenCalled();
  });
});

import { PaintMode, type Paint } from './Controller';
import { DrawImage, type CanvasSize, type Context2D } from './DrawImage';
import { shapeBounds, type Box } from './geometry';
import { createCanvas } from './imageCodec';
import type { Offset, PaintInfo, UpdatePoints } from './PaintInfo';
import type { Transform2D } from './Transform2D';

/** How the photo is shown: its size in picture pixels, its fit, the viewer's matrix and the layer's pixels. */
export interface MarksView {
  readonly width: number;
  readonly height: number;
  readonly fit: number;
  readonly matrix: Transform2D;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** What the layer shows: the finished marks and the drag in progress. */
export interface MarksSource {
  readonly paintHistory: readonly PaintInfo[];
  /** Counts the changes to the history other than a new entry at its end. */
  readonly historyEdits: number;
  readonly inDrag: boolean;
  readonly update: UpdatePoints | null;
  readonly points: readonly (Offset | null)[];
}

interface Layer {
  width: number;
  height: number;
  getContext(kind: '2d'): Context2D | null;
}

function sameView(a: MarksView | null, b: MarksView): boolean {
  if (!a) return false;
  const m = a.matrix.toArray();
  const n = b.matrix.toArray();
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.fit === b.fit &&
    a.pixelWidth === b.pixelWidth &&
    a.pixelHeight === b.pixelHeight &&
    m.every((value, i) => value === n[i])
  );
}

function samePaint(a: Paint | null, b: Paint): boolean {
  return a !== null && a.color === b.color && a.strokeWidth === b.strokeWidth;
}

/** Picture pixels to layer pixels: x × fit × scale + translation, times the layer's pixels per viewer unit. */
function layerTransform(view: MarksView): [number, number, number, number] {
  const [s, , , , tx, ty] = view.matrix.toArray();
  const kx = view.pixelWidth / (view.width * view.fit);
  const ky = view.pixelHeight / (view.height * view.fit);
  return [kx * s * view.fit, kx * tx, ky * s * view.fit, ky * ty];
}

function applyView(ctx: Context2D, view: MarksView): void {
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
}

/** A box of picture pixels as whole layer pixels, with room for antialiasing, inside the layer. */
function toLayer(box: Box, view: MarksView): Box | null {
  const [sx, tx, sy, ty] = layerTransform(view);
  const left = Math.max(0, Math.floor(box.left * sx + tx) - 2);
  const top = Math.max(0, Math.floor(box.top * sy + ty) - 2);
  const right = Math.min(view.pixelWidth, Math.ceil(box.right * sx + tx) + 2);
  const bottom = Math.min(view.pixelHeight, Math.ceil(box.bottom * sy + ty) + 2);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}

function union(a: Box | null, b: Box | null): Box | null {
  if (!a || !b) return a ?? b;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

function clear(ctx: Context2D, layer: Layer, box: Box | null): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (box) ctx.clearRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
  else ctx.clearRect(0, 0, layer.width, layer.height);
}

/** A drag that draws: zooming and moving a text show nothing of their own. */
function drawnUpdate(source: MarksSource): UpdatePoints | null {
  const update = source.inDrag ? source.update : null;
  return update && update.mode !== PaintMode.none && update.mode !== PaintMode.text ? update : null;
}

/**
 * Draws the marks onto the layer over the photo. The finished marks are kept in a copy of the
 * layer, so that a gesture update only puts back the pixels the shape in progress covered and
 * draws the shape again, and a free-hand stroke only adds its new segment, however many marks
 * there are. The layer shows, pixel for pixel, the finished marks and then the shape in progress.
 */
export class MarksPainter {
  private view: MarksView | null = null;
  private drawnEntries = 0;
  private drawnEdits = 0;
  /** The finished marks; stale after a change drawn straight onto the layer. */
  private readonly copy: Layer;
  private copyStale = true;
  /** The layer pixels where the shape in progress covers the finished marks; none when it shows them alone. */
  private dirty: Box | null = null;
  /** The free-hand stroke on the layer, how many of its points are drawn, and its paint. */
  private stroke: readonly (Offset | null)[] | null = null;
  private strokePoints = 0;
  private strokePaint: Paint | null = null;

  constructor(
    private readonly layer: Layer,
    copy?: Layer,
  ) {
    this.copy = copy ?? createCanvas(1, 1);
  }

  draw(source: MarksSource, view: MarksView): void {
    const ctx = this.layer.getContext('2d');
    if (!ctx) return;
    const size: CanvasSize = { width: view.width, height: view.height };
    const history = source.paintHistory;
    const viewKept = sameView(this.view, view);
    const redraw = !viewKept || source.historyEdits !== this.drawnEdits || history.length < this.drawnEntries;
    const added = redraw ? [] : history.slice(this.drawnEntries);
    const update = drawnUpdate(source);
    this.view = view;
    this.drawnEntries = history.length;
    this.drawnEdits = source.historyEdits;

    if (!update && this.dirty === null) {
      // Nothing in progress is shown: a change goes straight onto the layer, and the copy is
      // taken again when a drag needs it.
      if (redraw) {
        clear(ctx, this.layer, null);
        applyView(ctx, view);
        new DrawImage(size, history).paint(ctx);
      } else if (added.length > 0) {
        applyView(ctx, view);
        new DrawImage(size, added).paint(ctx);
      } else return;
      this.copyStale = true;
      this.stroke = null;
      return;
    }

    const copy = this.copy.getContext('2d');
    if (!copy) return;
    if (this.copyStale || redraw) {
      if (this.copy.width !== view.pixelWidth || this.copy.height !== view.pixelHeight) {
        this.copy.width = view.pixelWidth;
        this.copy.height = view.pixelHeight;
      }
      clear(copy, this.copy, null);
      if (!redraw && this.dirty === null) {
        // The layer shows the finished marks alone, as they were before this change.
        copy.imageSmoothingEnabled = false;
        copy.drawImage(this.layer as CanvasImageSource, 0, 0);
      } else {
        applyView(copy, view);
        new DrawImage(size, history.slice(0, history.length - added.length)).paint(copy);
      }
      this.copyStale = false;
    }
    if (added.length > 0) {
      applyView(copy, view);
      new DrawImage(size, added).paint(copy);
    }
    if (redraw || added.length > 0) {
      this.restore(ctx, null);
      this.dirty = null;
      this.stroke = null;
    }
    if (!update) {
      if (this.dirty) this.restore(ctx, this.dirty);
      this.dirty = null;
      this.stroke = null;
      return;
    }

    const points = source.points;
    const mode = update.mode;
    if (
      mode === PaintMode.freeStyle &&
      this.stroke === points &&
      samePaint(this.strokePaint, update.paint) &&
      this.strokePoints > 0 &&
      points.length >= this.strokePoints
    ) {
      // The stroke so far is on the layer already: only the lines to the new points are added.
      const from = this.strokePoints - 1;
      const segment = points.slice(from);
      applyView(ctx, view);
      new DrawImage(size, [], { update, points: segment, isDragging: true }).paint(ctx);
      this.dirty = union(this.dirty, toLayer(shapeBounds(update, segment), view));
    } else {
      if (this.dirty) this.restore(ctx, this.dirty);
      applyView(ctx, view);
      new DrawImage(size, [], { update, points, isDragging: true }).paint(ctx);
      this.dirty = toLayer(shapeBounds(update, points), view);
    }
    this.stroke = mode === PaintMode.freeStyle ? points : null;
    this.strokePoints = points.length;
    this.strokePaint = update.paint;
  }

  /** Puts the finished marks back onto the layer, within `box` or everywhere. */
  private restore(ctx: Context2D, box: Box | null): void {
    clear(ctx, this.layer, box);
    ctx.imageSmoothingEnabled = false;
    const source = this.copy as CanvasImageSource;
    if (!box) ctx.drawImage(source, 0, 0);
    else {
      const w = box.right - box.left;
      const h = box.bottom - box.top;
      ctx.drawImage(source, box.left, box.top, w, h, box.left, box.top, w, h);
    }
  }
}

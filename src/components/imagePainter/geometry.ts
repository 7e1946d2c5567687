import { PaintMode } from './Controller';
import type { Offset, UpdatePoints } from './PaintInfo';

/** Large photos get wider strokes so that a mark stays visible once the photo is scaled down. */
export function strokeMultiplier(width: number, height: number): number {
  const sum = width + height;
  return sum > 1000 ? Math.floor(sum / 1000) : 1;
}

function distance(a: Offset, b: Offset): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The circle ends where the finger was lifted and passes through where the drag began. */
export function circleOf(start: Offset, end: Offset): { center: Offset; radius: number } {
  return { center: end, radius: distance(start, end) };
}

export function rectOf(a: Offset, b: Offset): { left: number; top: number; width: number; height: number } {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

/**
 * The closed triangle of an arrow's head: its tip on `end`, one stroke width long and 4/3 of it
 * wide at the base, turned along the line from `start`.
 */
export function arrowHead(start: Offset, end: Offset, strokeWidth: number): [Offset, Offset, Offset] {
  const k = strokeWidth / 15;
  const angle = Math.atan2(end.y - start.y, end.x - start.x);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const place = (x: number, y: number): Offset => ({
    x: end.x + x * cos - y * sin,
    y: end.y + x * sin + y * cos,
  });
  return [place(0, 0), place(-15 * k, 10 * k), place(-15 * k, -10 * k)];
}

/** Lines between present neighbours and a dot where a stroke breaks, in drawing order. */
export type StrokePart = { kind: 'line'; from: Offset; to: Offset } | { kind: 'dot'; at: Offset };

export function freeStyleParts(points: readonly (Offset | null)[]): StrokePart[] {
  const parts: StrokePart[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a && b) parts.push({ kind: 'line', from: a, to: b });
    else if (a && !b) parts.push({ kind: 'dot', at: a });
  }
  return parts;
}

export function textFontSize(strokeWidth: number): number {
  return 6 * strokeWidth;
}

/** Top left of a laid-out text: centred on its point, or on the canvas while it has none. */
export function textOrigin(
  position: Offset | null,
  canvas: { width: number; height: number },
  text: { width: number; height: number },
): Offset {
  const width = Math.ceil(text.width);
  const height = Math.ceil(text.height);
  const center = position ?? { x: canvas.width / 2, y: canvas.height / 2 };
  return { x: center.x - width / 2, y: center.y - height / 2 };
}

/** A box by its edges. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The picture pixels a shape in progress may touch: its points, widened by twice the stroke
 * width, which holds the miter of the arrow's sharpest corner (1.06 widths) and every cap.
 */
export function shapeBounds(update: UpdatePoints, points: readonly (Offset | null)[]): Box {
  const { start, end, mode } = update;
  let corners: Offset[];
  if (mode === PaintMode.circle) {
    const { center, radius } = circleOf(start, end);
    corners = [
      { x: center.x - radius, y: center.y - radius },
      { x: center.x + radius, y: center.y + radius },
    ];
  } else if (mode === PaintMode.arrow) {
    corners = [start, ...arrowHead(start, end, update.paint.strokeWidth)];
  } else if (mode === PaintMode.freeStyle) {
    corners = points.filter((p): p is Offset => p !== null);
  } else {
    corners = [start, end];
  }
  const pad = 2 * update.paint.strokeWidth;
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return {
    left: Math.min(...xs) - pad,
    top: Math.min(...ys) - pad,
    right: Math.max(...xs) + pad,
    bottom: Math.max(...ys) + pad,
  };
}

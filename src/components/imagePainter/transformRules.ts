import { Transform2D } from './Transform2D';
import type { Offset } from './PaintInfo';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScaleLimits {
  readonly minScale: number;
  readonly maxScale: number;
}

export const defaultScaleLimits: ScaleLimits = { minScale: 0.8, maxScale: 2.5 };

/** Friction of the pan's glide after a quick release. */
const flingDrag = 0.0000135;
/** Releases slower than this, in logical pixels per second, stop at once. */
const minFlingVelocity = 50;

function round9(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

function roundOffset(p: Offset): Offset {
  return { x: round9(p.x), y: round9(p.y) };
}

export function sameRounded(a: Offset, b: Offset): boolean {
  const ra = roundOffset(a);
  const rb = roundOffset(b);
  return ra.x === rb.x && ra.y === rb.y;
}

export function toScene(matrix: Transform2D, point: Offset): Offset {
  const inverse = matrix.inverted();
  return inverse ? inverse.transformPoint(point) : point;
}

/** The four corners of the viewport in the child's coordinates. */
function viewportInScene(matrix: Transform2D, viewport: Rect): Offset[] {
  const corners: Offset[] = [
    { x: viewport.left, y: viewport.top },
    { x: viewport.left + viewport.width, y: viewport.top },
    { x: viewport.left + viewport.width, y: viewport.top + viewport.height },
    { x: viewport.left, y: viewport.top + viewport.height },
  ];
  return corners.map((corner) => toScene(matrix, corner));
}

function nearestPointInside(point: Offset, box: Rect): Offset {
  return {
    x: Math.min(Math.max(point.x, box.left), box.left + box.width),
    y: Math.min(Math.max(point.y, box.top), box.top + box.height),
  };
}

/** How far the viewport's corners stick out of the box: the largest signed distance per axis. */
function exceedsBy(box: Rect, corners: readonly Offset[]): Offset {
  let x = 0;
  let y = 0;
  for (const corner of corners) {
    const inside = nearestPointInside(corner, box);
    const dx = inside.x - corner.x;
    const dy = inside.y - corner.y;
    if (Math.abs(dx) > Math.abs(x)) x = dx;
    if (Math.abs(dy) > Math.abs(y)) y = dy;
  }
  return roundOffset({ x, y });
}

/** Translates by an offset in child coordinates without ever showing anything outside the child. */
export function matrixTranslate(
  matrix: Transform2D,
  translation: Offset,
  viewport: Rect,
  boundary: Rect,
): Transform2D {
  if (translation.x === 0 && translation.y === 0) return matrix.clone();
  const next = matrix.clone().translate(translation.x, translation.y);
  const offending = exceedsBy(boundary, viewportInScene(next, viewport));
  if (offending.x === 0 && offending.y === 0) return next;

  const total = next.getTranslation();
  const scale = matrix.getMaxScaleOnAxis();
  const corrected = { x: total.x - offending.x * scale, y: total.y - offending.y * scale };
  const correctedMatrix = matrix.clone().setTranslation(corrected.x, corrected.y);
  const still = exceedsBy(boundary, viewportInScene(correctedMatrix, viewport));
  if (still.x === 0 && still.y === 0) return correctedMatrix;
  if (still.x !== 0 && still.y !== 0) return matrix.clone();
  return matrix.clone().setTranslation(still.x === 0 ? corrected.x : 0, still.y === 0 ? corrected.y : 0);
}

/** The scale at which the child just covers the viewport. */
function coverScale(viewport: Rect, boundary: Rect): number {
  return Math.max(viewport.width / boundary.width, viewport.height / boundary.height);
}

/** Scales by a factor, keeping the total scale within the limits and never below covering the viewport. */
export function matrixScale(
  matrix: Transform2D,
  factor: number,
  limits: ScaleLimits,
  viewport: Rect,
  boundary: Rect,
): Transform2D {
  if (factor === 1) return matrix.clone();
  const current = matrix.getMaxScaleOnAxis();
  const limited = Math.min(Math.max(current * factor, limits.minScale), limits.maxScale);
  const total = Math.max(limited, coverScale(viewport, boundary));
  return matrix.clone().scale(total / current);
}

export interface FlingPlan {
  /** Distance of the glide along each axis, in the units of the velocity. */
  readonly distance: Offset;
  readonly durationMs: number;
}

/**
 * The glide after a pan released at `velocity` (per second): each axis runs a friction simulation
 * to its end; the glide lasts until the simulated speed falls below 10 per second.
 */
export function flingPlan(velocity: Offset): FlingPlan | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < minFlingVelocity) return null;
  const logDrag = Math.log(flingDrag);
  return {
    distance: { x: -velocity.x / logDrag, y: -velocity.y / logDrag },
    durationMs: Math.round((1000 * Math.log(10 / speed)) / Math.log(flingDrag / 100)),
  };
}

/** The glide's easing: fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest;
}

export type GestureType = 'pan' | 'scale' | 'rotate';

/** A gesture is found afresh while it is a pan; once a scale, it stays one. */
export function nextGestureType(
  current: GestureType | null,
  scale: number,
  scaleEnabled: boolean,
): GestureType {
  if (current !== null && current !== 'pan') return current;
  return scaleEnabled && scale !== 1 ? 'scale' : 'pan';
}

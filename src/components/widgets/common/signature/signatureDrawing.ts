export interface SignatureOffset {
  readonly x: number;
  readonly y: number;
}

/** "tap": the first point of a stroke and the point where the finger is lifted; "move": those between. */
type PointType = 'tap' | 'move';

export interface SignaturePoint {
  readonly offset: SignatureOffset;
  readonly type: PointType;
  readonly pressure: number;
}

export type SignaturePart =
  { kind: 'line'; from: SignatureOffset; to: SignatureOffset } | { kind: 'dot'; at: SignatureOffset };

/**
 * What the strokes look like: a line to every "move" point, and a dot at a point followed by a
 * "tap" (a stroke ends or a new one begins). The last point draws nothing by itself.
 */
export function signatureParts(points: readonly SignaturePoint[]): SignaturePart[] {
  const parts: SignaturePart[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    parts.push(
      b.type === 'move' ? { kind: 'line', from: a.offset, to: b.offset } : { kind: 'dot', at: a.offset },
    );
  }
  return parts;
}

/** Runs of connected lines: what the user sees as separate strokes. */
export function strokeCount(points: readonly SignaturePoint[]): number {
  let count = 0;
  for (let i = 0; i < points.length - 1; i++) {
    if (points[i].type === 'tap' && points[i + 1].type === 'move') count++;
  }
  return count;
}

/** The exported picture: the strokes' bounding box with 2 pixels of margin; none without points. */
export function exportFrame(
  points: readonly SignaturePoint[],
): { width: number; height: number; shiftX: number; shiftY: number } | null {
  if (points.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { offset } of points) {
    minX = Math.min(minX, offset.x);
    minY = Math.min(minY, offset.y);
    maxX = Math.max(maxX, offset.x);
    maxY = Math.max(maxY, offset.y);
  }
  return {
    width: Math.trunc(maxX - minX + 4),
    height: Math.trunc(maxY - minY + 4),
    shiftX: 2 - minX,
    shiftY: 2 - minY,
  };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function drawSignature(
  ctx: Context2D,
  points: readonly SignaturePoint[],
  color: string,
  strokeWidth: number,
): void {
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const part of signatureParts(points)) {
    ctx.beginPath();
    if (part.kind === 'line') {
      ctx.moveTo(part.from.x, part.from.y);
      ctx.lineTo(part.to.x, part.to.y);
      ctx.stroke();
    } else {
      ctx.arc(part.at.x, part.at.y, strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

import { argb } from '../constants/colors';
import { PaintMode, type Paint } from './Controller';
import { arrowHead, circleOf, freeStyleParts, rectOf, textFontSize, textOrigin } from './geometry';
import type { Offset, PaintInfo, UpdatePoints } from './PaintInfo';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface CanvasSize {
  width: number;
  height: number;
}

/**
 * Draws the photo (when given) and the marks onto a canvas whose user space is picture pixels.
 * On screen the photo is shown once underneath and only the marks are drawn here; the export
 * draws both at full size.
 */
export class DrawImage {
  constructor(
    private readonly size: CanvasSize,
    private readonly paintHistory: readonly PaintInfo[],
    private readonly options: {
      image?: CanvasImageSource;
      update?: UpdatePoints | null;
      points?: readonly (Offset | null)[];
      isDragging?: boolean;
    } = {},
  ) {}

  paint(ctx: Context2D): void {
    const { image, update, points, isDragging } = this.options;
    if (image) {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(image, 0, 0, this.size.width, this.size.height);
    }
    for (const item of this.paintHistory) drawEntry(ctx, item, this.size);
    if (isDragging && update)
      drawShape(ctx, update.mode, update.paint, update.start, update.end, points ?? []);
  }
}

function applyStroke(ctx: Context2D, paint: Paint, cap: CanvasLineCap = 'butt'): void {
  ctx.strokeStyle = argb(paint.color);
  ctx.lineWidth = paint.strokeWidth;
  ctx.lineCap = cap;
  ctx.lineJoin = 'miter';
}

function drawEntry(ctx: Context2D, item: PaintInfo, size: CanvasSize): void {
  switch (item.mode) {
    case PaintMode.freeStyle:
      drawFreeStyle(ctx, item.paint, item.offsets);
      return;
    case PaintMode.text:
      drawText(ctx, item, size);
      return;
    case PaintMode.none:
      return;
    default: {
      const [p0, p1] = item.offsets;
      if (p0 && p1) drawShape(ctx, item.mode, item.paint, p0, p1, []);
    }
  }
}

function drawShape(
  ctx: Context2D,
  mode: PaintMode,
  paint: Paint,
  start: Offset,
  end: Offset,
  points: readonly (Offset | null)[],
): void {
  switch (mode) {
    case PaintMode.rect: {
      const r = rectOf(start, end);
      applyStroke(ctx, paint);
      ctx.strokeRect(r.left, r.top, r.width, r.height);
      return;
    }
    case PaintMode.circle: {
      const c = circleOf(start, end);
      applyStroke(ctx, paint);
      ctx.beginPath();
      ctx.arc(c.center.x, c.center.y, c.radius, 0, Math.PI * 2);
      ctx.stroke();
      return;
    }
    case PaintMode.arrow: {
      applyStroke(ctx, paint);
      ctx.beginPath();
      ctx.moveTo(start.x, start.y);
      ctx.lineTo(end.x, end.y);
      ctx.stroke();
      const [tip, left, right] = arrowHead(start, end, paint.strokeWidth);
      ctx.beginPath();
      ctx.moveTo(tip.x, tip.y);
      ctx.lineTo(left.x, left.y);
      ctx.lineTo(right.x, right.y);
      ctx.closePath();
      ctx.stroke();
      return;
    }
    case PaintMode.freeStyle:
      drawFreeStyle(ctx, paint, points);
      return;
    default:
      return;
  }
}

function drawFreeStyle(ctx: Context2D, paint: Paint, points: readonly (Offset | null)[]): void {
  applyStroke(ctx, paint, 'round');
  ctx.fillStyle = argb(paint.color);
  for (const part of freeStyleParts(points)) {
    if (part.kind === 'line') {
      ctx.beginPath();
      ctx.moveTo(part.from.x, part.from.y);
      ctx.lineTo(part.to.x, part.to.y);
      ctx.stroke();
    } else {
      ctx.beginPath();
      ctx.arc(part.at.x, part.at.y, paint.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** Splits a text into lines no wider than `maxWidth`, breaking at spaces where it can. */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(candidate) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
      // A single word wider than the canvas is broken between characters.
      while (measure(line) > maxWidth && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && measure(line.slice(0, cut)) > maxWidth) cut--;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line);
  }
  return lines;
}

function drawText(ctx: Context2D, item: PaintInfo, size: CanvasSize): void {
  const text = item.text ?? '';
  if (text === '') return;
  const fontSize = textFontSize(item.paint.strokeWidth);
  ctx.font = `bold ${fontSize}px sans-serif`;
  const measure = (s: string): number => ctx.measureText(s).width;
  const lines = wrapText(text, size.width, measure);
  const metrics = ctx.measureText('Mg');
  const lineHeight =
    (metrics.fontBoundingBoxAscent || fontSize * 0.93) + (metrics.fontBoundingBoxDescent || fontSize * 0.24);
  const width = Math.min(size.width, Math.max(...lines.map(measure)));
  const origin = textOrigin(item.offsets[0] ?? null, size, { width, height: lineHeight * lines.length });
  ctx.fillStyle = argb(item.paint.color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const centreX = origin.x + Math.ceil(width) / 2;
  lines.forEach((line, index) => ctx.fillText(line, centreX, origin.y + index * lineHeight));
}

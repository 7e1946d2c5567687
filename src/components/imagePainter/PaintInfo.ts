import type { Paint, PaintMode } from './Controller';

/** A point in picture pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One entry of the paint history. A `null` offset marks a break in a free-hand stroke. */
export class PaintInfo {
  constructor(
    readonly mode: PaintMode,
    readonly paint: Paint,
    public offsets: (Offset | null)[],
    readonly text?: string,
  ) {}
}

/** The shape being dragged out right now. */
export class UpdatePoints {
  constructor(
    readonly start: Offset,
    readonly end: Offset,
    readonly paint: Paint,
    readonly mode: PaintMode,
  ) {}

  equals(other: UpdatePoints): boolean {
    return (
      sameOffset(this.start, other.start) &&
      sameOffset(this.end, other.end) &&
      this.paint === other.paint &&
      this.mode === other.mode
    );
  }
}

function sameOffset(a: Offset, b: Offset): boolean {
  return a.x === b.x && a.y === b.y;
}

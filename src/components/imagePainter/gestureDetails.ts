import type { Offset } from './PaintInfo';

export interface ScaleStartDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  /** Span of the fingers relative to the gesture's start; 1 for one finger. */
  readonly scale: number;
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** Release velocity in logical pixels per second. */
  readonly velocity: Offset;
  readonly pointerCount: number;
}

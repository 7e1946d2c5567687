import type { Offset } from './PaintInfo';
import { VelocityTracker } from './velocity';

export type PointerKind = 'touch' | 'pen' | 'mouse';

interface TrackedUpdate {
  readonly focalPoint: Offset;
  readonly scale: number;
  readonly pointerCount: number;
}

interface TrackedEnd {
  readonly velocity: Offset;
  readonly pointerCount: number;
}

export interface GestureSink {
  onStart(focalPoint: Offset, pointerCount: number): void;
  onUpdate(update: TrackedUpdate): void;
  onEnd(end: TrackedEnd): void;
}

/** Movement that still counts as holding still, in logical pixels. */
const slopFor: Record<PointerKind, number> = { touch: 8, pen: 2, mouse: 2 };

interface Pointer {
  position: Offset;
  readonly kind: PointerKind;
  readonly tracker: VelocityTracker;
}

/**
 * Turns pointer events (positions in logical pixels) into one- and multi-finger scale gestures.
 * A gesture starts once the fingers move beyond the slop; its first update is the point where
 * they came down, so strokes begin exactly under the finger. A finger added or lifted during a
 * gesture ends it, and the remaining fingers go on with a new one from where they are.
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Pointer>();
  private state: 'idle' | 'possible' | 'started' = 'idle';
  private initialFocal: Offset = { x: 0, y: 0 };
  private initialSpan = 0;

  constructor(private readonly sink: GestureSink) {}

  get active(): boolean {
    return this.state === 'started';
  }

  down(id: number, position: Offset, kind: PointerKind, t: number): void {
    const tracker = new VelocityTracker();
    tracker.addPosition(t, position);
    this.pointers.set(id, { position, kind, tracker });
    this.reconfigure(id);
  }

  move(id: number, position: Offset, t: number): void {
    const pointer = this.pointers.get(id);
    if (!pointer) return;
    pointer.position = position;
    pointer.tracker.addPosition(t, position);
    const focal = this.focal();
    if (this.state === 'possible') {
      const slop = slopFor[pointer.kind];
      const moved = Math.hypot(focal.x - this.initialFocal.x, focal.y - this.initialFocal.y);
      if (moved <= slop && Math.abs(this.span() - this.initialSpan) <= slop) return;
      this.state = 'started';
      this.sink.onStart(this.initialFocal, this.pointers.size);
      this.sink.onUpdate({ focalPoint: this.initialFocal, scale: 1, pointerCount: this.pointers.size });
    }
    if (this.state === 'started') {
      this.sink.onUpdate({ focalPoint: focal, scale: this.scale(), pointerCount: this.pointers.size });
    }
  }

  up(id: number, position: Offset, t: number): void {
    const pointer = this.pointers.get(id);
    if (!pointer) return;
    pointer.position = position;
    const velocity = pointer.tracker.getVelocity(t);
    this.pointers.delete(id);
    this.endIfStarted(velocity);
    this.reconfigure(id);
  }

  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.endIfStarted({ x: 0, y: 0 });
    this.reconfigure(id);
  }

  private endIfStarted(velocity: Offset): void {
    if (this.state !== 'started') return;
    this.sink.onEnd({ velocity, pointerCount: this.pointers.size });
  }

  private reconfigure(changedId: number): void {
    if (this.pointers.size === 0) {
      this.state = 'idle';
      return;
    }
    if (this.state === 'started' && this.pointers.has(changedId)) {
      // A finger came down during a gesture: that gesture is over.
      this.sink.onEnd({ velocity: { x: 0, y: 0 }, pointerCount: this.pointers.size });
    }
    this.initialFocal = this.focal();
    this.initialSpan = this.span();
    if (this.state === 'idle') {
      this.state = 'possible';
    } else if (this.state === 'started') {
      this.sink.onStart(this.initialFocal, this.pointers.size);
    }
  }

  private focal(): Offset {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.position.x;
      y += p.position.y;
    }
    const n = this.pointers.size || 1;
    return { x: x / n, y: y / n };
  }

  /** Mean distance of the fingers from their focal point. */
  private span(): number {
    if (this.pointers.size < 2) return 0;
    const focal = this.focal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.position.x - focal.x, p.position.y - focal.y);
    return sum / this.pointers.size;
  }

  private scale(): number {
    return this.initialSpan > 0 && this.pointers.size > 1 ? this.span() / this.initialSpan : 1;
  }
}

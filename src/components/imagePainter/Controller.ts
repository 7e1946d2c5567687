import { Listenable } from '../bloc/Listenable';
/** What a drag on the photo draws; `none` only zooms and pans. */
export const PaintMode = {
  none: 'none',
  freeStyle: 'freeStyle',
  rect: 'rect',
  text: 'text',
  arrow: 'arrow',
  circle: 'circle',
} as const;
export type PaintMode = (typeof PaintMode)[keyof typeof PaintMode];

/** Colour (ARGB), width in picture pixels and style of one mark. Marks are outlines only. */
export interface Paint {
  readonly color: number;
  readonly strokeWidth: number;
  readonly style: 'stroke';
}

/** The painter's current settings; an immutable value compared by width, colour and mode. */
export class Controller {
  readonly paintStyle = 'stroke' as const;

  constructor(
    readonly strokeWidth: number = 4.0,
    readonly color: number = 0xfff44336,
    readonly mode: PaintMode = PaintMode.circle,
  ) {}

  copyWith(change: { strokeWidth?: number; color?: number; mode?: PaintMode }): Controller {
    return new Controller(
      change.strokeWidth ?? this.strokeWidth,
      change.color ?? this.color,
      change.mode ?? this.mode,
    );
  }

  equals(other: Controller): boolean {
    return this.strokeWidth === other.strokeWidth && this.color === other.color && this.mode === other.mode;
  }
}

/** Holds the settings and tells listeners only when an unequal value is set. */
export class ControllerNotifier extends Listenable {
  private current: Controller;

  constructor(initial: Controller = new Controller()) {
    super();
    this.current = initial;
  }

  get value(): Controller {
    return this.current;
  }

  set value(next: Controller) {
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

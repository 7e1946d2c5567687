import { Listenable } from '../bloc/Listenable';
import type { Offset } from './PaintInfo';

/**
 * What the zoom viewer shows of its child: one scale for both axes, then a translation. A point p
 * of the child is shown at p × scale + translation. Operations change this transform and return it.
 */
export class Transform2D {
  constructor(
    private s = 1,
    private tx = 0,
    private ty = 0,
  ) {}

  static identity(): Transform2D {
    return new Transform2D();
  }

  clone(): Transform2D {
    return new Transform2D(this.s, this.tx, this.ty);
  }

  /** Scales the child by the factor about its own origin; the translation stays. */
  scale(factor: number): Transform2D {
    this.s *= factor;
    return this;
  }

  /** Moves the child by an offset given in the child's (scaled) coordinates. */
  translate(x: number, y: number): Transform2D {
    this.tx += this.s * x;
    this.ty += this.s * y;
    return this;
  }

  getTranslation(): Offset {
    return { x: this.tx, y: this.ty };
  }

  setTranslation(x: number, y: number): Transform2D {
    this.tx = x;
    this.ty = y;
    return this;
  }

  getMaxScaleOnAxis(): number {
    return Math.abs(this.s);
  }

  transformPoint(p: Offset): Offset {
    return { x: this.s * p.x + this.tx, y: this.s * p.y + this.ty };
  }

  /** The inverse, or null at scale 0. */
  inverted(): Transform2D | null {
    if (this.s === 0) return null;
    return new Transform2D(1 / this.s, -this.tx / this.s, -this.ty / this.s);
  }

  /** The transform as the arguments of a canvas's `transform` and of CSS's `matrix()`. */
  toArray(): [number, number, number, number, number, number] {
    return [this.s, 0, 0, this.s, this.tx, this.ty];
  }

  toCss(): string {
    return `matrix(${this.toArray().join(',')})`;
  }
}

/** The viewer's transform as an observable value: every assignment tells the listeners. */
export class TransformationController extends Listenable {
  private current = Transform2D.identity();

  get value(): Transform2D {
    return this.current;
  }

  set value(next: Transform2D) {
    this.current = next;
    this.notifyListeners();
  }

  /** A point of the viewer in the child's coordinates. */
  toScene(viewportPoint: Offset): Offset {
    const inverse = this.current.inverted();
    return inverse ? inverse.transformPoint(viewportPoint) : viewportPoint;
  }
}

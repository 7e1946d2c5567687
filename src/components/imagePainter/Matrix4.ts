import type { Offset } from './PaintInfo';

/** A 4 × 4 matrix in column-major order, holding just what the zoom viewer needs. */
export class Matrix4 {
  constructor(readonly m: Float64Array = identity()) {}

  static identity(): Matrix4 {
    return new Matrix4();
  }

  clone(): Matrix4 {
    return new Matrix4(new Float64Array(this.m));
  }

  /** Post-multiplies a scale of x and y (and z, as the toolkit's matrices do). */
  scale(factor: number): Matrix4 {
    const m = this.m;
    for (let i = 0; i < 12; i++) m[i] *= factor;
    return this;
  }

  /** Post-multiplies a translation, given in the scaled (child) coordinates. */
  translate(x: number, y: number): Matrix4 {
    const m = this.m;
    for (let row = 0; row < 4; row++) m[12 + row] += m[row] * x + m[4 + row] * y;
    return this;
  }

  getTranslation(): Offset {
    return { x: this.m[12], y: this.m[13] };
  }

  setTranslation(x: number, y: number): Matrix4 {
    this.m[12] = x;
    this.m[13] = y;
    return this;
  }

  getMaxScaleOnAxis(): number {
    const m = this.m;
    const sx = m[0] * m[0] + m[1] * m[1] + m[2] * m[2];
    const sy = m[4] * m[4] + m[5] * m[5] + m[6] * m[6];
    const sz = m[8] * m[8] + m[9] * m[9] + m[10] * m[10];
    return Math.sqrt(Math.max(sx, sy, sz));
  }

  transformPoint(p: Offset): Offset {
    const m = this.m;
    const w = m[3] * p.x + m[7] * p.y + m[15];
    return { x: (m[0] * p.x + m[4] * p.y + m[12]) / w, y: (m[1] * p.x + m[5] * p.y + m[13]) / w };
  }

  /** The inverse, or null for a singular matrix. */
  inverted(): Matrix4 | null {
    const a = this.m;
    const inv = new Float64Array(16);
    inv[0] =
      a[5] * a[10] * a[15] -
      a[5] * a[11] * a[14] -
      a[9] * a[6] * a[15] +
      a[9] * a[7] * a[14] +
      a[13] * a[6] * a[11] -
      a[13] * a[7] * a[10];
    inv[4] =
      -a[4] * a[10] * a[15] +
      a[4] * a[11] * a[14] +
      a[8] * a[6] * a[15] -
      a[8] * a[7] * a[14] -
      a[12] * a[6] * a[11] +
      a[12] * a[7] * a[10];
    inv[8] =
      a[4] * a[9] * a[15] -
      a[4] * a[11] * a[13] -
      a[8] * a[5] * a[15] +
      a[8] * a[7] * a[13] +
      a[12] * a[5] * a[11] -
      a[12] * a[7] * a[9];
    inv[12] =
      -a[4] * a[9] * a[14] +
      a[4] * a[10] * a[13] +
      a[8] * a[5] * a[14] -
      a[8] * a[6] * a[13] -
      a[12] * a[5] * a[10] +
      a[12] * a[6] * a[9];
    inv[1] =
      -a[1] * a[10] * a[15] +
      a[1] * a[11] * a[14] +
      a[9] * a[2] * a[15] -
      a[9] * a[3] * a[14] -
      a[13] * a[2] * a[11] +
      a[13] * a[3] * a[10];
    inv[5] =
      a[0] * a[10] * a[15] -
      a[0] * a[11] * a[14] -
      a[8] * a[2] * a[15] +
      a[8] * a[3] * a[14] +
      a[12] * a[2] * a[11] -
      a[12] * a[3] * a[10];
    inv[9] =
      -a[0] * a[9] * a[15] +
      a[0] * a[11] * a[13] +
      a[8] * a[1] * a[15] -
      a[8] * a[3] * a[13] -
      a[12] * a[1] * a[11] +
      a[12] * a[3] * a[9];
    inv[13] =
      a[0] * a[9] * a[14] -
      a[0] * a[10] * a[13] -
      a[8] * a[1] * a[14] +
      a[8] * a[2] * a[13] +
      a[12] * a[1] * a[10] -
      a[12] * a[2] * a[9];
    inv[2] =
      a[1] * a[6] * a[15] -
      a[1] * a[7] * a[14] -
      a[5] * a[2] * a[15] +
      a[5] * a[3] * a[14] +
      a[13] * a[2] * a[7] -
      a[13] * a[3] * a[6];
    inv[6] =
      -a[0] * a[6] * a[15] +
      a[0] * a[7] * a[14] +
      a[4] * a[2] * a[15] -
      a[4] * a[3] * a[14] -
      a[12] * a[2] * a[7] +
      a[12] * a[3] * a[6];
    inv[10] =
      a[0] * a[5] * a[15] -
      a[0] * a[7] * a[13] -
      a[4] * a[1] * a[15] +
      a[4] * a[3] * a[13] +
      a[12] * a[1] * a[7] -
      a[12] * a[3] * a[5];
    inv[14] =
      -a[0] * a[5] * a[14] +
      a[0] * a[6] * a[13] +
      a[4] * a[1] * a[14] -
      a[4] * a[2] * a[13] -
      a[12] * a[1] * a[6] +
      a[12] * a[2] * a[5];
    inv[3] =
      -a[1] * a[6] * a[11] +
      a[1] * a[7] * a[10] +
      a[5] * a[2] * a[11] -
      a[5] * a[3] * a[10] -
      a[9] * a[2] * a[7] +
      a[9] * a[3] * a[6];
    inv[7] =
      a[0] * a[6] * a[11] -
      a[0] * a[7] * a[10] -
      a[4] * a[2] * a[11] +
      a[4] * a[3] * a[10] +
      a[8] * a[2] * a[7] -
      a[8] * a[3] * a[6];
    inv[11] =
      -a[0] * a[5] * a[11] +
      a[0] * a[7] * a[9] +
      a[4] * a[1] * a[11] -
      a[4] * a[3] * a[9] -
      a[8] * a[1] * a[7] +
      a[8] * a[3] * a[5];
    inv[15] =
      a[0] * a[5] * a[10] -
      a[0] * a[6] * a[9] -
      a[4] * a[1] * a[10] +
      a[4] * a[2] * a[9] +
      a[8] * a[1] * a[6] -
      a[8] * a[2] * a[5];
    const det = a[0] * inv[0] + a[1] * inv[4] + a[2] * inv[8] + a[3] * inv[12];
    if (det === 0) return null;
    for (let i = 0; i < 16; i++) inv[i] /= det;
    return new Matrix4(inv);
  }

  toCss(): string {
    return `matrix3d(${Array.from(this.m).join(',')})`;
  }
}

function identity(): Float64Array {
  const m = new Float64Array(16);
  m[0] = m[5] = m[10] = m[15] = 1;
  return m;
}

type Listener = () => void;

/** The viewer's matrix as an observable value. */
export class TransformationController {
  private matrix = Matrix4.identity();
  private readonly listeners = new Set<Listener>();

  get value(): Matrix4 {
    return this.matrix;
  }

  set value(next: Matrix4) {
    this.matrix = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** A point of the viewer in the child's coordinates. */
  toScene(viewportPoint: Offset): Offset {
    const inverse = this.matrix.inverted();
    return inverse ? inverse.transformPoint(viewportPoint) : viewportPoint;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

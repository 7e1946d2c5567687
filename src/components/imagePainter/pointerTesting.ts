/** Fires pointer events the way a finger, pen or mouse would, on a given element. */
export type Kind = 'touch' | 'pen' | 'mouse';

export interface Point {
  x: number;
  y: number;
}

let nextId = 10;

export function pointer(target: Element, kind: Kind = 'touch') {
  const pointerId = nextId++;
  const fire = (type: string, p: Point, buttons: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        pointerType: kind,
        isPrimary: true,
        clientX: p.x,
        clientY: p.y,
        button: type === 'pointermove' ? -1 : 0,
        buttons,
        bubbles: true,
        cancelable: true,
        composed: true,
      }),
    );
  return {
    down: (p: Point) => fire('pointerdown', p, 1),
    move: (p: Point) => fire('pointermove', p, 1),
    up: (p: Point) => fire('pointerup', p, 0),
  };
}

/** Points from `a` to `b` in `steps` equal moves, without `a`. */
export function path(a: Point, b: Point, steps = 8): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: a.x + ((b.x - a.x) * (i + 1)) / steps,
    y: a.y + ((b.y - a.y) * (i + 1)) / steps,
  }));
}

export function drag(target: Element, from: Point, to: Point, kind: Kind = 'touch') {
  const p = pointer(target, kind);
  p.down(from);
  for (const point of path(from, to)) p.move(point);
  p.up(to);
}

/** Decodes PNG (or any) bytes and reads their pixels. */
export async function pixelsOf(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    at(x: number, y: number): [number, number, number, number] {
      const i = (Math.round(y) * bitmap.width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** A photo of a given size: white, encoded as JPEG. */
export async function whiteJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

import { Listenable } from '../../../bloc/Listenable';
import { argb } from '../../../constants/colors';
import { browserImageCodec } from '../../../imagePainter/imageCodec';
import { drawSignature, exportFrame, type SignatureOffset, type SignaturePoint } from './signatureDrawing';

export interface SignatureSettings {
  penColor: number;
  penStrokeWidth: number;
  exportBackgroundColor: number;
}

/** Every signature of the app: accent-coloured pen, 2 px wide, exported on a transparent ground. */
export const signatureSettings: SignatureSettings = {
  penColor: 0xff0160a7,
  penStrokeWidth: 2.0,
  exportBackgroundColor: 0x00000000,
};

export type PngRenderer = (
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
) => Promise<Uint8Array | null>;

// The painter's renderer: an OffscreenCanvas where the engine has one, else a canvas of the page.
const renderPngInBrowser: PngRenderer = (width, height, draw) =>
  browserImageCodec.renderPng(width, height, draw);

/** The strokes of one signature, owned by the report screen; notifies after each point and each clear. */
export class SignatureController extends Listenable {
  private pointList: SignaturePoint[] = [];

  constructor(
    readonly settings: SignatureSettings = signatureSettings,
    private readonly renderPng: PngRenderer = renderPngInBrowser,
  ) {
    super();
  }

  get points(): readonly SignaturePoint[] {
    return this.pointList;
  }

  get isEmpty(): boolean {
    return this.pointList.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  addPoint(offset: SignatureOffset, type: SignaturePoint['type']): void {
    this.pointList.push({ offset, type, pressure: 1 });
    this.notifyListeners();
  }

  clear(): void {
    this.pointList = [];
    this.notifyListeners();
  }

  /** A PNG of the strokes' bounding box with 2 px of margin, or none without strokes. */
  async toPngBytes(): Promise<Uint8Array | null> {
    const points = [...this.pointList];
    const frame = exportFrame(points);
    if (!frame) return null;
    const { penColor, penStrokeWidth, exportBackgroundColor } = this.settings;
    return this.renderPng(frame.width, frame.height, (ctx) => {
      ctx.fillStyle = argb(exportBackgroundColor);
      ctx.clearRect(0, 0, frame.width, frame.height);
      ctx.fillRect(0, 0, frame.width, frame.height);
      ctx.translate(frame.shiftX, frame.shiftY);
      drawSignature(ctx, points, argb(penColor), penStrokeWidth);
    });
  }
}

/** One pointer at a time, inside the area only: a point outside is dropped and the next one inside starts a new stroke. */
export class SignatureRecorder {
  private activePointer: number | null = null;
  private wentOutside = false;

  constructor(
    private readonly controller: SignatureController,
    private readonly area: () => { width: number; height: number },
  ) {}

  private inside(p: SignatureOffset): boolean {
    const { width, height } = this.area();
    return p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height;
  }

  down(pointerId: number, p: SignatureOffset): boolean {
    if (this.activePointer !== null || !this.inside(p)) return false;
    this.activePointer = pointerId;
    this.wentOutside = false;
    this.controller.addPoint(p, 'tap');
    return true;
  }

  move(pointerId: number, p: SignatureOffset): void {
    if (pointerId !== this.activePointer) return;
    if (!this.inside(p)) {
      this.wentOutside = true;
      return;
    }
    this.controller.addPoint(p, this.wentOutside ? 'tap' : 'move');
    this.wentOutside = false;
  }

  up(pointerId: number, p: SignatureOffset): void {
    if (pointerId !== this.activePointer) return;
    this.activePointer = null;
    if (this.inside(p)) this.controller.addPoint(p, 'tap');
    this.wentOutside = false;
  }

  cancel(pointerId: number): void {
    if (pointerId === this.activePointer) this.activePointer = null;
  }
}

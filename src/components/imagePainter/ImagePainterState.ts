import { Listenable, type Listener } from '../bloc/Listenable';
import { ScreenState } from '../bloc/ScreenState';
import { Controller, ControllerNotifier, PaintMode, type Paint } from './Controller';
import { DrawImage } from './DrawImage';
import { strokeMultiplier } from './geometry';
import type { ScaleEndDetails, ScaleUpdateDetails } from './gestureDetails';
import { browserImageCodec, type ImageCodec, type PainterImage } from './imageCodec';
import { PaintInfo, UpdatePoints, type Offset } from './PaintInfo';

/** Tells its listeners, on demand. */
class Signal extends Listenable {
  fire(): void {
    this.notifyListeners();
  }
}

/**
 * Everything the painter knows: the decoded photo, the settings, the marks in picture pixels and
 * the drag in progress. The view re-renders on every notification; the marks and the drag are
 * told to the marks layer alone, which draws them without a render.
 */
export class ImagePainterState extends ScreenState {
  image: PainterImage | null = null;
  isLoaded = false;
  readonly controller = new ControllerNotifier(new Controller());
  /** Text of the text dialog; kept when the dialog is dismissed. */
  text = '';
  readonly paintHistory: PaintInfo[] = [];
  /** Free-hand points of the stroke in progress. */
  points: (Offset | null)[] = [];
  start: Offset | null = null;
  end: Offset | null = null;
  inDrag = false;
  strokeMultiplier = 1;
  /** Counts the changes to the history other than a new entry at its end. */
  historyEdits = 0;

  private readonly marks = new Signal();
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(
    readonly byteArray: Uint8Array,
    private readonly codec: ImageCodec = browserImageCodec,
  ) {
    super();
    this.controller.addListener(() => this.notify());
  }

  private notify(): void {
    this.setState();
  }

  /** Listens to changes of the marks and of the drag in progress. */
  readonly subscribeMarks = (listener: Listener): (() => void) => this.marks.addListener(listener);

  private marksChanged(): void {
    this.marks.fire();
  }

  /** Decodes the photo once; bytes the decoder cannot read leave the painter unloaded. */
  load(): Promise<void> {
    this.disposed = false;
    if (this.image || this.loading) return this.loading ?? Promise.resolve();
    this.loading = this.codec
      .decode(this.byteArray)
      .then((image) => {
        if (this.disposed) {
          image.close();
          return;
        }
        this.image = image;
        this.isLoaded = true;
        this.strokeMultiplier = strokeMultiplier(image.width, image.height);
        this.notify();
      })
      .catch((error: unknown) => {
        console.warn('The photo could not be decoded', error);
      })
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }

  get settings(): Controller {
    return this.controller.value;
  }

  setMode(mode: PaintMode): void {
    this.controller.value = this.settings.copyWith({ mode });
  }

  setColor(color: number): void {
    this.controller.value = this.settings.copyWith({ color });
  }

  setStrokeWidth(strokeWidth: number): void {
    this.controller.value = this.settings.copyWith({ strokeWidth });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notify();
  }

  /** The paint of a new mark; a mark keeps it whatever the settings become later. */
  get paint(): Paint {
    const { color, strokeWidth } = this.settings;
    return { color, strokeWidth: strokeWidth * this.strokeMultiplier, style: 'stroke' };
  }

  /** The shape in progress, while a drag runs. */
  get update(): UpdatePoints | null {
    if (!this.start || !this.end) return null;
    return new UpdatePoints(this.start, this.end, this.paint, this.settings.mode);
  }

  onGestureUpdate = (details: ScaleUpdateDetails): void => {
    const point = details.localFocalPoint;
    this.inDrag = true;
    this.start ??= point;
    this.end = point;
    const mode = this.settings.mode;
    if (mode === PaintMode.freeStyle) {
      this.points.push(point);
    } else if (mode === PaintMode.text) {
      const newestText = this.paintHistory.findLast((item) => item.mode === PaintMode.text);
      if (newestText) {
        newestText.offsets = [point];
        this.historyEdits++;
      }
    }
    this.marksChanged();
  };

  onGestureEnd = (_details: ScaleEndDetails): void => {
    this.inDrag = false;
    const mode = this.settings.mode;
    if (this.start && this.end) {
      if (mode === PaintMode.freeStyle) {
        this.points.push(null);
        this.paintHistory.push(new PaintInfo(PaintMode.freeStyle, this.paint, [...this.points]));
        this.points = [];
      } else if (mode !== PaintMode.text) {
        // In `none` too: the entry draws nothing, but an undo takes it back before the mark before it.
        this.paintHistory.push(new PaintInfo(mode, this.paint, [this.start, this.end]));
      }
    }
    this.start = null;
    this.end = null;
    this.marksChanged();
  };

  undo(): void {
    if (this.paintHistory.length === 0) return;
    this.paintHistory.pop();
    this.historyEdits++;
    this.marksChanged();
  }

  clearAll(): void {
    this.paintHistory.length = 0;
    this.historyEdits++;
    this.marksChanged();
  }

  /** The text button: switches to text mode before the dialog opens. */
  beginText(): void {
    this.setMode(PaintMode.text);
  }

  /** "Erledigt" of the text dialog. */
  commitText(): void {
    if (this.text === '') return;
    this.paintHistory.push(new PaintInfo(PaintMode.text, this.paint, [], this.text));
    this.text = '';
    this.notify();
    this.marksChanged();
  }

  /** The given bytes when nothing was drawn (zooming draws nothing), else a PNG of the marked photo at its own size. */
  async exportImage(): Promise<Uint8Array | null> {
    if (this.paintHistory.every((item) => item.mode === PaintMode.none)) return this.byteArray;
    const image = this.image;
    if (!image) return null;
    const width = Math.floor(image.width);
    const height = Math.floor(image.height);
    const drawing = new DrawImage({ width, height }, [...this.paintHistory], { image: image.source });
    return this.codec.renderPng(width, height, (ctx) => drawing.paint(ctx));
  }

  override dispose(): void {
    this.disposed = true;
    this.image?.close();
    this.image = null;
    this.isLoaded = false;
    this.marks.dispose();
    super.dispose();
  }
}

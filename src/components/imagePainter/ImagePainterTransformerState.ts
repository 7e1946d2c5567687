import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './gestureDetails';
import { TransformationController } from './Transform2D';
import type { Offset } from './PaintInfo';
import {
  decelerate,
  defaultScaleLimits,
  flingPlan,
  matrixScale,
  matrixTranslate,
  nextGestureType,
  sameRounded,
  type GestureType,
  type Rect,
} from './transformRules';

export interface TransformerSettings {
  panEnabled: boolean;
  /**
   * The child's own units per viewer pixel: the child is laid out at the size it is shown at,
   * and reports its points in its own units (picture pixels for the painter). 1 when not given.
   */
  childScale?: number;
  scaleEnabled: boolean;
  minScale?: number;
  maxScale?: number;
  onInteractionStart?: (details: ScaleStartDetails) => void;
  onInteractionUpdate: (details: ScaleUpdateDetails) => void;
  onInteractionEnd: (details: ScaleEndDetails) => void;
}

/** Where the viewer sits: its viewport and the child's box in viewer coordinates. */
export interface TransformerLayout {
  viewport(): Rect;
  boundary(): Rect;
  /** Logical (screen) pixels per viewer unit, for a viewer that is itself scaled to fit. */
  logicalPerUnit(): number;
}

export type FrameScheduler = (callback: (now: number) => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * The zoom viewer's logic: the matrix, the gesture of the current touch and the glide after a
 * quick pan. Every gesture point goes to the painter in child coordinates before anything moves.
 */
export class ImagePainterTransformerState {
  readonly transformationController = new TransformationController();
  private gestureType: GestureType | null = null;
  private referenceFocalPoint: Offset | null = null;
  private scaleStart: number | null = null;
  private stopFling: (() => void) | null = null;

  constructor(
    private settings: TransformerSettings,
    private readonly layout: TransformerLayout,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  updateSettings(settings: TransformerSettings): void {
    this.settings = settings;
  }

  private get limits() {
    return {
      minScale: this.settings.minScale ?? defaultScaleLimits.minScale,
      maxScale: this.settings.maxScale ?? defaultScaleLimits.maxScale,
    };
  }

  get matrix() {
    return this.transformationController.value;
  }

  toScene(point: Offset): Offset {
    return this.transformationController.toScene(point);
  }

  private get childScale(): number {
    return this.settings.childScale ?? 1;
  }

  onScaleStart(localFocalPoint: Offset, pointerCount: number): void {
    this.cancelFling();
    this.settings.onInteractionStart?.({ focalPoint: localFocalPoint, localFocalPoint, pointerCount });
    this.gestureType = null;
    this.scaleStart = this.matrix.getMaxScaleOnAxis();
    this.referenceFocalPoint = this.toScene(localFocalPoint);
  }

  onScaleUpdate(localFocalPoint: Offset, scale: number, pointerCount: number): void {
    const focalPointScene = this.toScene(localFocalPoint);
    const inChild = { x: focalPointScene.x * this.childScale, y: focalPointScene.y * this.childScale };
    this.settings.onInteractionUpdate({
      focalPoint: inChild,
      localFocalPoint: inChild,
      scale,
      rotation: 0,
      pointerCount,
    });

    this.gestureType = nextGestureType(this.gestureType, scale, this.settings.scaleEnabled);
    const controller = this.transformationController;
    const reference = this.referenceFocalPoint;
    if (!reference) return;

    if (this.gestureType === 'scale') {
      if (!this.settings.scaleEnabled || this.scaleStart === null) return;
      const desired = this.scaleStart * scale;
      const current = this.matrix.getMaxScaleOnAxis();
      controller.value = matrixScale(
        this.matrix,
        desired / current,
        this.limits,
        this.viewport,
        this.boundary,
      );
      const scaled = this.toScene(localFocalPoint);
      controller.value = matrixTranslate(
        this.matrix,
        { x: scaled.x - reference.x, y: scaled.y - reference.y },
        this.viewport,
        this.boundary,
      );
      const check = this.toScene(localFocalPoint);
      if (!sameRounded(reference, check)) this.referenceFocalPoint = check;
    } else if (this.gestureType === 'pan') {
      if (!this.settings.panEnabled || scale !== 1) return;
      controller.value = matrixTranslate(
        this.matrix,
        { x: focalPointScene.x - reference.x, y: focalPointScene.y - reference.y },
        this.viewport,
        this.boundary,
      );
      this.referenceFocalPoint = this.toScene(localFocalPoint);
    }
  }

  onScaleEnd(velocity: Offset, pointerCount: number): void {
    this.settings.onInteractionEnd({ velocity, pointerCount });
    this.scaleStart = null;
    this.referenceFocalPoint = null;
    this.cancelFling();
    if (this.gestureType !== 'pan' || !this.settings.panEnabled) return;
    const plan = flingPlan(velocity);
    if (!plan) return;
    // The plan is in screen pixels; the matrix moves in viewer units.
    const perUnit = this.layout.logicalPerUnit() || 1;
    const begin = this.matrix.getTranslation();
    const end = { x: begin.x + plan.distance.x / perUnit, y: begin.y + plan.distance.y / perUnit };
    this.runFling(begin, end, plan.durationMs);
  }

  /** Mouse wheel: zooms about the pointer. */
  onWheel(localPoint: Offset, deltaY: number): void {
    if (!this.settings.scaleEnabled) return;
    const factor = 1 - deltaY / (this.boundary.height * this.childScale);
    if (factor === 0) return;
    const before = this.toScene(localPoint);
    const controller = this.transformationController;
    controller.value = matrixScale(this.matrix, factor, this.limits, this.viewport, this.boundary);
    const after = this.toScene(localPoint);
    controller.value = matrixTranslate(
      this.matrix,
      { x: after.x - before.x, y: after.y - before.y },
      this.viewport,
      this.boundary,
    );
  }

  private runFling(begin: Offset, end: Offset, durationMs: number): void {
    let startTime: number | null = null;
    const step = (now: number): void => {
      startTime ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - startTime) / durationMs) : 1;
      const eased = decelerate(t);
      const target = { x: begin.x + (end.x - begin.x) * eased, y: begin.y + (end.y - begin.y) * eased };
      const translation = this.matrix.getTranslation();
      const from = this.toScene(translation);
      const to = this.toScene(target);
      this.transformationController.value = matrixTranslate(
        this.matrix,
        { x: to.x - from.x, y: to.y - from.y },
        this.viewport,
        this.boundary,
      );
      if (t < 1) this.stopFling = this.frames(step);
      else this.stopFling = null;
    };
    this.stopFling = this.frames(step);
  }

  get flinging(): boolean {
    return this.stopFling !== null;
  }

  private cancelFling(): void {
    this.stopFling?.();
    this.stopFling = null;
  }

  private get viewport(): Rect {
    return this.layout.viewport();
  }

  private get boundary(): Rect {
    return this.layout.boundary();
  }

  dispose(): void {
    this.cancelFling();
    this.transformationController.dispose();
  }
}

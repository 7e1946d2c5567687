import type { ScaleUpdateDetails } from './gestureDetails';
import { ImagePainterTransformerState, type FrameScheduler } from './ImagePainterTransformerState';
import { Transform2D } from './Transform2D';
import type { Offset } from './PaintInfo';
import { ScaleGestureTracker, type GestureSink } from './ScaleGestureTracker';
import { flingPlan, matrixScale, matrixTranslate, toScene } from './transformRules';

const box = { left: 0, top: 0, width: 400, height: 300 };
const limits = { minScale: 1.0, maxScale: 2.4 };

function manualFrames() {
  const queue: ((now: number) => void)[] = [];
  const frames: FrameScheduler = (callback) => {
    queue.push(callback);
    return () => queue.splice(queue.indexOf(callback), 1);
  };
  const runAll = (stepMs = 16) => {
    let now = 0;
    while (queue.length > 0) {
      const next = queue.shift();
      next?.(now);
      now += stepMs;
    }
  };
  return { frames, runAll };
}

function viewer(options: { panEnabled: boolean; logicalPerUnit?: number; childScale?: number }) {
  const updates: ScaleUpdateDetails[] = [];
  const { frames, runAll } = manualFrames();
  const state = new ImagePainterTransformerState(
    {
      panEnabled: options.panEnabled,
      childScale: options.childScale,
      scaleEnabled: true,
      minScale: limits.minScale,
      maxScale: limits.maxScale,
      onInteractionUpdate: (details) => updates.push(details),
      onInteractionEnd: () => {},
    },
    { viewport: () => box, boundary: () => box, logicalPerUnit: () => options.logicalPerUnit ?? 1 },
    frames,
  );
  return { state, updates, runAll };
}

/** A pinch about `focal` that grows the fingers' span by `scale`. */
function pinch(state: ImagePainterTransformerState, focal: Offset, scale: number) {
  state.onScaleStart(focal, 2);
  state.onScaleUpdate(focal, scale, 2);
  state.onScaleEnd({ x: 0, y: 0 }, 0);
}

function pan(state: ImagePainterTransformerState, from: Offset, to: Offset, velocity = { x: 0, y: 0 }) {
  state.onScaleStart(from, 1);
  state.onScaleUpdate(from, 1, 1);
  state.onScaleUpdate(to, 1, 1);
  state.onScaleEnd(velocity, 0);
}

describe('scene mapping', () => {
  it('maps a viewer point into the child by the inverse of the matrix', () => {
    const matrix = Transform2D.identity().translate(-100, -50).scale(2);
    expect(matrix.transformPoint({ x: 10, y: 20 })).toEqual({ x: -80, y: -10 });
    expect(toScene(matrix, { x: -80, y: -10 })).toEqual({ x: 10, y: 20 });
  });

  it('reports the same child point for the same spot of the photo at any zoom', () => {
    const { state, updates } = viewer({ panEnabled: false });
    pinch(state, { x: 200, y: 150 }, 2);
    const matrix = state.matrix;
    // The spot of the photo at child (250, 100) now lies here in the viewer:
    const onScreen = matrix.transformPoint({ x: 250, y: 100 });
    state.onScaleStart(onScreen, 1);
    state.onScaleUpdate(onScreen, 1, 1);
    const reported = updates[updates.length - 1].localFocalPoint;
    expect(reported.x).toBeCloseTo(250, 9);
    expect(reported.y).toBeCloseTo(100, 9);
    expect(updates[updates.length - 1].focalPoint).toEqual(reported);
  });

  it("reports points in the child's own units when the child is shown scaled down", () => {
    const { state, updates } = viewer({ panEnabled: false, childScale: 10 });
    pinch(state, { x: 0, y: 0 }, 2);
    state.onScaleStart({ x: 100, y: 60 }, 1);
    state.onScaleUpdate({ x: 100, y: 60 }, 1, 1);
    expect(updates[updates.length - 1].localFocalPoint).toEqual({ x: 500, y: 300 });
    // The wheel divides by the child's height in those units: 3000, not the 300 shown.
    state.onWheel({ x: 0, y: 0 }, -300);
    expect(state.matrix.getMaxScaleOnAxis()).toBeCloseTo(2.2, 9);
  });

  it('reports a pinch before it moves anything', () => {
    const { state, updates } = viewer({ panEnabled: false });
    state.onScaleStart({ x: 100, y: 100 }, 2);
    state.onScaleUpdate({ x: 100, y: 100 }, 2, 2);
    state.onScaleUpdate({ x: 100, y: 100 }, 2.2, 2);
    // The second point is mapped through the zoom of the first update, at the same spot of the photo.
    expect(updates.map((u) => u.localFocalPoint)).toEqual([
      { x: 100, y: 100 },
      { x: 100, y: 100 },
    ]);
    expect(state.matrix.getMaxScaleOnAxis()).toBeCloseTo(2.2, 9);
  });
});

describe('scale limits', () => {
  it.each([
    [2, 2],
    [3, 2.4],
    [0.5, 1.0],
    [1, 1],
  ])('a pinch by %f from 1.0 ends at %f', (scale, expected) => {
    const { state } = viewer({ panEnabled: true });
    pinch(state, { x: 200, y: 150 }, scale);
    expect(state.matrix.getMaxScaleOnAxis()).toBeCloseTo(expected, 9);
  });

  it('never scales below covering the viewport, whatever the minimum', () => {
    const wide = { left: 0, top: 0, width: 800, height: 300 };
    const matrix = matrixScale(Transform2D.identity(), 0.5, { minScale: 0.8, maxScale: 2.5 }, wide, box);
    expect(matrix.getMaxScaleOnAxis()).toBe(2);
  });

  it('zooms with the mouse wheel about the pointer', () => {
    const { state } = viewer({ panEnabled: false });
    state.onWheel({ x: 100, y: 100 }, -150);
    expect(state.matrix.getMaxScaleOnAxis()).toBeCloseTo(1.5, 9);
    const spot = state.toScene({ x: 100, y: 100 });
    expect(spot.x).toBeCloseTo(100, 9);
    expect(spot.y).toBeCloseTo(100, 9);
  });
});

describe('bounded translation', () => {
  it('moves nothing at scale 1: the child exactly fills the viewer', () => {
    const { state } = viewer({ panEnabled: true });
    pan(state, { x: 200, y: 150 }, { x: 260, y: 190 });
    expect(state.matrix.getTranslation()).toEqual({ x: 0, y: 0 });
  });

  it('stops a pan towards a corner where the child meets the viewer', () => {
    const zoomed = Transform2D.identity().scale(2.4).setTranslation(-300, -200);
    const moved = matrixTranslate(zoomed, { x: 500, y: 500 }, box, box);
    expect(moved.getTranslation().x).toBeCloseTo(0, 6);
    expect(moved.getTranslation().y).toBeCloseTo(0, 6);
    const other = matrixTranslate(zoomed, { x: -1000, y: -1000 }, box, box);
    expect(other.getTranslation().x).toBeCloseTo(400 - 400 * 2.4, 6);
    expect(other.getTranslation().y).toBeCloseTo(300 - 300 * 2.4, 6);
  });

  it('still moves along one axis when the pan overshoots along the other only', () => {
    const zoomed = Transform2D.identity().scale(2.4).setTranslation(-300, -200);
    const moved = matrixTranslate(zoomed, { x: 500, y: -10 }, box, box).getTranslation();
    expect(moved.x).toBeCloseTo(0, 9);
    expect(moved.y).toBeCloseTo(-200 - 24, 9);
  });

  it('pans a zoomed photo only when panning is enabled', () => {
    for (const panEnabled of [true, false]) {
      const { state } = viewer({ panEnabled });
      pinch(state, { x: 0, y: 0 }, 2);
      pan(state, { x: 200, y: 150 }, { x: 150, y: 130 });
      expect(state.matrix.getTranslation()).toEqual(panEnabled ? { x: -50, y: -20 } : { x: 0, y: 0 });
    }
  });
});

describe('fling', () => {
  it.each([
    [1000, 89.184, 291],
    [50, 4.459, 102],
  ])('glides %i px/s for %f px in %i ms', (speed, distance, durationMs) => {
    const plan = flingPlan({ x: speed, y: 0 });
    expect(plan?.distance.x).toBeCloseTo(distance, 3);
    expect(plan?.distance.y).toBeCloseTo(0, 9);
    expect(plan?.durationMs).toBe(durationMs);
  });

  it('stops at once below 50 px/s', () => {
    expect(flingPlan({ x: 30, y: 39.9 })).toBeNull();
  });

  it('keeps gliding after a quick pan, in viewer units, and never past the edges', () => {
    const { state, runAll } = viewer({ panEnabled: true, logicalPerUnit: 0.5 });
    pinch(state, { x: 0, y: 0 }, 2.4);
    pan(state, { x: 200, y: 150 }, { x: 190, y: 150 }, { x: -1000, y: 0 });
    expect(state.flinging).toBe(true);
    runAll();
    expect(state.flinging).toBe(false);
    // 89.18 screen pixels are 178.4 viewer units at half scale; the right edge stops it first.
    expect(state.matrix.getTranslation().x).toBeCloseTo(-10 - 178.37, 1);
    pan(state, { x: 200, y: 150 }, { x: 100, y: 150 }, { x: -8000, y: 0 });
    runAll();
    expect(state.matrix.getTranslation().x).toBeCloseTo(400 - 400 * 2.4, 6);
  });
});

describe('ScaleGestureTracker', () => {
  function recorder() {
    const events: string[] = [];
    const sink: GestureSink = {
      onStart: (p, n) => events.push(`start ${p.x},${p.y} ${n}`),
      onUpdate: (u) =>
        events.push(`update ${u.focalPoint.x},${u.focalPoint.y} ${u.scale.toFixed(2)} ${u.pointerCount}`),
      onEnd: (e) => events.push(`end ${Math.round(e.velocity.x)} ${e.pointerCount}`),
    };
    return { events, tracker: new ScaleGestureTracker(sink) };
  }

  it('starts after the slop and reports the point where the finger came down first', () => {
    const { events, tracker } = recorder();
    tracker.down(1, { x: 10, y: 10 }, 'touch', 0);
    tracker.move(1, { x: 14, y: 10 }, 10);
    tracker.up(1, { x: 14, y: 10 }, 20);
    expect(events).toEqual([]);
    tracker.down(1, { x: 10, y: 10 }, 'touch', 100);
    tracker.move(1, { x: 30, y: 10 }, 110);
    tracker.move(1, { x: 50, y: 10 }, 120);
    tracker.up(1, { x: 50, y: 10 }, 130);
    expect(events).toEqual([
      'start 10,10 1',
      'update 10,10 1.00 1',
      'update 30,10 1.00 1',
      'update 50,10 1.00 1',
      'end 2000 0',
    ]);
  });

  it('has no velocity when the finger rested before it was lifted', () => {
    const { events, tracker } = recorder();
    tracker.down(1, { x: 10, y: 10 }, 'mouse', 0);
    tracker.move(1, { x: 60, y: 10 }, 10);
    tracker.up(1, { x: 60, y: 10 }, 200);
    expect(events[events.length - 1]).toBe('end 0 0');
  });

  it('ends the gesture when a finger is added or lifted and goes on with a new one', () => {
    const { events, tracker } = recorder();
    tracker.down(1, { x: 100, y: 100 }, 'touch', 0);
    tracker.move(1, { x: 120, y: 100 }, 10);
    tracker.down(2, { x: 220, y: 100 }, 'touch', 20);
    tracker.move(2, { x: 240, y: 100 }, 30);
    tracker.up(2, { x: 240, y: 100 }, 200);
    tracker.up(1, { x: 120, y: 100 }, 300);
    expect(events).toEqual([
      'start 100,100 1',
      'update 100,100 1.00 1',
      'update 120,100 1.00 1',
      'end 0 2',
      'start 170,100 2',
      'update 180,100 1.20 2',
      'end 0 1',
      'start 120,100 1',
      'end 0 0',
    ]);
  });
});

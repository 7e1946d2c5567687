import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Transform2D } from './Transform2D';
import type { Offset } from './PaintInfo';
import { ScaleGestureTracker, type PointerKind } from './ScaleGestureTracker';
import {
  ImagePainterTransformerState,
  type TransformerLayout,
  type TransformerSettings,
} from './ImagePainterTransformerState';
import type { Rect } from './transformRules';

export interface ImagePainterTransformerProps extends TransformerSettings {
  children: ReactNode;
  /** A layer above the child, not transformed itself, drawn with the current matrix. */
  foreground?: (matrix: Transform2D) => ReactNode;
}

const lineHeightPx = 16;

function boxOf(element: HTMLElement | null): Rect {
  const width = element?.offsetWidth ?? 0;
  const height = element?.offsetHeight ?? 0;
  return { left: 0, top: 0, width: width || 1, height: height || 1 };
}

/** The viewer's elements: its box is the viewport, the child's box the boundary. */
class ViewerDom implements TransformerLayout {
  outer: HTMLDivElement | null = null;
  child: HTMLDivElement | null = null;

  attach(outer: HTMLDivElement | null, child: HTMLDivElement | null): void {
    this.outer = outer;
    this.child = child;
  }

  viewport(): Rect {
    return boxOf(this.outer);
  }

  boundary(): Rect {
    return boxOf(this.child ?? this.outer);
  }

  logicalPerUnit(): number {
    const outer = this.outer;
    if (!outer || outer.offsetWidth === 0) return 1;
    return outer.getBoundingClientRect().width / outer.offsetWidth;
  }

  /** A client position in viewer units, undoing the scale of the viewer's ancestors. */
  toLocal(client: Offset): Offset {
    const outer = this.outer;
    if (!outer) return client;
    const rect = outer.getBoundingClientRect();
    const perUnit = this.logicalPerUnit();
    return { x: (client.x - rect.left) / perUnit, y: (client.y - rect.top) / perUnit };
  }
}

function pointerKind(type: string): PointerKind {
  return type === 'pen' || type === 'mouse' ? type : 'touch';
}

/**
 * Pan-and-zoom viewer around the photo. Pointer positions are turned into viewer coordinates,
 * undoing any scale of the viewer's ancestors, so the child's own units come out of `toScene`.
 */
export function ImagePainterTransformer(props: ImagePainterTransformerProps) {
  const { children, foreground } = props;
  const outerRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const [dom] = useState(() => new ViewerDom());
  useLayoutEffect(() => dom.attach(outerRef.current, childRef.current), [dom]);
  const [state] = useState(() => new ImagePainterTransformerState(props, dom));
  useLayoutEffect(() => state.updateSettings(props));
  const [tracker] = useState(
    () =>
      new ScaleGestureTracker({
        onStart: (focal, count) => state.onScaleStart(dom.toLocal(focal), count),
        onUpdate: (update) =>
          state.onScaleUpdate(dom.toLocal(update.focalPoint), update.scale, update.pointerCount),
        onEnd: (end) => state.onScaleEnd(end.velocity, end.pointerCount),
      }),
  );

  const controller = state.transformationController;
  const matrix = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );

  useEffect(() => {
    const outer = dom.outer;
    if (!outer) return;
    // React registers wheel listeners as passive; zooming must keep the page from scrolling.
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const height = outer.getBoundingClientRect().height;
      const deltaY =
        event.deltaMode === 1
          ? event.deltaY * lineHeightPx
          : event.deltaMode === 2
            ? event.deltaY * height
            : event.deltaY;
      state.onWheel(dom.toLocal({ x: event.clientX, y: event.clientY }), deltaY);
    };
    outer.addEventListener('wheel', onWheel, { passive: false });
    return () => outer.removeEventListener('wheel', onWheel);
  }, [state, dom]);

  useEffect(() => () => state.dispose(), [state]);

  return (
    <div
      ref={outerRef}
      data-testid="image-painter-transformer"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        event.preventDefault();
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Synthetic pointers cannot be captured; their events still arrive on this element.
        }
        tracker.down(
          event.pointerId,
          { x: event.clientX, y: event.clientY },
          pointerKind(event.pointerType),
          event.timeStamp,
        );
      }}
      onPointerMove={(event) =>
        tracker.move(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp)
      }
      onPointerUp={(event) =>
        tracker.up(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp)
      }
      onPointerCancel={(event) => tracker.cancel(event.pointerId)}
    >
      <div
        ref={childRef}
        style={{ width: '100%', height: '100%', transform: matrix.toCss(), transformOrigin: '0 0' }}
      >
        {children}
      </div>
      {foreground ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{foreground(matrix)}</div>
      ) : null}
    </div>
  );
}

import { useRef, type PointerEvent, type MouseEvent, type ReactNode } from 'react';

interface SimpleSwipeConfig {
  verticalThreshold: number;
  horizontalThreshold: number;
  /** Swipes are recognised while the finger moves. */
  swipeDetectionMoment: 'onUpdate';
}

const defaultSwipeConfig: SimpleSwipeConfig = {
  verticalThreshold: 10,
  horizontalThreshold: 40,
  swipeDetectionMoment: 'onUpdate',
};

export interface SimpleGestureDetectorProps {
  children: ReactNode;
  swipeConfig?: SimpleSwipeConfig;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  axis: 'horizontal' | 'vertical' | null;
  fired: boolean;
}

// Movement before a drag counts as one; below it a touch stays a tap on the cell under it.
const touchSlop = 18;
const mouseSlop = 1;

/**
 * Recognises swipes by how far the pointer moved from where it went down. A drag goes along the
 * first axis that has handlers and passes the slop; it fires at most once, and the tap that ends
 * it is swallowed so no cell under the finger is picked.
 */
export function SimpleGestureDetector({
  children,
  swipeConfig = defaultSwipeConfig,
  onSwipeUp,
  onSwipeDown,
  onSwipeLeft,
  onSwipeRight,
}: SimpleGestureDetectorProps) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const horizontal = onSwipeLeft !== undefined || onSwipeRight !== undefined;
  const vertical = onSwipeUp !== undefined || onSwipeDown !== undefined;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      axis: null,
      fired: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = current.x - event.clientX;
    const dy = current.y - event.clientY;
    if (current.axis === null) {
      const slop = event.pointerType === 'mouse' ? mouseSlop : touchSlop;
      if (horizontal && Math.abs(dx) > slop && (!vertical || Math.abs(dx) >= Math.abs(dy)))
        current.axis = 'horizontal';
      else if (vertical && Math.abs(dy) > slop) current.axis = 'vertical';
      else if (horizontal && Math.abs(dx) > slop) current.axis = 'horizontal';
      if (current.axis === null) return;
      swallowClick.current = true;
      // Keep the moves coming when the finger leaves the area.
      if (event.currentTarget.setPointerCapture) {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone; the drag ends with it.
        }
      }
    }
    if (current.fired) return;
    if (current.axis === 'horizontal' && Math.abs(dx) > swipeConfig.horizontalThreshold) {
      current.fired = true;
      (dx > 0 ? onSwipeLeft : onSwipeRight)?.();
    } else if (current.axis === 'vertical' && Math.abs(dy) > swipeConfig.verticalThreshold) {
      current.fired = true;
      (dy > 0 ? onSwipeUp : onSwipeDown)?.();
    }
  };

  const end = () => {
    drag.current = null;
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={onClickCapture}
      style={{
        touchAction: horizontal && vertical ? 'none' : horizontal ? 'pan-y' : vertical ? 'pan-x' : 'auto',
        userSelect: 'none',
      }}
    >
      {children}
    </div>
  );
}

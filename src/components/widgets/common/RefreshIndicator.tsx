import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { primaryColor, spinnerShadow, white } from '../../constants/colors';
import './refresh.css';

export interface RefreshIndicatorProps {
  /** Runs when a pull passes the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
}

/** How far the finger must pull, in pixels of the indicator's travel. */
export const REFRESH_TRIGGER = 64;
const MAX_TRAVEL = 100;
// The indicator follows the finger at half its speed, as an elastic pull does.
const DRAG_RATIO = 0.5;
const SIZE = 40;

/**
 * A scrolling column that refreshes when pulled down from its top by touch, mouse or pen. The browser's own
 * overscroll is held off so its page reload never steals the gesture.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  color = primaryColor,
  strokeWidth = 2,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  // Listening from the commit on: a pull right after the column shows is not lost to effects that
  // run only after the paint.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number) => {
      startY = element.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    /** Follows the pull; true while it pulls the indicator rather than scrolling the column. */
    const drag = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        pulled = 0;
        setTravel(0);
        return false;
      }
      pulled = Math.min(dy * DRAG_RATIO, MAX_TRAVEL);
      setTravel(pulled);
      return true;
    };
    const finish = () => {
      if (startY !== null && pulled >= REFRESH_TRIGGER) {
        setRefreshing(true);
        void refresh
          .current()
          .catch((error: unknown) => console.warn('Refresh failed', error))
          .finally(() => setRefreshing(false));
      }
      startY = null;
      pulled = 0;
      setTravel(0);
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = null;
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Listened to actively (not passive), so the pull does not also scroll or reload the page.
      if (touch && drag(touch.clientY) && event.cancelable) event.preventDefault();
    };

    // A mouse or pen pulls the same way; fingers come through the touch events above.
    let pointer: number | null = null;
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      pointer = event.pointerId;
      begin(event.clientY);
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointer || !drag(event.clientY)) return;
      // Hold the pointer, so the pull goes on outside the column, and select no text on the way.
      if (!element.hasPointerCapture(event.pointerId)) element.setPointerCapture(event.pointerId);
      window.getSelection()?.removeAllRanges();
      event.preventDefault();
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      finish();
    };

    const listeners = [
      ['touchstart', touchStart, { passive: true }],
      ['touchmove', touchMove, { passive: false }],
      ['touchend', finish, undefined],
      ['touchcancel', finish, undefined],
      ['pointerdown', pointerDown, undefined],
      ['pointermove', pointerMove, undefined],
      ['pointerup', pointerUp, undefined],
      ['pointercancel', pointerUp, undefined],
    ] as const;
    for (const [type, listener, options] of listeners) {
      element.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
    };
  }, []);

  const shown = refreshing || travel > 0;
  const offset = refreshing ? REFRESH_TRIGGER : travel;
  const progress = Math.min(travel / REFRESH_TRIGGER, 1);
  const radius = (SIZE - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = refreshing ? circumference * 0.7 : circumference * 0.8 * progress;

  return (
    <div className="refresh-column">
      <div ref={scroller} data-testid="refresh-scroller" className="refresh-scroller">
        {children}
      </div>
      {shown && (
        <div
          aria-hidden="true"
          data-testid="refresh-indicator"
          data-refreshing={refreshing}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: SIZE,
            height: SIZE,
            marginLeft: -SIZE / 2,
            transform: `translateY(${offset - SIZE}px)`,
            borderRadius: '50%',
            background: white,
            boxShadow: spinnerShadow,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={radius}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${arc} ${circumference}`}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            >
              {refreshing && (
                <animateTransform
                  attributeName="transform"
                  type="rotate"
                  from={`-90 ${SIZE / 2} ${SIZE / 2}`}
                  to={`270 ${SIZE / 2} ${SIZE / 2}`}
                  dur="1s"
                  repeatCount="indefinite"
                />
              )}
            </circle>
          </svg>
        </div>
      )}
    </div>
  );
}

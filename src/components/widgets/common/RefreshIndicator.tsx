import { useEffect, useRef, useState, type ReactNode } from 'react';
import { primaryColor } from '../../constants/colors';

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
 * A scrolling column that refreshes when pulled down from its top by touch. The browser's own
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
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && element.scrollTop <= 0 ? touch.clientY : null;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        pulled = 0;
        setTravel(0);
        return;
      }
      // Listened to actively (not passive), so the pull does not also scroll or reload the page.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(dy * DRAG_RATIO, MAX_TRAVEL);
      setTravel(pulled);
    };
    const end = () => {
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

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || travel > 0;
  const offset = refreshing ? REFRESH_TRIGGER : travel;
  const progress = Math.min(travel / REFRESH_TRIGGER, 1);
  const radius = (SIZE - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = refreshing ? circumference * 0.7 : circumference * 0.8 * progress;

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scroller}
        data-testid="refresh-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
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
            background: '#FFFFFF',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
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

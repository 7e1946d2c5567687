import { useRef, useState, type ReactNode } from 'react';
import { primaryColor } from '../../constants/colors';

export interface RefreshIndicatorListProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** How far the list must be pulled down (after damping) before letting go refreshes it. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 90;
// The finger travels further than the spinner: a pull feels heavy, as on the phone.
const DAMPING = 0.5;

/**
 * A list that is always pullable: pulled down from its top by more than the trigger, it shows a
 * spinner and calls the refresh handler; the spinner stays until the handler's promise settles.
 */
export function RefreshIndicatorList({ onRefresh, children }: RefreshIndicatorListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };

  const move = (y: number) => {
    if (startY.current === null) return;
    setPulled(Math.min(PULL_MAX, Math.max(0, (y - startY.current) * DAMPING)));
  };

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pullRef.current;
    setPulled(0);
    if (pulled < PULL_TRIGGER) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.warn('Refresh failed', error))
      .finally(() => setRefreshing(false));
  };

  const indicator = refreshing ? 40 : pull;
  return (
    <div
      ref={scroller}
      data-testid="refresh-list"
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        // The browser's own pull-to-reload must not restart the app.
        overscrollBehaviorY: 'contain',
        position: 'relative',
      }}
    >
      {indicator > 0 && (
        <div
          style={{
            height: indicator,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Spinner turning={refreshing} progress={Math.min(1, pull / PULL_TRIGGER)} />
        </div>
      )}
      {children}
    </div>
  );
}

function Spinner({ turning, progress }: { turning: boolean; progress: number }) {
  const radius = 10;
  const circumference = 2 * Math.PI * radius;
  const arc = turning ? 0.75 : 0.1 + 0.65 * progress;
  return (
    <div
      role="progressbar"
      aria-label="Aktualisieren"
      style={{
        width: 36,
        height: 36,
        marginBottom: 2,
        borderRadius: '50%',
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24">
        <circle
          cx={12}
          cy={12}
          r={radius}
          fill="none"
          stroke={primaryColor}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${circumference * arc} ${circumference}`}
          transform={`rotate(${-90 + 270 * progress} 12 12)`}
        >
          {turning && (
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 12 12"
              to="360 12 12"
              dur="1s"
              repeatCount="indefinite"
            />
          )}
        </circle>
      </svg>
    </div>
  );
}

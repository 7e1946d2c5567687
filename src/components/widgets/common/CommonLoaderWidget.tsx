import { grey500, grey800, veil90 } from '../../constants/colors';
import { useSyncExternalStore } from 'react';
import { progressBoard, type ProgressBoard } from '../../../platform/progress';
import { texts } from '../../constants/texts';

const lineCount = 8;
const periodSeconds = 1.2;

interface CommonLoaderWidgetProps {
  size?: number;
  /** The download this spinner waits for: while the transport reports on it, its percent shows below. */
  progressKey?: string;
  board?: ProgressBoard;
}

const noEntry = () => null;

/** The app's spinner: eight grey lines round a centre, fading one after another. */
export function CommonLoaderWidget({
  size = 50,
  progressKey,
  board = progressBoard,
}: CommonLoaderWidgetProps = {}) {
  const entry = useSyncExternalStore(
    board.subscribe,
    progressKey === undefined ? noEntry : () => board.entryFor(progressKey),
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
        background: 'transparent',
      }}
    >
      <svg
        role="progressbar"
        aria-label={texts.common.loading}
        aria-busy="true"
        aria-valuemin={entry ? 0 : undefined}
        aria-valuemax={entry ? 100 : undefined}
        aria-valuenow={entry?.percent}
        width={size}
        height={size}
        viewBox="0 0 50 50"
      >
        {Array.from({ length: lineCount }, (_, i) => (
          <rect
            key={i}
            x={22.5}
            y={3}
            width={5}
            height={13}
            rx={2.5}
            fill={grey500}
            transform={`rotate(${(360 / lineCount) * i} 25 25)`}
          >
            {/* SMIL keeps the component free of global keyframes. */}
            <animate
              attributeName="opacity"
              values="1;0.3;1"
              dur={`${periodSeconds}s`}
              begin={`${(periodSeconds / lineCount) * i - periodSeconds}s`}
              repeatCount="indefinite"
            />
          </rect>
        ))}
      </svg>
      {entry && (
        // A light pill: the spinner sits on dark picture layers as well as on white rows.
        <span
          style={{
            fontSize: 12,
            lineHeight: '16px',
            padding: '0 6px',
            borderRadius: 8,
            background: veil90,
            color: grey800,
            whiteSpace: 'nowrap',
          }}
        >
          {entry.percent} %
        </span>
      )}
    </div>
  );
}

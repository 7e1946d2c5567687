import { grey800, veil90 } from '../../constants/colors';
import { useSyncExternalStore } from 'react';
import { progressBoard, type ProgressBoard } from '../../../platform/progress';
import { texts } from '../../constants/texts';
import './loader.css';

const lineCount = 8;
// The period of loader.css's fade.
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
      <div
        role="progressbar"
        aria-label={texts.common.loading}
        aria-busy="true"
        aria-valuemin={entry ? 0 : undefined}
        aria-valuemax={entry ? 100 : undefined}
        aria-valuenow={entry?.percent}
        style={{ position: 'relative', width: size, height: size }}
      >
        {Array.from({ length: lineCount }, (_, i) => (
          // The line's box and colour come from loader.css: the loader often shows in the task of a
          // tap, and eight spans of inline styles are slow to set up.
          <span
            key={i}
            className="orvena-loader-line"
            style={{
              borderRadius: (2.5 / 50) * size,
              transform: `rotate(${(360 / lineCount) * i}deg)`,
              animationDelay: `${(periodSeconds / lineCount) * i - periodSeconds}s`,
            }}
          />
        ))}
      </div>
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

import { grey800, veil90 } from '../../constants/colors';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { progressBoard, type ProgressBoard } from '../../../platform/progress';
import { texts } from '../../constants/texts';
import './loader.css';

// Eight lines of plain markup: the loader often shows in the task of a tap or in the home's first
// build, and eight React elements with three inline styles each are slow to set up there. Their
// box, turn, fade and colour come from loader.css.
const lines = { __html: '<span class="orvena-loader-line"></span>'.repeat(8) };
const DEFAULT_SIZE = 50;

interface CommonLoaderWidgetProps {
  size?: number;
  /** The download this spinner waits for: while the transport reports on it, its percent shows below. */
  progressKey?: string;
  board?: ProgressBoard;
}

const noEntry = () => null;

const sized = (size: number) =>
  ({
    width: size,
    height: size,
    '--loader-line-radius': `${(2.5 / DEFAULT_SIZE) * size}px`,
  }) as CSSProperties;

/** The app's spinner: eight grey lines round a centre, fading one after another. */
export function CommonLoaderWidget({
  size = DEFAULT_SIZE,
  progressKey,
  board = progressBoard,
}: CommonLoaderWidgetProps = {}) {
  const entry = useSyncExternalStore(
    board.subscribe,
    progressKey === undefined ? noEntry : () => board.entryFor(progressKey),
  );
  return (
    <div className="orvena-loader">
      <div
        role="progressbar"
        aria-label={texts.common.loading}
        aria-busy="true"
        aria-valuemin={entry ? 0 : undefined}
        aria-valuemax={entry ? 100 : undefined}
        aria-valuenow={entry?.percent}
        className="orvena-loader-box"
        style={size === DEFAULT_SIZE ? undefined : sized(size)}
        dangerouslySetInnerHTML={lines}
      />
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

import { grey800, veil70 } from '../../constants/colors';
import { useSyncExternalStore, type SyntheticEvent } from 'react';
import { progressBoard, type ProgressBoard, type ProgressEntry } from '../../../platform/progress';
import { CommonLoaderWidget } from './CommonLoaderWidget';
import { texts } from '../../constants/texts';

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

const progressLabels: Record<ProgressEntry['kind'], string> = {
  compress: texts.common.compressingVideo,
  upload: texts.common.uploadingFile,
  download: texts.common.downloadingFile,
};

/** "Video wird komprimiert … 40 %". */
function progressText(entry: ProgressEntry): string {
  return texts.common.progress(progressLabels[entry.kind], entry.percent);
}

/**
 * Lies over the whole screen while work runs and takes every tap. Under the spinner it tells how far
 * a long task is (a video compression, a large upload or download) while one runs.
 */
export function FullScreenLoaderWidget({ board = progressBoard }: { board?: ProgressBoard } = {}) {
  const entry = useSyncExternalStore(board.subscribe, board.current);
  return (
    <div
      data-testid="full-screen-loader"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: veil70,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 'var(--inset-top) var(--inset-right) var(--inset-bottom) var(--inset-left)',
      }}
    >
      <CommonLoaderWidget />
      {entry && (
        <p aria-live="polite" style={{ margin: 0, fontSize: 16, color: grey800 }}>
          {progressText(entry)}
        </p>
      )}
    </div>
  );
}

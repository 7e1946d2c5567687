import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { ProgressBoard, type ProgressKind, type ProgressTask } from '../../../platform/progress';
import { FullScreenLoaderWidget } from './FullScreenLoaderWidget';
import { texts } from '../../constants/texts';

describe('FullScreenLoaderWidget', () => {
  it('tells how far the newest long task is, and nothing once all have ended', () => {
    const board = new ProgressBoard();
    const begin = (kind: ProgressKind) => {
      const begun: { task?: ProgressTask } = {};
      act(() => void (begun.task = board.begin(kind)));
      if (!begun.task) throw new Error('not begun');
      return begun.task;
    };
    render(<FullScreenLoaderWidget board={board} />);
    expect(screen.queryByText(/%/)).toBeNull();

    const upload = begin('upload');
    act(() => upload.update(0.129));
    expect(screen.getByText(texts.common.progress(texts.common.uploadingFile, 12))).toBeInTheDocument();
    const compression = begin('compress');
    act(() => compression.update(0.4));
    expect(screen.getByText(texts.common.progress(texts.common.compressingVideo, 40))).toBeInTheDocument();
    act(() => compression.end());
    expect(screen.getByText(texts.common.progress(texts.common.uploadingFile, 12))).toBeInTheDocument();
    const download = begin('download');
    act(() => download.update(2));
    expect(screen.getByText(texts.common.progress(texts.common.downloadingFile, 100))).toBeInTheDocument();
    act(() => {
      download.end();
      upload.end();
      // A task that reports after its end changes nothing.
      upload.update(0.5);
    });
    expect(screen.queryByText(/%/)).toBeNull();
  });
});

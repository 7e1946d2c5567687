import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { ProgressBoard, type ProgressTask } from '../../../platform/progress';
import { CommonLoaderWidget } from './CommonLoaderWidget';

describe('CommonLoaderWidget', () => {
  it('shows the percent of its own download only, while it runs', () => {
    const board = new ProgressBoard();
    render(
      <>
        <CommonLoaderWidget board={board} progressKey="file:41" />
        <CommonLoaderWidget board={board} />
      </>,
    );
    const [mine, plain] = screen.getAllByRole('progressbar');
    expect(screen.queryByText(/%/)).toBeNull();

    const tasks: ProgressTask[] = [];
    act(() => void tasks.push(board.begin('download', 'file:42')));
    expect(screen.queryByText(/%/)).toBeNull();
    act(() => {
      tasks.push(board.begin('download', 'file:41'));
      tasks[1]?.update(0.4);
      tasks[0]?.update(0.9);
    });
    expect(screen.getByText('40 %')).toBeInTheDocument();
    expect(mine).toHaveAttribute('aria-valuenow', '40');
    expect(plain).not.toHaveAttribute('aria-valuenow');
    act(() => tasks[1]?.end());
    expect(screen.queryByText(/%/)).toBeNull();
    expect(mine).not.toHaveAttribute('aria-valuenow');
  });
});

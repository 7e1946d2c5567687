import { ProgressBoard, withProgress } from './ProgressBoard';

/** Every figure the loader would show, in order, with the kind it names. */
function watch(board: ProgressBoard): string[] {
  const shown: string[] = [];
  board.subscribe(() => {
    const entry = board.current();
    const text = entry === null ? 'none' : `${entry.kind} ${entry.percent}`;
    if (shown.at(-1) !== text) shown.push(text);
  });
  return shown;
}

describe('ProgressBoard', () => {
  it('never lets a task go back or past 100 %, whatever its engine reports', () => {
    const board = new ProgressBoard();
    const shown = watch(board);
    const task = board.begin('compress');
    for (const fraction of [0.1, 0.45, 0.3, Number.NaN, 0.44, 0.9, 1.7, 0.2, -1]) task.update(fraction);
    expect(board.current()).toEqual({ kind: 'compress', percent: 100 });
    task.end();
    expect(shown).toEqual([
      'compress 0',
      'compress 10',
      'compress 45',
      'compress 90',
      'compress 100',
      'none',
    ]);
  });

  it('shows uploads that run side by side as one figure that only rises', () => {
    const board = new ProgressBoard();
    const shown = watch(board);
    const first = board.begin('upload');
    first.update(0.5);
    const second = board.begin('upload');
    second.update(0.9);
    second.update(1);
    second.end();
    first.update(0.6);
    first.update(1);
    first.end();
    const figures = shown.filter((text) => text !== 'none').map((text) => Number(text.split(' ')[1]));
    expect(figures).toEqual([...figures].sort((a, b) => a - b));
    expect(figures.at(-1)).toBe(100);
    expect(shown.at(-1)).toBe('none');
    // The next upload on its own starts from nothing again.
    const third = board.begin('upload');
    expect(board.current()).toEqual({ kind: 'upload', percent: 0 });
    third.end();
  });

  it('keeps each download under its own name, and ends a task however its work settles', async () => {
    const board = new ProgressBoard();
    const photo = board.begin('download', 'file:1');
    photo.update(0.25);
    const report = board.begin('download', 'report:7');
    report.update(0.75);
    expect(board.entryFor('file:1')).toEqual({ kind: 'download', percent: 25 });
    expect(board.entryFor('report:7')).toEqual({ kind: 'download', percent: 75 });
    photo.end();
    report.end();
    await expect(
      withProgress(board, 'compress', async (report) => {
        report(0.4);
        throw new Error('Kein Speicherplatz');
      }),
    ).rejects.toThrow('Kein Speicherplatz');
    expect(board.current()).toBeNull();
  });
});

/** What a long task is doing. */
export type ProgressKind = 'compress' | 'upload' | 'download';

export interface ProgressEntry {
  readonly kind: ProgressKind;
  /** Whole percent done, 0 to 100. */
  readonly percent: number;
}

/** One running task on the board; ending it twice does nothing. */
export interface ProgressTask {
  update(fraction: number): void;
  end(): void;
}

interface Slot {
  entry: ProgressEntry;
  readonly key: string | undefined;
}

/**
 * The long tasks that run now (a compression, a large upload or download), for the screens'
 * loader to show. It holds whole percents only, so a task that reports every frame or chunk
 * wakes the screen once per percent.
 */
export class ProgressBoard {
  private tasks: Slot[] = [];
  private readonly listeners = new Set<() => void>();

  /** `key` names the task for the control that started it (a download's tile). */
  begin(kind: ProgressKind, key?: string): ProgressTask {
    const slot: Slot = { entry: { kind, percent: 0 }, key };
    this.tasks = [...this.tasks, slot];
    this.notify();
    let ended = false;
    return {
      update: (fraction) => {
        if (ended) return;
        const percent = Math.floor(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100);
        if (percent === slot.entry.percent) return;
        slot.entry = { kind, percent };
        this.notify();
      },
      end: () => {
        if (ended) return;
        ended = true;
        this.tasks = this.tasks.filter((task) => task !== slot);
        this.notify();
      },
    };
  }

  /** The task begun last of those still running; the same object until it changes. */
  current = (): ProgressEntry | null => this.tasks.at(-1)?.entry ?? null;

  /** The newest running task of that name. */
  entryFor(key: string): ProgressEntry | null {
    return this.tasks.findLast((task) => task.key === key)?.entry ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Runs the work as one task on the board; the task ends however the work settles. */
export async function withProgress<T>(
  board: ProgressBoard,
  kind: ProgressKind,
  work: (report: (fraction: number) => void) => Promise<T>,
  key?: string,
): Promise<T> {
  const task = board.begin(kind, key);
  try {
    return await work(task.update);
  } finally {
    task.end();
  }
}

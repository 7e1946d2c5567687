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

/** The tasks of one kind that overlap in time (uploads side by side), shown as one figure. */
interface Batch {
  begun: number;
  ended: number;
  /** The highest figure shown for them: a task joining later must not pull it back. */
  shown: number;
}

/**
 * The long tasks that run now (a compression, a large upload or download), for the screens'
 * loader to show. It holds whole percents only, so a task that reports every frame or chunk
 * wakes the screen once per percent. A figure never goes back: an engine that reports less
 * than before is not believed, and tasks of one kind that run side by side count as one.
 */
export class ProgressBoard {
  private tasks: Slot[] = [];
  private readonly batches = new Map<ProgressKind, Batch>();
  private shown: ProgressEntry | null = null;
  private readonly listeners = new Set<() => void>();

  /** `key` names the task for the control that started it (a download's tile). */
  begin(kind: ProgressKind, key?: string): ProgressTask {
    const slot: Slot = { entry: { kind, percent: 0 }, key };
    const batch = this.batches.get(kind) ?? { begun: 0, ended: 0, shown: 0 };
    batch.begun += 1;
    this.batches.set(kind, batch);
    this.tasks = [...this.tasks, slot];
    this.notify();
    let ended = false;
    return {
      update: (fraction) => {
        if (ended || !Number.isFinite(fraction)) return;
        const percent = Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
        if (percent <= slot.entry.percent) return;
        slot.entry = { kind, percent };
        this.notify();
      },
      end: () => {
        if (ended) return;
        ended = true;
        this.tasks = this.tasks.filter((task) => task !== slot);
        batch.ended += 1;
        if (!this.tasks.some((task) => task.entry.kind === kind)) this.batches.delete(kind);
        this.notify();
      },
    };
  }

  /** How far the kind of the task begun last is, over all its running tasks; the same object until it changes. */
  current = (): ProgressEntry | null => this.shown;

  /** The newest running task of that name. */
  entryFor(key: string): ProgressEntry | null {
    return this.tasks.findLast((task) => task.key === key)?.entry ?? null;
  }

  private figure(): ProgressEntry | null {
    const kind = this.tasks.at(-1)?.entry.kind;
    const batch = kind === undefined ? undefined : this.batches.get(kind);
    if (kind === undefined || batch === undefined) return null;
    const running = this.tasks.reduce(
      (sum, task) => sum + (task.entry.kind === kind ? task.entry.percent : 0),
      0,
    );
    batch.shown = Math.max(batch.shown, Math.floor((batch.ended * 100 + running) / batch.begun));
    const shown = this.shown;
    return shown?.kind === kind && shown.percent === batch.shown ? shown : { kind, percent: batch.shown };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.shown = this.figure();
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

import type { ModuleEditedType } from '../../models/common/ModuleEditedType';

/** The picks that still run, by section: a store of a section waits for its own. */
export class PickTracker {
  private readonly pending = new Map<ModuleEditedType, Set<Promise<void>>>();

  isPicking(section: ModuleEditedType): boolean {
    return (this.pending.get(section)?.size ?? 0) > 0;
  }

  /** Counts the task as running for the section until it settles. */
  add(section: ModuleEditedType, task: Promise<void>): Promise<void> {
    let running = this.pending.get(section);
    if (running === undefined) {
      running = new Set();
      this.pending.set(section, running);
    }
    const set = running;
    set.add(task);
    void task.finally(() => set.delete(task));
    return task;
  }

  /** Settles once no pick of the section runs, including picks started while waiting. */
  async waitFor(section: ModuleEditedType): Promise<void> {
    const running = this.pending.get(section);
    while (running !== undefined && running.size > 0) await Promise.allSettled([...running]);
  }
}

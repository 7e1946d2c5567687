/**
 * The picks still running, by section. Picture picks show no loader, so a store of their section
 * waits here first; otherwise their records would land after the store and its re-read, unsaved.
 */
export class PendingPicks<Section> {
  private readonly running = new Map<Section, Set<Promise<unknown>>>();

  /** Keeps the pick until it has settled and gives it back unchanged. */
  track<T>(section: Section, pick: Promise<T>): Promise<T> {
    let picks = this.running.get(section);
    if (!picks) {
      picks = new Set();
      this.running.set(section, picks);
    }
    const held: Promise<unknown> = pick.then(
      () => undefined,
      () => undefined,
    );
    picks.add(held);
    void held.then(() => {
      picks.delete(held);
      if (picks.size === 0 && this.running.get(section) === picks) this.running.delete(section);
    });
    return pick;
  }

  isRunning(section: Section): boolean {
    return (this.running.get(section)?.size ?? 0) > 0;
  }

  /** Resolves once no pick of the section runs, also those started while waiting; never rejects. */
  async settled(section: Section): Promise<void> {
    for (let picks = this.running.get(section); picks && picks.size > 0; picks = this.running.get(section)) {
      await Promise.all([...picks]);
    }
  }
}

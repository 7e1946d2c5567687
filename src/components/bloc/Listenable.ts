export type Listener = () => void;

/**
 * The one way the app's holders of changing values tell their views: listeners in a set, told in
 * the order they came. A listener may remove itself (or another) while they are told.
 */
export class Listenable {
  private readonly listeners = new Set<Listener>();

  /** Adds the listener; gives the function that removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and gives its removal. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener; nothing is told after this. */
  dispose(): void {
    this.listeners.clear();
  }
}

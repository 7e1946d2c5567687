import { useSyncExternalStore } from 'react';

/**
 * Base of the screens' state classes: plain fields and operations, a version counter that views read
 * through `useScreenState`, and a `mounted` flag for answers that arrive after the screen closed.
 */
export class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  mounted = true;

  /** Applies a change and rebuilds the view. */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.mounted = true;
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.mounted = false;
    };
  };

  getVersion = (): number => this.version;
}

/** Rebuilds the calling view whenever the state changes. */
export function useScreenState<S extends ScreenState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

import { useLayoutEffect, useState } from 'react';
import { useViewContext } from './blocs';
import { Listenable, type Listener } from './Listenable';
import type { ViewContext } from './ViewContext';
import { useExternalValue } from './useExternalValue';

/**
 * Base of the screens' state classes: plain fields and operations, a version counter that views read
 * through `useScreenState`, and a `mounted` flag for answers that arrive after the screen closed.
 */
export class ScreenState extends Listenable {
  private version = 0;
  private holds = 0;
  private changedWhileHeld = false;
  mounted = true;

  /** Applies a change and rebuilds the view (once the rebuilds are no longer held). */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    if (this.holds > 0) this.changedWhileHeld = true;
    else this.notifyListeners();
  }

  /**
   * Holds the view's rebuilds back until the returned release: changes apply at once, and the view
   * shows them in one rebuild at the release. For steps under a loader, which nobody sees:
   * rebuilding the screen for each of them only delays the next one.
   */
  holdRebuilds(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds === 0 && this.changedWhileHeld) {
        this.changedWhileHeld = false;
        this.notifyListeners();
      }
    };
  }

  /** A view listening counts as shown; the screen is gone once the last one stops. */
  override addListener(listener: Listener): () => void {
    const remove = super.addListener(listener);
    this.mounted = true;
    return () => {
      remove();
      if (!this.hasListeners) this.mounted = false;
    };
  }

  getVersion = (): number => this.version;
}

/** Rebuilds the calling view whenever the state changes. */
function useScreenState<S extends ScreenState>(state: S): S {
  useExternalValue(state.subscribe, state.getVersion);
  return state;
}

/** A screen state that reaches the view context of the view it is shown in. */
export class ContextScreenState extends ScreenState {
  private attached: ViewContext | null = null;

  /** Called by the view on every render's commit, so handlers always see the current context. */
  attach(context: ViewContext): void {
    this.attached = context;
  }

  protected get context(): ViewContext {
    if (!this.attached) throw new Error('Screen state used before its view was shown');
    return this.attached;
  }
}

/**
 * Creates a screen's state once, keeps it attached to the view context and rebuilds on change.
 * `create` gets the context of the first build, for what the state can know before it.
 */
export function useContextScreenState<S extends ContextScreenState>(create: (context: ViewContext) => S): S {
  const context = useViewContext();
  const [state] = useState(() => create(context));
  useLayoutEffect(() => {
    state.attach(context);
  }, [state, context]);
  return useScreenState(state);
}

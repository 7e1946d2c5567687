import { hasUnstoredWork } from './leaveGuards';
import { systemBack } from './StackNavigator';

const MARK = 'orvenaBack';
type Mark = 'base' | 'guard';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark: unknown = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'guard' ? mark : null;
}

/**
 * Makes the browser's back button the app's system back action, as the Android key is on a phone.
 *
 * The app keeps one history entry of its own (the guard) above the entry it was opened with (the
 * base). A back press lands on the base; the app then runs its system back and, when that took the
 * press, puts a new guard on top, which also drops the forward entry: forward never brings back a
 * page the app has closed. A press that nothing in the app takes goes on out of the app. The guard
 * is put in place on a tap, mouse press or key press, so that the browser counts it as the user's
 * own entry.
 *
 * A reload or a closed tab while a shown view holds unstored work asks the browser's own question.
 */
export function connectBrowserHistory(win: Window, back: () => boolean = systemBack): () => void {
  const { history } = win;
  // After a reload the entries of the earlier page are still there.
  let armed = markOf(history.state) === 'guard';
  if (!armed) history.replaceState({ [MARK]: 'base' }, '');

  const arm = () => {
    if (armed) return;
    history.pushState({ [MARK]: 'guard' }, '');
    armed = true;
  };
  // A mouse press already counts as the user's own act: the entry goes in then, and the click that
  // follows (a sign-in's tap, say) does not wait for the history's write. A touch counts only at
  // its end, so it arms at its click.
  const armOnMousePress = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') arm();
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    const fromGuard = armed;
    armed = mark === 'guard';
    // Only a step from the guard down to the base is a back press. Other steps (forward onto the
    // base, or onto a guard left behind) open nothing.
    if (mark !== 'base' || !fromGuard) return;
    // A back action that fails leaves the app where it is, so the guard goes back on top.
    let taken = true;
    try {
      taken = back();
    } finally {
      if (taken) arm();
      else history.back();
    }
  };

  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!hasUnstoredWork()) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = true;
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('beforeunload', onBeforeUnload);
  win.addEventListener('pointerdown', armOnMousePress, true);
  win.addEventListener('click', arm, true);
  win.addEventListener('keydown', arm, true);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('beforeunload', onBeforeUnload);
    win.removeEventListener('pointerdown', armOnMousePress, true);
    win.removeEventListener('click', arm, true);
    win.removeEventListener('keydown', arm, true);
  };
}

import { useEffect, useLayoutEffect, useRef } from 'react';

const guards = new Set<() => boolean>();

/**
 * Tells the app's shell, for as long as the calling view is shown, whether leaving the app now
 * (a reload, a closed tab) would lose work that is not stored yet.
 */
export function useLeaveGuard(hasUnstoredWork: () => boolean): void {
  const latest = useRef(hasUnstoredWork);
  useLayoutEffect(() => {
    latest.current = hasUnstoredWork;
  });
  useEffect(() => {
    const guard = () => latest.current();
    guards.add(guard);
    return () => {
      guards.delete(guard);
    };
  }, []);
}

/** Whether some shown view holds work that leaving the app would lose. */
export function hasUnstoredWork(): boolean {
  for (const guard of guards) if (guard()) return true;
  return false;
}

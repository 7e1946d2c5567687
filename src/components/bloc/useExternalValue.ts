import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The value of an outside holder, the view rebuilt when it changes. Subscribed in the commit itself
 * rather than after the paint, as `useSyncExternalStore` does: a first screen made of fields and
 * states then leaves no effects to run once it shows.
 */
export function useExternalValue<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [, rebuild] = useState(0);
  const value = read();
  const shown = useRef(value);
  useLayoutEffect(() => {
    shown.current = value;
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(read(), shown.current)) rebuild((n) => n + 1);
    };
    const stop = subscribe(check);
    // A change between the build and this subscription.
    check();
    return stop;
  }, [subscribe, read]);
  return value;
}

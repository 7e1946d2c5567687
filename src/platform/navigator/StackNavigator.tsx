import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { Navigator, PageRoute } from './types';
import './navigator.css';

interface Entry {
  key: number;
  route: PageRoute;
  resolve: (value: unknown) => void;
  leaving: boolean;
}

export const SLIDE_MS = 300;

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

// Innermost navigators last, so the Android back key pops the one the user sees.
const activeNavigators: Navigator[] = [];

export function backButtonTarget(): Navigator | undefined {
  for (let i = activeNavigators.length - 1; i >= 0; i--) {
    if (activeNavigators[i].canPop()) return activeNavigators[i];
  }
  return undefined;
}

let nextKey = 1;

/** A stack of pages; pages below the top stay mounted (and keep their state) but are hidden. */
export function StackNavigator({ home }: { home: PageRoute }) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: nextKey++, route: home, resolve: () => undefined, leaving: false },
  ]);
  const entriesRef = useRef(entries);

  const navigator = useMemo<Navigator>(() => {
    const live = () => entriesRef.current.filter((e) => !e.leaving);
    const update = (next: Entry[]) => {
      entriesRef.current = next;
      setEntries(next);
    };
    return {
      push<T>(route: PageRoute) {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = { key: nextKey++, route, leaving: false, resolve: (v) => resolve(v as T | undefined) };
          update([...entriesRef.current, entry]);
        });
      },
      pop(result?: unknown) {
        const stack = live();
        if (stack.length < 2) return;
        const top = stack[stack.length - 1];
        top.resolve(result);
        if (top.route.slide) {
          update(entriesRef.current.map((e) => (e === top ? { ...e, leaving: true } : e)));
          setTimeout(() => update(entriesRef.current.filter((e) => e.key !== top.key)), SLIDE_MS);
        } else {
          update(entriesRef.current.filter((e) => e !== top));
        }
      },
      pushAndRemoveAll(route: PageRoute) {
        for (const e of entriesRef.current) e.resolve(undefined);
        update([{ key: nextKey++, route, resolve: () => undefined, leaving: false }]);
      },
      currentName() {
        const stack = live();
        return stack[stack.length - 1]?.route.name;
      },
      canPop() {
        return live().length > 1;
      },
    };
  }, []);

  useEffect(() => {
    activeNavigators.push(navigator);
    return () => {
      const i = activeNavigators.indexOf(navigator);
      if (i >= 0) activeNavigators.splice(i, 1);
    };
  }, [navigator]);

  const topLive = entries.filter((e) => !e.leaving).at(-1);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {entries.map((entry) => {
          const isTop = entry === topLive || entry.leaving;
          const classes = ['nav-page'];
          if (entry.route.slide) classes.push(entry.leaving ? 'nav-slide-out' : 'nav-slide-in');
          if (!isTop) classes.push('nav-below');
          return (
            <div key={entry.key} className={classes.join(' ')} aria-hidden={!isTop || undefined} inert={!isTop || entry.leaving}>
              {entry.route.page}
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

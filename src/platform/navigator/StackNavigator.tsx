import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Navigator, PageRoute } from './types';
import './navigator.css';

interface Entry {
  key: number;
  route: PageRoute;
  resolve: (value: unknown) => void;
  leaving: boolean;
  /** Shared by the copies of the entry: false once the route was popped or removed. */
  status: { active: boolean };
  isActive: () => boolean;
  /** The page's own answer to the system back action, shared by the copies of the entry. */
  back: { handler: (() => void) | null };
  setBackHandler: (handler: (() => void) | null) => void;
  /** What lies open on the page (side menu, dialog, picker), the last opened last; shared by the copies. */
  layers: BackLayers;
  /** The three above as the page's context, shared by the copies. */
  scope: RouteScope;
}

/** Closers of what lies open, in the order it was opened. */
type BackLayers = (() => void)[];

export const SLIDE_MS = 300;

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** What a page reaches of its own route: shared by the copies of the route's entry. */
interface RouteScope {
  isActive: () => boolean;
  setBackHandler: (handler: (() => void) | null) => void;
  layers: BackLayers;
}

// One context for the three, so that each page sits under one provider rather than three.
const RouteContext = createContext<RouteScope | null>(null);

const alwaysActive = () => true;

/**
 * A check whether the calling page's route is still shown. A page sliding out stays mounted for
 * the slide, so work that ends then must ask this before it pops: a pop would close the page below.
 */
export function useRouteIsActive(): () => boolean {
  return useContext(RouteContext)?.isActive ?? alwaysActive;
}

// What lies open outside every route.
const rootLayers: BackLayers = [];

/**
 * Makes what the calling view shows on top of its page (side menu, dialog, pop-up, picker) the
 * first thing the system back action closes: while `open`, a back calls `close` instead of asking
 * the page or popping it. What was opened last is closed first.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const layers = useContext(RouteContext)?.layers ?? rootLayers;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const layer = () => latest.current();
    layers.push(layer);
    return () => {
      const i = layers.lastIndexOf(layer);
      if (i >= 0) layers.splice(i, 1);
    };
  }, [open, layers]);
}

function closeTopLayer(layers: BackLayers): boolean {
  const top = layers.at(-1);
  if (top === undefined) return false;
  top();
  return true;
}

/**
 * Takes over the system back action while the calling page is its route's page: the handler runs
 * in place of the pop, so the page decides whether and how it is left.
 */
export function useBackHandler(handler: () => void): void {
  const register = useContext(RouteContext)?.setBackHandler ?? null;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (register === null) return;
    register(() => latest.current());
    return () => register(null);
  }, [register]);
}

// Innermost navigators last, so the Android back key pops the one the user sees.
const activeNavigators: Navigator[] = [];
const topEntries = new WeakMap<Navigator, () => Entry | undefined>();

export function backButtonTarget(): Navigator | undefined {
  for (let i = activeNavigators.length - 1; i >= 0; i--) {
    if (activeNavigators[i].canPop()) return activeNavigators[i];
  }
  return undefined;
}

/**
 * The system back action (the Android back key, the browser's back button): first closes what lies
 * open on the page the user sees, else asks that page where it set its own handler, else pops it;
 * the innermost navigator first. False when nothing could go back, so the caller leaves the app.
 */
export function systemBack(): boolean {
  if (closeTopLayer(rootLayers)) return true;
  for (let i = activeNavigators.length - 1; i >= 0; i--) {
    const navigator = activeNavigators[i];
    const top = topEntries.get(navigator)?.();
    if (top === undefined) continue;
    if (closeTopLayer(top.layers)) return true;
    if (!navigator.canPop()) continue;
    const handler = top.back.handler;
    if (handler !== null) handler();
    else navigator.pop();
    return true;
  }
  return false;
}

let nextKey = 1;

function newEntry(route: PageRoute, resolve: (value: unknown) => void): Entry {
  const status = { active: true };
  const back: Entry['back'] = { handler: null };
  const scope: RouteScope = {
    isActive: () => status.active,
    setBackHandler: (handler) => (back.handler = handler),
    layers: [],
  };
  return { key: nextKey++, route, resolve, leaving: false, status, back, ...scope, scope };
}

/**
 * A stack of pages; pages below the top stay mounted (and keep their state) but are hidden. `main`
 * is the named route that `changeMainRoute` returns to (the app's "/common/home").
 */
export function StackNavigator({ home, main }: { home: PageRoute; main?: PageRoute }) {
  const [entries, setEntries] = useState<Entry[]>(() => [newEntry(home, () => undefined)]);
  const entriesRef = useRef(entries);
  // Slide-outs still running: a navigator taken away meanwhile must not update after it is gone.
  const slideOuts = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mainRef = useRef(main);
  useLayoutEffect(() => {
    mainRef.current = main;
  });

  const navigator = useMemo<Navigator>(() => {
    const live = () => entriesRef.current.filter((e) => !e.leaving);
    const update = (next: Entry[]) => {
      entriesRef.current = next;
      setEntries(next);
    };
    const navigator: Navigator = {
      push<T>(route: PageRoute) {
        return new Promise<T | undefined>((resolve) => {
          const entry = newEntry(route, (v) => resolve(v as T | undefined));
          update([...entriesRef.current, entry]);
        });
      },
      pop(result?: unknown) {
        const stack = live();
        if (stack.length < 2) return;
        const top = stack[stack.length - 1];
        top.status.active = false;
        top.resolve(result);
        if (top.route.slide) {
          update(entriesRef.current.map((e) => (e === top ? { ...e, leaving: true } : e)));
          const timer = setTimeout(() => {
            slideOuts.current.delete(timer);
            update(entriesRef.current.filter((e) => e.key !== top.key));
          }, SLIDE_MS);
          slideOuts.current.add(timer);
        } else {
          update(entriesRef.current.filter((e) => e !== top));
        }
      },
      pushAndRemoveAll(route: PageRoute) {
        for (const e of entriesRef.current) {
          e.status.active = false;
          e.resolve(undefined);
        }
        update([newEntry(route, () => undefined)]);
      },
      changeMainRoute() {
        const route = mainRef.current;
        if (route === undefined) throw new Error('This navigator has no main route');
        if (route.name !== undefined && navigator.currentName() === route.name) navigator.pop();
        else navigator.pushAndRemoveAll(route);
      },
      currentName() {
        const stack = live();
        return stack[stack.length - 1]?.route.name;
      },
      canPop() {
        return live().length > 1;
      },
    };
    return navigator;
  }, []);

  // Registered in the commit: the first screen leaves no effect to run after its paint.
  useLayoutEffect(() => {
    activeNavigators.push(navigator);
    topEntries.set(navigator, () => entriesRef.current.filter((e) => !e.leaving).at(-1));
    const timers = slideOuts.current;
    return () => {
      const i = activeNavigators.indexOf(navigator);
      if (i >= 0) activeNavigators.splice(i, 1);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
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
            <div
              key={entry.key}
              className={classes.join(' ')}
              aria-hidden={!isTop || undefined}
              inert={!isTop || entry.leaving}
            >
              <RouteContext.Provider value={entry.scope}>{entry.route.page}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

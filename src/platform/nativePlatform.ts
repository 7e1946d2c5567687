// Which platform the bundle runs on, told as Capacitor's core tells it but without loading the
// core: a shell puts its bridge into the page before any of the app's code runs. The core and the
// plugins come with the native halves, which load on their first use, so a browser's start carries
// none of their code.

interface PlatformGlobal {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { Exception?: unknown };
}

const scope = () => globalThis as PlatformGlobal;

/** "android", "ios", "web", or the name a custom shell gives itself. */
export function platformName(): string {
  const win = scope();
  const custom = win.CapacitorCustomPlatform?.name;
  if (typeof custom === 'string') return custom;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/**
 * Whether a failure is a plugin's own. Its type is the one the core (or the shell's bridge) puts
 * on the page, so the check needs neither loaded: without them no plugin can have failed.
 */
export function isPluginException(error: unknown): error is Error & { code?: unknown } {
  const type = scope().Capacitor?.Exception;
  return typeof type === 'function' && error instanceof type;
}

type AsyncApi<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * An object whose async methods load the real one with the first call and then pass each call on:
 * a native half whose code is fetched when the app first needs it. `methods` names every method.
 * A failed load is tried again on the next call.
 */
export function loadedOnUse<T extends AsyncApi<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    api[name] = (...args) =>
      loaded().then((target) =>
        (target as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args),
      );
  }
  return api as unknown as T;
}

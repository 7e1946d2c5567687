import type { HiveUtility } from './HiveUtility';

/**
 * The session box's code, fetched when a signed-in start or a sign-in first needs it: a signed-out
 * start shows the login without it.
 */
export function loadHive(): Promise<typeof HiveUtility> {
  return import('./HiveUtility').then((module) => (loaded = module.HiveUtility));
}

let loaded: typeof HiveUtility | null = null;

/** The box's code if a load of it has arrived already. */
export function loadedHive(): typeof HiveUtility | null {
  return loaded;
}

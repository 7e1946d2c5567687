import type { HiveUtility } from './HiveUtility';

/**
 * The session box's code, fetched when a signed-in start or a sign-in first needs it: a signed-out
 * start shows the login without it.
 */
export function loadHive(): Promise<typeof HiveUtility> {
  return import('./HiveUtility').then((module) => module.HiveUtility);
}

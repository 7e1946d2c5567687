import { isNativePlatform, loadedOnUse } from '../nativePlatform';
import type { UrlLauncher } from './UrlLauncher';
import { createWebUrlLauncher } from './webUrlLauncher';

export type { UrlLauncher } from './UrlLauncher';
export { launchKind } from './UrlLauncher';

let chosen: UrlLauncher | null = null;

/** The launcher of the platform the bundle runs on, picked once; a phone's loads its plugins on first use. */
export function getUrlLauncher(): UrlLauncher {
  chosen ??= isNativePlatform()
    ? loadedOnUse<UrlLauncher>(() => import('./nativeUrlLauncher').then((m) => m.nativeUrlLauncher), {
        launch: true,
      })
    : createWebUrlLauncher();
  return chosen;
}

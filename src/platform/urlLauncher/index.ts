import { Capacitor } from '@capacitor/core';
import { nativeUrlLauncher } from './nativeUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';
import { createWebUrlLauncher } from './webUrlLauncher';

export type { UrlLauncher } from './UrlLauncher';
export { launchKind } from './UrlLauncher';

let chosen: UrlLauncher | null = null;

/** The launcher of the platform the bundle runs on, picked once. */
export function getUrlLauncher(): UrlLauncher {
  chosen ??= Capacitor.isNativePlatform() ? nativeUrlLauncher : createWebUrlLauncher();
  return chosen;
}

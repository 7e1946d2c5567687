import { Capacitor } from '@capacitor/core';
import { nativeStatusBarStyler } from './NativeStatusBarStyler';
import { browserStatusBarStyler, type StatusBarStyler } from './StatusBarStyler';

export type { StatusBarStyler } from './StatusBarStyler';

/** The styler of the platform the bundle runs on. */
export function getStatusBarStyler(): StatusBarStyler {
  return Capacitor.isNativePlatform() ? nativeStatusBarStyler : browserStatusBarStyler;
}

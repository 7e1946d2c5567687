import { isNativePlatform, loadedOnUse } from '../nativePlatform';
import { browserStatusBarStyler, type StatusBarStyler } from './StatusBarStyler';

export type { StatusBarStyler } from './StatusBarStyler';

/** The styler of the platform the bundle runs on; a phone's loads its plugin on first use. */
export function getStatusBarStyler(): StatusBarStyler {
  return isNativePlatform()
    ? loadedOnUse<StatusBarStyler>(
        () => import('./NativeStatusBarStyler').then((m) => m.nativeStatusBarStyler),
        {
          lightIconsOn: true,
        },
      )
    : browserStatusBarStyler;
}

import type { AuthData } from '../models/AuthData';
import type { CommonAppData } from '../models/CommonAppData';
import type { CrashReporter } from '../../platform/crash/CrashReporter';
import type { Navigator } from '../../platform/navigator/types';
import type { SnackbarHost } from '../../platform/snackbar/SnackbarHost';

/** What a back-end operation takes from the calling screen: the held session and the crash reporter. */
export interface ApiContext {
  authData: AuthData;
  reporter: CrashReporter;
}

/** What a screen's operations reach through their position in the view tree. */
export interface ViewContext extends ApiContext {
  commonAppData: CommonAppData;
  navigator: Navigator;
  snackbar: SnackbarHost;
}

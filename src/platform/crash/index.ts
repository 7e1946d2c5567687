import { SentryCrashReporter } from './SentryCrashReporter';

export type { CrashReporter } from './CrashReporter';

/** The app's one crash-report client. */
export const crashReporter = new SentryCrashReporter();

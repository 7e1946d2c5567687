import { SentryCrashReporter } from './SentryCrashReporter';

/** The app's one crash-report client. */
export const crashReporter = new SentryCrashReporter();

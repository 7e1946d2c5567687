/** The crash-report client as the app uses it: an error value with a stack-trace text. */
export interface CrashReporter {
  captureException(error: unknown, stackTrace: string): Promise<void>;
}

/*
 * Keeps each captured error with its stack-trace text in call order, and resolves at once without
 * sending anything.
 */
import type { CrashReporter } from './CrashReporter';

/** Collects reports in memory, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; stackTrace: string }[] = [];

  captureException(error: unknown, stackTrace: string): Promise<void> {
    this.reports.push({ error, stackTrace });
    return Promise.resolve();
  }
}

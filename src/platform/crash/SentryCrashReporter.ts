import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReporter } from './CrashReporter';

/**
 * Sentry through its Capacitor SDK. Its init completes asynchronously (the native SDK first), so
 * captures wait for it; `start` resolves once the client is up.
 */
export class SentryCrashReporter implements CrashReporter {
  private readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;

  constructor() {
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  start(dsn: string): Promise<void> {
    if (!dsn) {
      this.markReady();
      return this.ready;
    }
    try {
      SentryCapacitor.init({ dsn }, (options) => {
        SentryReact.init(options);
        this.markReady();
      });
    } catch (e) {
      console.error('Crash reporting could not start', e);
      this.markReady();
    }
    return this.ready;
  }

  async captureException(error: unknown, stackTrace: string): Promise<void> {
    await this.ready;
    try {
      SentryReact.captureException(error, { extra: { stackTrace } });
    } catch (e) {
      console.error('Crash report could not be sent', e);
    }
  }
}

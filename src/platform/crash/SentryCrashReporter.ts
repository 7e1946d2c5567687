import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReporter } from './CrashReporter';

const READY_WAIT_MS = 5000;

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
        // The app starts once this ran, so a failing init must not keep it waiting.
        try {
          SentryReact.init(options);
        } catch (e) {
          console.error('Crash reporting could not start', e);
        } finally {
          this.markReady();
        }
      });
    } catch (e) {
      console.error('Crash reporting could not start', e);
      this.markReady();
    }
    return this.ready;
  }

  async captureException(error: unknown, stackTrace: string): Promise<void> {
    // A report waits for the client, but never holds up the failure it reports for long.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const started = await Promise.race([
      this.ready.then(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), READY_WAIT_MS))),
    ]);
    clearTimeout(timer);
    if (!started) {
      console.warn('Crash report dropped: the crash-report client has not started');
      return;
    }
    try {
      SentryReact.captureException(error, { extra: { stackTrace } });
    } catch (e) {
      console.error('Crash report could not be sent', e);
    }
  }
}

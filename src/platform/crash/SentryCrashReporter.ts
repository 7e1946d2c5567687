import type { CrashReporter } from './CrashReporter';

const READY_WAIT_MS = 5000;

/** The two halves of the SDK: the Capacitor one starts the native side, the React one reports. */
export interface SentrySdk {
  capacitor: Pick<typeof import('@sentry/capacitor'), 'init'>;
  react: Pick<typeof import('@sentry/react'), 'init' | 'captureException'>;
}

// A quarter of the start-up code: fetched only where an address is set, and never before the first paint.
async function loadSentry(): Promise<SentrySdk> {
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  return { capacitor, react };
}

/**
 * Sentry through its Capacitor SDK, loaded when `start` gets an address. Its init completes
 * asynchronously (the native SDK first), so captures wait for it; `start` resolves once the client
 * is up, or at once without an address (then reports go nowhere).
 */
export class SentryCrashReporter implements CrashReporter {
  private readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;
  private sdk: SentrySdk | null = null;

  constructor(private readonly load: () => Promise<SentrySdk> = loadSentry) {
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  start(dsn: string): Promise<void> {
    if (!dsn) {
      this.markReady();
      return this.ready;
    }
    this.load().then(
      (sdk) => {
        this.sdk = sdk;
        try {
          sdk.capacitor.init({ dsn }, (options) => {
            // The app starts once this ran, so a failing init must not keep it waiting.
            try {
              sdk.react.init(options);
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
      },
      (e: unknown) => {
        console.error('Crash reporting could not be loaded', e);
        this.markReady();
      },
    );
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
    if (!this.sdk) return;
    try {
      this.sdk.react.captureException(error, { extra: { stackTrace } });
    } catch (e) {
      console.error('Crash report could not be sent', e);
    }
  }
}

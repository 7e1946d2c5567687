import * as SentryReact from '@sentry/react';
import { SentryCrashReporter, type SentrySdk } from './SentryCrashReporter';

vi.mock('@sentry/capacitor', () => ({
  init: (options: unknown, runner: (options: unknown) => void) =>
    void Promise.resolve().then(() => runner(options)),
}));
vi.mock('@sentry/react', () => ({ init: vi.fn(), captureException: vi.fn() }));

describe('SentryCrashReporter', () => {
  it('lets a report wait at most five seconds for a client that never starts', async () => {
    vi.useFakeTimers();
    try {
      const reporter = new SentryCrashReporter();
      let settled = false;
      const report = reporter.captureException('x', 'Mail: Name:').then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      await report;
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts, and then reports, even when the init of the client throws', async () => {
    vi.mocked(SentryReact.init).mockImplementationOnce(() => {
      throw new Error('bad options');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new SentryCrashReporter();
    await reporter.start('https://key@sentry.example/1');
    await reporter.captureException('x', 'Mail: Name:');
    expect(SentryReact.captureException).toHaveBeenCalledWith('x', { extra: { stackTrace: 'Mail: Name:' } });
  });
});

describe('SentryCrashReporter loading', () => {
  const sdk = () => {
    const init: SentrySdk['capacitor']['init'] = (options, runner) => runner?.(options);
    return {
      capacitor: { init: vi.fn(init) },
      react: { init: vi.fn(), captureException: vi.fn() },
    } satisfies SentrySdk;
  };

  it('never loads the SDK without an address, and a report then goes nowhere', async () => {
    const load = vi.fn(() => Promise.resolve(sdk()));
    const reporter = new SentryCrashReporter(load);
    await reporter.start('');
    await reporter.captureException(new Error('x'), 'trace');
    expect(load).not.toHaveBeenCalled();
  });

  it('sends a report made before the SDK was loaded and started, once it is', async () => {
    const loaded = sdk();
    let finishLoad: (value: SentrySdk) => void = () => undefined;
    const reporter = new SentryCrashReporter(
      () => new Promise<SentrySdk>((resolve) => (finishLoad = resolve)),
    );
    const error = new Error('early');
    const early = reporter.captureException(error, 'trace');
    const started = reporter.start('https://key@sentry.example/1');
    finishLoad(loaded);
    await started;
    await early;
    expect(loaded.capacitor.init).toHaveBeenCalledWith(
      { dsn: 'https://key@sentry.example/1' },
      expect.any(Function),
    );
    expect(loaded.react.captureException).toHaveBeenCalledWith(error, { extra: { stackTrace: 'trace' } });
  });

  it('starts without reporting when the SDK cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new SentryCrashReporter(() => Promise.reject(new Error('offline')));
    await reporter.start('https://key@sentry.example/1');
    await expect(reporter.captureException('x', 'trace')).resolves.toBeUndefined();
  });
});

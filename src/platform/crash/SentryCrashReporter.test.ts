import * as SentryReact from '@sentry/react';
import { SentryCrashReporter } from './SentryCrashReporter';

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

import { SentryCrashReporter } from './SentryCrashReporter';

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
});

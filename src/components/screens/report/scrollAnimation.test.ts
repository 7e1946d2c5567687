import { animateScroll, easeIn } from './scrollAnimation';

describe('the scroll to the top', () => {
  it.each([
    [0, 0],
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6222],
    [1, 1],
  ])('eases in: at %f of the time it has gone %f of the way', (t, progress) => {
    expect(easeIn(t)).toBeCloseTo(progress, 3);
  });

  it('reaches the offset after 500 ms, eased in on the way; a cancel stops it where it is', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const list = document.createElement('div');
      let top = 800;
      Object.defineProperty(list, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
      animateScroll(list, { offset: 0, durationMs: 500, curve: 'easeIn' });
      vi.advanceTimersByTime(16);
      vi.advanceTimersByTime(250);
      // Eased in: at half the time well under half the way.
      expect(top).toBeGreaterThan(500);
      expect(top).toBeLessThan(600);
      vi.advanceTimersByTime(300);
      expect(top).toBe(0);

      top = 800;
      const cancel = animateScroll(list, { offset: 0, durationMs: 500, curve: 'easeIn' });
      vi.advanceTimersByTime(16);
      vi.advanceTimersByTime(200);
      cancel();
      const stopped = top;
      vi.advanceTimersByTime(500);
      expect([stopped > 0 && stopped < 800, top]).toEqual([true, stopped]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes its start in the first frame, when the new screen is laid out, not at the call', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const list = document.createElement('div');
      let top = 800;
      let reads = 0;
      Object.defineProperty(list, 'scrollTop', {
        get: () => (reads++, top),
        set: (value: number) => (top = value),
      });
      animateScroll(list, { offset: 0, durationMs: 500, curve: 'easeIn' });
      expect(reads).toBe(0);
      // The new screen is shorter: the list stands at 300 by the first frame.
      top = 300;
      vi.advanceTimersByTime(16);
      vi.advanceTimersByTime(250);
      expect(top).toBeGreaterThan(150);
      expect(top).toBeLessThan(300);
      vi.advanceTimersByTime(300);
      expect(top).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Tests PendingPicks with promises settled by hand, checking that waiting on one section covers
 * its picks, including late and failed ones, and ignores other sections.
 */
import { PendingPicks } from './PendingPicks';

function later<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PendingPicks', () => {
  it('lets a store wait for every pick of its section, also one started meanwhile, and for no other', async () => {
    const picks = new PendingPicks<string>();
    const first = later<number>();
    const second = later<number>();
    const other = later<number>();
    void picks.track('remark', first.promise);
    void picks.track('measurement', other.promise);

    let settled = false;
    void picks.settled('remark').then(() => (settled = true));
    first.resolve(1);
    // Added after `settled` took its first snapshot of the running picks, so only its second look
    // at the map can find this one. A single `Promise.all` would already resolve at the tick
    // below.
    void picks.track('remark', second.promise);
    await tick();
    expect(settled).toBe(false);

    // A failed pick counts as settled; the waiting store must neither hang nor be rejected by it.
    second.reject(new Error('Datei nicht lesbar'));
    await tick();
    expect(settled).toBe(true);
    expect(picks.isRunning('remark')).toBe(false);
    expect(picks.isRunning('measurement')).toBe(true);
  });

  it('hands the pick back unchanged, rejection included', async () => {
    const picks = new PendingPicks<string>();
    await expect(picks.track('picture', Promise.resolve('Bild'))).resolves.toBe('Bild');
    await expect(picks.track('picture', Promise.reject(new Error('kaputt')))).rejects.toThrow('kaputt');
    await expect(picks.settled('picture')).resolves.toBeUndefined();
  });
});

import { ScreenState } from './ScreenState';

describe('ScreenState', () => {
  it('rebuilds on every change, but only once at the release while rebuilds are held', () => {
    const state = new ScreenState();
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    state.setState();
    expect(rebuilds).toBe(1);

    const outer = state.holdRebuilds();
    const inner = state.holdRebuilds();
    state.setState();
    state.setState();
    inner();
    // Changes apply at once; the view hears of them only when the last hold ends.
    expect([rebuilds, state.getVersion()]).toEqual([1, 3]);
    outer();
    outer();
    expect(rebuilds).toBe(2);

    // A hold without a change rebuilds nothing.
    state.holdRebuilds()();
    expect(rebuilds).toBe(2);
  });
});

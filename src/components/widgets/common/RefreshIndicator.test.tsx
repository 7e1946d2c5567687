import { fireEvent } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { REFRESH_TRIGGER, RefreshIndicator } from './RefreshIndicator';

describe('RefreshIndicator', () => {
  let root: Root | null = null;
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;

  afterEach(() => {
    flushSync(() => root?.unmount());
    root = null;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    document.body.innerHTML = '';
  });

  it('takes a pull made right after the column shows, before effects after the paint have run', async () => {
    // Outside act, as in the app: a commit's effects after the paint run in a later task.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const onRefresh = vi.fn(() => Promise.resolve());
    // The pull comes in the first microtask after the column is in the page.
    const pulled = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        const scroller = container.querySelector<HTMLElement>('[data-testid="refresh-scroller"]');
        if (!scroller) return;
        watch.disconnect();
        fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + REFRESH_TRIGGER * 2 + 10 }] });
        fireEvent.touchEnd(scroller, { touches: [] });
        resolve();
      });
      watch.observe(container, { childList: true, subtree: true });
    });
    root = createRoot(container);
    root.render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>Zeile</p>
      </RefreshIndicator>,
    );
    await pulled;
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

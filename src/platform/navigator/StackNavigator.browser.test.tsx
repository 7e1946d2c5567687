import { useState } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { CustomPageTransitionRoute } from '../../components/pageTransition/CustomPageTransitionRoute';
import { atAnimationTime, finishAnimations, freezeAnimations } from '../animationTesting';
import { SLIDE_MS, StackNavigator, useNavigator } from './StackNavigator';

function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div style={{ background: '#fff', flex: 1 }}>
      <button onClick={() => setCount((c) => c + 1)}>Zähler {count}</button>
      <button onClick={() => void navigator.push(new CustomPageTransitionRoute(<Details />)).then(done)}>
        Öffnen
      </button>
    </div>
  );
}

let popped: unknown = 'not yet';
const done = (value: unknown) => (popped = value);

function Details() {
  const navigator = useNavigator();
  return (
    <div style={{ background: '#eee', flex: 1 }}>
      <button onClick={() => navigator.pop('fertig')}>Schließen</button>
    </div>
  );
}

function pageOf(text: string): HTMLElement {
  const pageElement = page.getByRole('button', { name: text }).element().closest<HTMLElement>('.nav-page');
  if (!pageElement) throw new Error('no page');
  return pageElement;
}

// The page's left edge relative to the stack.
function leftOf(text: string): number {
  const pageElement = pageOf(text);
  if (!pageElement.parentElement) throw new Error('no page');
  return pageElement.getBoundingClientRect().left - pageElement.parentElement.getBoundingClientRect().left;
}

describe('page route in chromium', () => {
  // The slide is read at chosen moments of its own clock, never after a sleep.
  beforeEach(freezeAnimations);

  it('slides in from the right in 300 ms, keeps the page below alive and slides out on pop', async () => {
    await render(
      <div style={{ width: 400, height: 600 }}>
        <StackNavigator home={{ page: <Counter /> }} />
      </div>,
    );
    await page.getByRole('button', { name: 'Zähler 0' }).click();
    await page.getByRole('button', { name: 'Öffnen' }).click();

    const slideIn = pageOf('Schließen');
    await atAnimationTime(slideIn, 0);
    const start = leftOf('Schließen');
    expect(start).toBeGreaterThan(250);
    await atAnimationTime(slideIn, SLIDE_MS / 2);
    const middle = leftOf('Schließen');
    expect(middle).toBeGreaterThan(50);
    expect(middle).toBeLessThan(start);
    await atAnimationTime(slideIn, SLIDE_MS);
    expect(leftOf('Schließen')).toBe(0);
    // The page below is hidden once covered, but keeps its state.
    await finishAnimations(document);
    const below = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Zähler 1');
    expect(below && getComputedStyle(below).visibility).toBe('hidden');

    // The slide-out's end is a timer: a fake one, so the page stays until the test lets it go.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await page.getByRole('button', { name: 'Schließen' }).click();
      expect(popped).toBe('fertig');
      await expect.element(page.getByRole('button', { name: 'Zähler 1' })).toBeVisible();
      const slideOut = pageOf('Schließen');
      await atAnimationTime(slideOut, SLIDE_MS / 2);
      expect(leftOf('Schließen')).toBeGreaterThan(50);
      expect(leftOf('Schließen')).toBeLessThan(start);
      vi.advanceTimersByTime(SLIDE_MS - 1);
      await expect
        .element(page.getByRole('button', { name: 'Schließen', includeHidden: true }))
        .toBeInTheDocument();
      vi.advanceTimersByTime(1);
      await expect
        .element(page.getByRole('button', { name: 'Schließen', includeHidden: true }))
        .not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

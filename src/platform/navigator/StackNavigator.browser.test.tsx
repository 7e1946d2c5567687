import { useState } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { CustomPageTransitionRoute } from '../../components/pageTransition/CustomPageTransitionRoute';
import { StackNavigator, useNavigator } from './StackNavigator';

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

// The page's left edge relative to the stack, read while the slide runs.
function leftOf(text: string): number {
  const pageElement = page.getByRole('button', { name: text }).element().closest('.nav-page');
  if (!pageElement?.parentElement) throw new Error('no page');
  return pageElement.getBoundingClientRect().left - pageElement.parentElement.getBoundingClientRect().left;
}

describe('page route in chromium', () => {
  it('slides in from the right in 300 ms, keeps the page below alive and slides out on pop', async () => {
    await render(
      <div style={{ width: 400, height: 600 }}>
        <StackNavigator home={{ page: <Counter /> }} />
      </div>,
    );
    await page.getByRole('button', { name: 'Zähler 0' }).click();
    await page.getByRole('button', { name: 'Öffnen' }).click();

    const start = leftOf('Schließen');
    expect(start).toBeGreaterThan(250);
    await new Promise((r) => setTimeout(r, 150));
    const middle = leftOf('Schließen');
    expect(middle).toBeGreaterThan(50);
    expect(middle).toBeLessThan(start);
    await new Promise((r) => setTimeout(r, 250));
    expect(leftOf('Schließen')).toBe(0);
    // The page below is hidden once covered, but keeps its state.
    const below = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Zähler 1');
    expect(below && getComputedStyle(below).visibility).toBe('hidden');

    await page.getByRole('button', { name: 'Schließen' }).click();
    expect(popped).toBe('fertig');
    await expect.element(page.getByRole('button', { name: 'Zähler 1' })).toBeVisible();
    await new Promise((r) => setTimeout(r, 150));
    expect(leftOf('Schließen')).toBeGreaterThan(50);
    await new Promise((r) => setTimeout(r, 300));
    expect(page.getByRole('button', { name: 'Schließen' }).elements()).toHaveLength(0);
  });
});

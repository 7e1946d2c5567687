import { render } from '@testing-library/react';
import { connectBrowserHistory } from './browserHistory';
import { useLeaveGuard } from './leaveGuards';

/**
 * Waits out jsdom's moves through the history. Only for a step that sends no event (forward at
 * the top of the history): jsdom moves in two zero-delay timer tasks per step, and zero-delay
 * timers run in the order they were set, so these rounds cover such a step however busy the machine.
 */
const settle = async () => {
  for (let round = 0; round < 8; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// Every step through the history ends in a popstate, after the app's own listener has run.
let popstates = 0;
window.addEventListener('popstate', () => popstates++);

/** Moves through the history and waits for the step's popstate, which the app has answered then. */
const step = async (move: () => void) => {
  const before = popstates;
  move();
  await vi.waitFor(() => expect(popstates).toBeGreaterThan(before));
};

/** Presses back and waits until the app has answered the press, however busy the machine is. */
const press = () => step(() => history.back());

const tap = () => document.body.click();

let disconnect: () => void = () => undefined;
let backs: number;
let taken: boolean;

function connect() {
  backs = 0;
  taken = true;
  disconnect = connectBrowserHistory(window, () => {
    backs++;
    return taken;
  });
}

beforeEach(() => {
  // Each test starts on an entry of its own, with one entry of "another page" below it.
  history.pushState({ page: 'before' }, '');
  history.pushState({ page: 'app' }, '');
});
afterEach(() => disconnect());

describe('the browser back button', () => {
  it('adds its one entry on the first tap, not before, and never a second one', () => {
    const start = history.length;
    connect();
    expect(history.length).toBe(start);
    tap();
    tap();
    expect(history.length).toBe(start + 1);
  });

  it.each([
    ['mouse', 1],
    ['touch', 0],
  ])(
    "a %s press adds the entry before its click only where a press counts as the user's own act",
    (pointerType, added) => {
      const start = history.length;
      connect();
      const press = new MouseEvent('pointerdown', { bubbles: true });
      Object.defineProperty(press, 'pointerType', { value: pointerType });
      document.body.dispatchEvent(press);
      expect(history.length).toBe(start + added);
      tap();
      expect(history.length).toBe(start + 1);
    },
  );

  it('runs the system back at each press and stays in the app while the app takes the press', async () => {
    connect();
    tap();
    const length = history.length;
    for (let i = 1; i <= 3; i++) {
      await press();
      expect([backs, history.length]).toEqual([i, length]);
    }
    // The app's entry is on top again, so forward has nothing to reopen.
    // A forward that moves nothing sends no event: nothing later to wait for.
    history.forward();
    await settle();
    expect([backs, history.length]).toEqual([3, length]);
  });

  it('goes on out of the app when nothing in the app takes the press; coming forward opens nothing', async () => {
    connect();
    tap();
    taken = false;
    await press();
    expect(backs).toBe(1);
    // The app gave the press on: the browser steps once more, out of the app.
    await vi.waitFor(() => expect(history.state).toEqual({ page: 'before' }));

    await step(() => history.forward());
    await step(() => history.forward());
    expect(backs).toBe(1);
    // Back on the app's guard entry, a press is the app's again.
    taken = true;
    await press();
    expect(backs).toBe(2);
  });

  it('keeps catching the presses after a back action that failed', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    disconnect = connectBrowserHistory(window, () => {
      backs++;
      throw new Error('back failed');
    });
    backs = 0;
    tap();
    await press();
    window.removeEventListener('error', onError);
    expect(errors).toHaveLength(1);
    await vi.waitFor(() => expect(history.state).toEqual({ orvenaBack: 'guard' }));
  });

  it('after a reload on its own entry goes on catching the presses', async () => {
    connect();
    tap();
    disconnect();
    connect();
    await press();
    expect(backs).toBe(1);
  });
});

describe('leaving the page', () => {
  function Editing({ unstored }: { unstored: boolean }) {
    useLeaveGuard(() => unstored);
    return null;
  }
  const leaveAsks = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('asks only while a shown view holds unstored work', () => {
    connect();
    expect(leaveAsks()).toBe(false);
    const view = render(<Editing unstored={false} />);
    expect(leaveAsks()).toBe(false);
    view.rerender(<Editing unstored />);
    expect(leaveAsks()).toBe(true);
    view.unmount();
    expect(leaveAsks()).toBe(false);
  });
});

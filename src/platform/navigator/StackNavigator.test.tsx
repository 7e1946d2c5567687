import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { StackNavigator, systemBack, useBackHandler, useBackLayer, useNavigator } from './StackNavigator';

/** A page with two things it can open over itself, and a way on to a further page. */
function Page({ name, asks = false }: { name: string; asks?: boolean }) {
  const navigator = useNavigator();
  const [menu, setMenu] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [asked, setAsked] = useState(0);
  useBackLayer(menu, () => setMenu(false));
  useBackLayer(dialog, () => setDialog(false));
  useBackHandler(() => (asks ? setAsked((n) => n + 1) : navigator.pop()));
  return (
    <section aria-label={name}>
      <button onClick={() => setMenu(true)}>Menü {name}</button>
      <button onClick={() => setDialog(true)}>Dialog {name}</button>
      <button onClick={() => void navigator.push({ page: <Page name="Oben" /> })}>Weiter {name}</button>
      {menu && <p>Menü von {name} offen</p>}
      {dialog && <p>Dialog von {name} offen</p>}
      <p>Gefragt {asked}</p>
    </section>
  );
}

const back = (): boolean => {
  let taken = false;
  act(() => {
    taken = systemBack();
  });
  return taken;
};
const open = (text: string) => userEvent.click(screen.getByRole('button', { name: text }));
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the system back action', () => {
  it('on the only page closes what lies open, the last opened first, then leaves the app', async () => {
    render(<StackNavigator home={{ page: <Page name="Start" /> }} />);
    await open('Dialog Start');
    await open('Menü Start');
    expect([back(), shown('Menü von Start offen'), shown('Dialog von Start offen')]).toEqual([
      true,
      false,
      true,
    ]);
    expect([back(), shown('Dialog von Start offen')]).toEqual([true, false]);
    expect(back()).toBe(false);
    expect(screen.getByRole('region', { name: 'Start' })).toBeInTheDocument();
  });

  it('closes what lies open on the top page before it asks that page, and only the top page', async () => {
    render(<StackNavigator home={{ page: <Page name="Start" /> }} />);
    await open('Menü Start');
    await open('Weiter Start');
    const top = () => screen.queryByRole('region', { name: 'Oben' });
    await open('Dialog Oben');
    expect([back(), shown('Dialog von Oben offen'), top() !== null]).toEqual([true, false, true]);
    // Nothing open on the top page: the page is asked, and it pops itself.
    expect(back()).toBe(true);
    expect(top()).toBeNull();
    // The menu of the page below was left open under the page above and is closed now.
    expect([shown('Menü von Start offen'), back(), shown('Menü von Start offen')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('lets a page that asks stay', async () => {
    function Asking() {
      const navigator = useNavigator();
      return (
        <button onClick={() => void navigator.push({ page: <Page name="Fragend" asks /> })}>Öffnen</button>
      );
    }
    render(<StackNavigator home={{ page: <Asking /> }} />);
    await open('Öffnen');
    await open('Dialog Fragend');
    back();
    expect(screen.getByText('Gefragt 0')).toBeInTheDocument();
    back();
    back();
    expect(screen.getByText('Gefragt 2')).toBeInTheDocument();
  });
});

describe('a navigator taken away', () => {
  it('leaves no slide-out running that would update it after it is gone', () => {
    vi.useFakeTimers();
    try {
      const held: { navigator: ReturnType<typeof useNavigator> | null } = { navigator: null };
      function Grab() {
        const navigator = useNavigator();
        useEffect(() => {
          held.navigator = navigator;
        }, [navigator]);
        return null;
      }
      const { unmount } = render(<StackNavigator home={{ page: <Grab /> }} />);
      act(() => void held.navigator?.push({ page: <p>Oben</p>, slide: true }));
      const before = vi.getTimerCount();
      act(() => held.navigator?.pop());
      expect(vi.getTimerCount()).toBe(before + 1);
      unmount();
      expect(vi.getTimerCount()).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the way back to the main route', () => {
  let builds = 0;
  function Main() {
    const [built] = useState(() => ++builds);
    const navigator = useNavigator();
    return (
      <section aria-label="Haupt">
        <p>Aufbau {built}</p>
        <button onClick={() => navigator.changeMainRoute()}>Heim</button>
      </section>
    );
  }
  function Home() {
    const navigator = useNavigator();
    return (
      <>
        <button onClick={() => void navigator.push({ page: <Page name="Oben" /> })}>Öffnen</button>
        <button onClick={() => navigator.changeMainRoute()}>Heim</button>
      </>
    );
  }

  it('builds the main route anew in place of every route, and closes it when it is on top', async () => {
    builds = 0;
    render(<StackNavigator home={{ page: <Home /> }} main={{ page: <Main />, name: '/common/home' }} />);
    await open('Öffnen');
    act(() => {
      // The page below is hidden; its navigator is the one that goes home.
      screen.getAllByRole('button', { name: 'Heim', hidden: true })[0].click();
    });
    expect(screen.getByText('Aufbau 1')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Oben' })).toBeNull();
    expect(back()).toBe(false);
    // On top already: the route closes, and being the only route it stays.
    await open('Heim');
    expect(screen.getByText('Aufbau 1')).toBeInTheDocument();
  });

  it('is a fault on a navigator that has no main route', async () => {
    function Failing() {
      const navigator = useNavigator();
      const [fault, setFault] = useState('');
      const home = () => {
        try {
          navigator.changeMainRoute();
        } catch (e) {
          setFault(String(e));
        }
      };
      return <button onClick={home}>Heim {fault}</button>;
    }
    render(<StackNavigator home={{ page: <Failing /> }} />);
    await open('Heim');
    expect(screen.getByRole('button')).toHaveTextContent('Error: This navigator has no main route');
  });
});

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crashReporter } from '../../../platform/crash';
import { StackNavigator, systemBack, useNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { LazyScreenLoader, lazyScreen } from './LazyScreen';
import { texts } from '../../constants/texts';

function Loaded({ name }: { name: string }) {
  return <p>Geladen: {name}</p>;
}

/** A screen whose code fails to load `failures` times, then loads. */
function flakyScreen(failures: number) {
  const loads = { count: 0 };
  const Screen = lazyScreen<{ name: string }>(async () => {
    loads.count++;
    if (loads.count <= failures) {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/Screen-1a2b.js');
    }
    return Loaded;
  });
  return { Screen, loads };
}

function Shell({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider
      authData={new AuthData({ mail: 'm.becker@orvena.de', name: 'Markus Becker' })}
      commonAppData={new CommonAppData(0, 0, '/memory')}
    >
      <SnackbarProvider>{children}</SnackbarProvider>
    </BlocProvider>
  );
}

let reports: unknown[];

beforeEach(async () => {
  await crashReporter.start('');
  reports = [];
  vi.spyOn(crashReporter, 'captureException').mockImplementation(async (error) => {
    reports.push(error);
  });
  // React tells of every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const retry = () => userEvent.click(screen.getByRole('button', { name: texts.common.checkConnection }));

describe('a screen loaded on demand', () => {
  it('shows the connection text with a retry when its code cannot load, reports once, and loads on retry', async () => {
    const { Screen, loads } = flakyScreen(2);
    render(
      <Shell>
        <StackNavigator
          home={{
            page: (
              <LazyScreenLoader>
                <Screen name="Berichte" />
              </LazyScreenLoader>
            ),
          }}
        />
      </Shell>,
    );
    expect(await screen.findByRole('button', { name: texts.common.checkConnection })).toBeInTheDocument();
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain('Failed to fetch dynamically imported module');

    // Still offline: the same failure again, not reported again.
    await retry();
    expect(await screen.findByRole('button', { name: texts.common.checkConnection })).toBeInTheDocument();
    expect([loads.count, reports.length]).toEqual([2, 1]);

    await retry();
    expect(await screen.findByText('Geladen: Berichte')).toBeInTheDocument();
    expect([loads.count, reports.length]).toEqual([3, 1]);
  });

  it('as a page of its own, shows the failure with a back arrow that leaves it', async () => {
    const { Screen } = flakyScreen(1);
    function Home() {
      const navigator = useNavigator();
      const open = () =>
        void navigator.push({
          page: (
            <LazyScreenLoader asPage>
              <Screen name="Assistent" />
            </LazyScreenLoader>
          ),
        });
      return <button onClick={open}>Öffnen</button>;
    }
    render(
      <Shell>
        <StackNavigator home={{ page: <Home /> }} />
      </Shell>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Öffnen' }));
    expect(await screen.findByRole('button', { name: texts.common.checkConnection })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: texts.common.back }));
    expect(screen.queryByRole('button', { name: texts.common.checkConnection })).toBeNull();

    // Opened again, the code loads now; the back key leaves it as well.
    await userEvent.click(screen.getByRole('button', { name: 'Öffnen' }));
    expect(await screen.findByText('Geladen: Assistent')).toBeInTheDocument();
    act(() => void systemBack());
    expect(screen.queryByText('Geladen: Assistent')).toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe('a screen fetched ahead of its showing', () => {
  const renderHome = (page: React.ReactNode) =>
    render(
      <Shell>
        <StackNavigator home={{ page }} />
      </Shell>,
    );

  it('shows at once without its loader, after a preload whose first fetch failed was retried', async () => {
    const { Screen, loads } = flakyScreen(1);
    await Screen.preload();
    await Screen.preload();
    expect(loads.count).toBe(2);
    renderHome(
      <LazyScreenLoader fallback={<p>Lädt</p>}>
        <Screen name="Dashboard" />
      </LazyScreenLoader>,
    );
    // Rendered in the first commit: no fallback, so no reveal delay.
    expect(screen.getByText('Geladen: Dashboard')).toBeInTheDocument();
    expect(screen.queryByText('Lädt')).toBeNull();
    expect(reports).toEqual([]);
  });
});

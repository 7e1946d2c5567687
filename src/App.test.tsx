import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from './App';
import { AuthData } from './components/models/AuthData';
import { CommonAppData } from './components/models/CommonAppData';
import { preloadHome } from './components/navigation/homeScreens';
import { FileUtility } from './components/utilities/FileUtility';
import { HiveUtility } from './components/utilities/HiveUtility';
import { loadHive } from './components/utilities/loadHive';
import { readSessionStart } from './components/utilities/sessionStart';
import { BoxStore, setBoxStore } from './platform/box';
import type { BoxLock } from './platform/box/BoxLock';
import { crashReporter } from './platform/crash';
import { setAppFiles } from './platform/files';
import { MemoryAppFiles } from './platform/files/MemoryAppFiles';
import { systemBack } from './platform/navigator/StackNavigator';
import { setSecureStore } from './platform/secureStore';
import { MemorySecureStore } from './platform/secureStore/MemorySecureStore';
import { texts } from './components/constants/texts';

// Longer than the default: a signed-in start loads the home screens' code first.
const stateWait = { timeout: 5_000 };

const signedIn = () =>
  new AuthData({ id: 2, roleId: 2, name: 'Markus Becker', mail: 'm.becker@orvena.de', accessToken: 'tok' });

// The shell and its screens load their code on demand; its first import in a test file transforms
// dozens of modules, which on a busy machine takes longer than the one second a find waits by default.
const CODE_LOADED = { timeout: 15_000 };

// Counts the fetches of the session box's code, which comes before any opening of the box.
const hiveLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./components/utilities/loadHive', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./components/utilities/loadHive')>();
  return {
    ...actual,
    loadHive: () => {
      hiveLoads.count++;
      return actual.loadHive();
    },
  };
});

let files: MemoryAppFiles;

beforeEach(async () => {
  hiveLoads.count = 0;
  files = new MemoryAppFiles('/memory/orvena');
  setAppFiles(files);
  setBoxStore(new BoxStore(files));
  setSecureStore(new MemorySecureStore());
  await HiveUtility.initHive();
});

/** A new start of the app: the box closed, a fresh store over the same files. */
async function restart(): Promise<void> {
  await (await HiveUtility.openHiveBox()).close();
  setBoxStore(new BoxStore(files));
  await HiveUtility.initHive();
}

describe('App at start: one read beside the box decides the first screen', () => {
  it.each([
    ['a first start', async () => undefined],
    [
      'a start after a sign-out',
      async () => {
        await HiveUtility.setAuthData(signedIn());
        await HiveUtility.deleteHiveBox();
        setBoxStore(new BoxStore(files));
        await HiveUtility.initHive();
      },
    ],
  ])('%s shows the login at once, without loader, and never opens the box', async (_, before) => {
    await before();
    const opened = vi.spyOn(BoxStore.prototype, 'open');
    const prepared = vi.spyOn(files, 'prepare');
    render(<App start={await readSessionStart()} />);
    expect(screen.getByRole('button', { name: texts.login.login })).toBeDisabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Opening the box starts with fetching its code, in the start's effects, which render has run.
    expect(hiveLoads.count).toBe(0);
    expect(prepared).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    // Once the login idles, the storage is readied for a sign-in; the box stays closed.
    await vi.waitFor(() => expect(prepared).toHaveBeenCalledTimes(1), CODE_LOADED);
    expect(opened).not.toHaveBeenCalled();
    expect(await files.exists('/memory/orvena/hivebox.hive')).toBe(false);
  });

  it('a signed-in start is told by one read and opens the box for the session', async () => {
    await HiveUtility.setAuthData(signedIn());
    await restart();
    const reads = vi.spyOn(files, 'readBytesIfAny');
    const looks = vi.spyOn(files, 'exists');
    const start = await readSessionStart();
    expect([start.signedIn, reads.mock.calls.length, looks.mock.calls.length]).toEqual([true, 1, 0]);

    const opened = vi.spyOn(BoxStore.prototype, 'open');
    render(<App start={start} />);
    expect(screen.getByRole('progressbar', { name: texts.common.loading })).toBeInTheDocument();
    await vi.waitFor(() => expect(opened).toHaveBeenCalled(), stateWait);
    await vi.waitFor(
      () => expect(screen.queryByRole('progressbar', { name: texts.common.loading })).toBeNull(),
      stateWait,
    );
    expect(screen.queryByRole('button', { name: texts.login.login })).toBeNull();
  });

  it('a box kept from before the record is opened, and the record written for the next start', async () => {
    await HiveUtility.setAuthData(signedIn());
    await restart();
    await files.delete('/memory/orvena/hivebox.start');
    const start = await readSessionStart();
    expect(start.signedIn).toBeNull();

    render(<App start={start} />);
    await vi.waitFor(async () => expect((await readSessionStart()).signedIn).toBe(true), stateWait);
  });
});

describe('App', () => {
  it('without a start record reads the box: signed out, with an empty box created', async () => {
    render(<App />);
    expect(screen.getByRole('progressbar', { name: texts.common.loading })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: texts.login.login })).toBeDisabled();
    expect(await files.exists('/memory/orvena/hivebox.hive')).toBe(true);
  });

  it('starts signed out, never on a dead end, when the secure store can neither read nor remove the tokens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reports = vi.spyOn(crashReporter, 'captureException').mockResolvedValue(undefined);
    await HiveUtility.setAuthData(signedIn());
    const broken = async () => {
      throw new Error('Keystore key invalidated');
    };
    setSecureStore({ get: broken, set: broken, remove: broken, ready: broken });
    // A new start: the box is closed and a fresh store reads it.
    await (await HiveUtility.openHiveBox()).close();
    setBoxStore(new BoxStore(files));
    await HiveUtility.initHive();

    render(<App />);
    expect(await screen.findByRole('button', { name: texts.login.login })).toBeInTheDocument();
    expect(screen.queryByText(texts.common.noData)).toBeNull();
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('says why it waits while another tab holds the box, and starts as usual once it gets it', async () => {
    let letIn = () => {};
    const heldElsewhere: BoxLock = {
      acquire: (_path, onWait) => {
        onWait?.();
        return new Promise((resolve) => (letIn = () => resolve(() => {})));
      },
    };
    setBoxStore(new BoxStore(files, heldElsewhere));
    await HiveUtility.initHive();

    render(<App />);
    const note = await screen.findByText(texts.common.otherTab);
    expect(screen.getByRole('progressbar', { name: texts.common.loading })).toBeInTheDocument();
    act(() => letIn());
    expect(await screen.findByRole('button', { name: texts.login.login })).toBeInTheDocument();
    expect(note).not.toBeInTheDocument();
  });

  it('starts signed out at the login, never on a dead end, when the device refuses to write the box', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refuse = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    files.writeBytes = refuse;
    files.append = refuse;

    render(<App />);
    expect(await screen.findByRole('button', { name: texts.login.login })).toBeInTheDocument();
    expect(screen.queryByText(texts.common.noData)).toBeNull();
  });

  it('a new root view after the sign-in reads the box open in this tab within its first build', async () => {
    await HiveUtility.setAuthData(signedIn());
    await Promise.all([FileUtility.localFolder(), loadHive(), preloadHome(0)]);
    render(<App />);
    // No loader frame before the shell: it is there in the first build.
    expect(screen.getByTestId('app-bar-user')).toHaveTextContent('Markus Becker');
  });

  it('a new root view after the sign-out reads the deleted box anew and shows the login', async () => {
    await HiveUtility.setAuthData(signedIn());
    await Promise.all([FileUtility.localFolder(), loadHive(), preloadHome(0)]);
    await HiveUtility.deleteHiveBox();
    render(<App />);
    expect(screen.getByRole('progressbar', { name: texts.common.loading })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: texts.login.login })).toBeInTheDocument();
    expect(screen.queryByTestId('app-bar-user')).toBeNull();
  });

  it('starts signed out when the stored record has no access token', async () => {
    await HiveUtility.setAuthData(new AuthData({ ...signedIn(), accessToken: null }));
    render(<App />);
    expect(await screen.findByRole('button', { name: texts.login.login })).toBeInTheDocument();
  });

  it.each([
    { stored: new CommonAppData(1, null, '/old/folder'), title: texts.navigation.screenTitles[0] },
    { stored: new CommonAppData(2, 2, '/old/folder'), title: texts.navigation.screenTitles[2] },
  ])('opens the shell on $title for stored screen index $stored.screenIndex', async ({ stored, title }) => {
    await HiveUtility.setAuthData(signedIn());
    await HiveUtility.setCommonAppData(stored);
    render(<App />);
    expect(await screen.findByRole('heading', { name: title }, CODE_LOADED)).toBeInTheDocument();
    expect(screen.getByTestId('app-bar-user')).toHaveTextContent('Markus Becker');
  });

  it('the back key closes the open side menu, then the logout question, and only then leaves the app', async () => {
    await HiveUtility.setAuthData(signedIn());
    render(<App />);
    const back = () => {
      let taken = false;
      act(() => {
        taken = systemBack();
      });
      return taken;
    };
    const menu = () => screen.queryByRole('dialog', { name: texts.common.menu });
    const logout = () => screen.queryByRole('dialog', { name: texts.navigation.reallyLogOut });

    await userEvent.click(await screen.findByRole('button', { name: texts.common.menu }, CODE_LOADED));
    await userEvent.click(within(menu() as HTMLElement).getByText(texts.dashboard.newsfeed));
    expect([back(), menu()]).toEqual([true, null]);
    expect(screen.getByRole('heading', { name: texts.dashboard.newsfeed })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: texts.common.menu }));
    await userEvent.click(within(menu() as HTMLElement).getByText(texts.navigation.logout));
    expect(logout()).toBeInTheDocument();
    expect([back(), logout()]).toEqual([true, null]);
    expect(await HiveUtility.getAuthData()).toMatchObject({ accessToken: 'tok' });

    expect(back()).toBe(false);
  });
});

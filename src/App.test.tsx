import { render, screen } from '@testing-library/react';
import { App } from './App';
import { AuthData } from './components/models/AuthData';
import { CommonAppData } from './components/models/CommonAppData';
import { HiveUtility } from './components/utilities/HiveUtility';
import { BoxStore, setBoxStore } from './platform/box';
import { setAppFiles } from './platform/files';
import { MemoryAppFiles } from './platform/files/MemoryAppFiles';
import { setSecureStore } from './platform/secureStore';
import { MemorySecureStore } from './platform/secureStore/MemorySecureStore';

const signedIn = () =>
  new AuthData({ id: 2, roleId: 2, name: 'Markus Becker', mail: 'm.becker@orvena.de', accessToken: 'tok' });

let files: MemoryAppFiles;

beforeEach(async () => {
  files = new MemoryAppFiles('/memory/orvena');
  setAppFiles(files);
  setBoxStore(new BoxStore(files));
  setSecureStore(new MemorySecureStore());
  await HiveUtility.initHive();
});
afterEach(() => {
  setAppFiles(null);
  setBoxStore(null);
  setSecureStore(null);
});

describe('App', () => {
  it('starts signed out on a first start, with an empty box created', async () => {
    render(<App />);
    expect(screen.getByRole('progressbar', { name: 'Laden' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeDisabled();
    expect(await files.exists('/memory/orvena/hivebox.hive')).toBe(true);
  });

  it('starts signed out when the stored record has no access token', async () => {
    await HiveUtility.setAuthData(new AuthData({ ...signedIn(), accessToken: null }));
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it.each([
    { stored: new CommonAppData(1, null, '/old/folder'), title: 'Dashboard' },
    { stored: new CommonAppData(2, 2, '/old/folder'), title: 'Meine Berichte' },
  ])('opens the shell on $title for stored screen index $stored.screenIndex', async ({ stored, title }) => {
    await HiveUtility.setAuthData(signedIn());
    await HiveUtility.setCommonAppData(stored);
    render(<App />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('app-bar-user')).toHaveTextContent('Markus Becker');
  });
});

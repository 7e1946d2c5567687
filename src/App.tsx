import { useEffect, useState } from 'react';
import { BlocProvider } from './components/bloc/blocs';
import { AuthData } from './components/models/AuthData';
import { CommonAppData } from './components/models/CommonAppData';
import { CustomNavigation } from './components/navigation/CustomNavigation';
import { preloadHome } from './components/navigation/homeScreens';
import type { HiveUtility } from './components/utilities/HiveUtility';
import { loadHive } from './components/utilities/loadHive';
import { writeSessionStartQuietly, type SessionStart } from './components/utilities/sessionStart';
import { FileUtility } from './components/utilities/FileUtility';
import { CommonLoaderWidget } from './components/widgets/common/CommonLoaderWidget';
import { NoDataAvailableWidget } from './components/widgets/common/NoDataAvailableWidget';
import { StackNavigator } from './platform/navigator/StackNavigator';
import { SnackbarProvider } from './platform/snackbar/SnackbarProvider';
import { texts } from './components/constants/texts';

const HOME_ROUTE = '/common/home';

type Box = Awaited<ReturnType<typeof HiveUtility.openHiveBox>>;

type Settled =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; authData: AuthData; commonAppData: CommonAppData };

async function getAuthData(box: Box): Promise<AuthData> {
  if (box.containsKey('authData')) {
    const stored = box.get('authData');
    if (stored instanceof AuthData && stored.accessToken != null) return stored;
  }
  return new AuthData();
}

async function getCommonAppData(box: Box | null): Promise<CommonAppData> {
  // The stored folder is never trusted: the platform may have moved the app's storage.
  const localFolder = await FileUtility.localFolder();
  if (box?.containsKey('commonAppData')) {
    const stored = box.get('commonAppData');
    if (stored instanceof CommonAppData && stored.screenIndex != null) {
      return new CommonAppData(stored.tabIndex, stored.screenIndex, localFolder);
    }
  }
  return new CommonAppData(0, 0, localFolder);
}

async function readSession(
  start: SessionStart | null,
): Promise<{ authData: AuthData; commonAppData: CommonAppData }> {
  // A box the device refuses to keep (full storage, a private window) holds no session: the app
  // starts signed out, and the sign-in says what failed when it writes.
  const box = await (await loadHive()).openHiveBox().catch((e: unknown) => {
    console.warn('Session box could not be opened; the app starts signed out', e);
    return null;
  });
  const authData = box ? await getAuthData(box) : new AuthData();
  const commonAppData = await getCommonAppData(box);
  const signedIn = authData.accessToken != null;
  if (signedIn) void preloadHome(commonAppData.screenIndex);
  // A record that was missing or said otherwise is set right, so the next start reads it alone.
  if (start && start.signedIn !== signedIn) void writeSessionStartQuietly(signedIn);
  return { authData, commonAppData };
}

/**
 * Whether the start waits for the session box because another tab has it open. Watched only while
 * the box is being read, through the box's own code, so a signed-out start does not load it.
 */
function useWaitsForOtherTab(reading: boolean): boolean {
  const [waits, setWaits] = useState(false);
  useEffect(() => {
    if (!reading) return;
    let stop: (() => unknown) | null = null;
    let live = true;
    loadHive().then(
      (hive) => {
        if (!live) return;
        const store = hive.boxStore();
        const changed = () => setWaits(store.waitsForOtherOpener());
        stop = store.onWaitChange(changed);
        changed();
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [reading]);
  return waits;
}

function Frame({ children }: { children: React.ReactNode }) {
  return <div className="app-frame">{children}</div>;
}

/**
 * The root view: seeds fresh state holders from the session box, opened on every build. The first
 * build is given the record read before the first render: when it says nobody is signed in, the
 * login shows at once and the box stays closed until the sign-in needs it.
 */
export function App({ start = null }: { start?: SessionStart | null }) {
  const [settled, setSettled] = useState<Settled>(() =>
    start?.signedIn === false
      ? { kind: 'ready', authData: new AuthData(), commonAppData: new CommonAppData(0, 0, start.localFolder) }
      : { kind: 'loading' },
  );
  const known = settled.kind === 'ready';
  const waitsForOtherTab = useWaitsForOtherTab(settled.kind === 'loading');

  useEffect(() => {
    if (known) return;
    let shown = true;
    readSession(start).then(
      (session) => shown && setSettled({ kind: 'ready', ...session }),
      (e: unknown) => {
        console.error('Session box could not be read', e);
        if (shown) setSettled({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
    // The start decides once, at the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (settled.kind === 'loading') {
    return (
      <Frame>
        <div className="app-loader">
          <CommonLoaderWidget />
          {waitsForOtherTab && (
            <p role="status" className="app-loader-note">
              {texts.common.otherTab}
            </p>
          )}
        </div>
      </Frame>
    );
  }
  if (settled.kind === 'failed') {
    return (
      <Frame>
        <NoDataAvailableWidget />
      </Frame>
    );
  }
  return (
    <Frame>
      <BlocProvider authData={settled.authData} commonAppData={settled.commonAppData}>
        <SnackbarProvider>
          <StackNavigator home={{ page: <CustomNavigation /> }} main={{ page: <App />, name: HOME_ROUTE }} />
        </SnackbarProvider>
      </BlocProvider>
    </Frame>
  );
}

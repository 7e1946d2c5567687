import { useEffect, useState } from 'react';
import { BlocProvider } from './components/bloc/blocs';
import { AuthData } from './components/models/AuthData';
import { CommonAppData } from './components/models/CommonAppData';
import { CustomNavigation } from './components/navigation/CustomNavigation';
import { preloadHome } from './components/navigation/homeScreens';
import type { HiveUtility } from './components/utilities/HiveUtility';
import { loadedHive, loadHive } from './components/utilities/loadHive';
import { writeSessionStartQuietly, type SessionStart } from './components/utilities/sessionStart';
import { FileUtility } from './components/utilities/FileUtility';
import { CommonLoaderWidget } from './components/widgets/common/CommonLoaderWidget';
import { NoDataAvailableWidget } from './components/widgets/common/NoDataAvailableWidget';
import { StackNavigator } from './platform/navigator/StackNavigator';
import { SnackbarProvider } from './platform/snackbar/SnackbarProvider';
import { texts } from './components/constants/texts';

const HOME_ROUTE = '/common/home';

type Box = Awaited<ReturnType<typeof HiveUtility.openHiveBox>>;

/**
 * The records exist only on the ready variant, so the view cannot use them before the kind has
 * been checked.
 */
type Settled =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; authData: AuthData; commonAppData: CommonAppData };

interface Session {
  authData: AuthData;
  commonAppData: CommonAppData;
}

function getAuthData(box: Box): AuthData {
  if (box.containsKey('authData')) {
    const stored = box.get('authData');
    if (stored instanceof AuthData && stored.accessToken != null) return stored;
  }
  return new AuthData();
}

// The stored folder is never trusted: the platform may have moved the app's storage.
function getCommonAppData(box: Box | null, localFolder: string): CommonAppData {
  if (box?.containsKey('commonAppData')) {
    const stored = box.get('commonAppData');
    if (stored instanceof CommonAppData && stored.screenIndex != null) {
      return new CommonAppData(stored.tabIndex, stored.screenIndex, localFolder);
    }
  }
  return new CommonAppData(0, 0, localFolder);
}

function sessionIn(box: Box | null, localFolder: string): Session {
  const authData = box ? getAuthData(box) : new AuthData();
  const commonAppData = getCommonAppData(box, localFolder);
  if (authData.accessToken != null) void preloadHome(commonAppData.screenIndex);
  return { authData, commonAppData };
}

async function readSession(start: SessionStart | null): Promise<Session> {
  // A box the device refuses to keep (full storage, a private window) holds no session: the app
  // starts signed out, and the sign-in says what failed when it writes.
  const box = await (await loadHive()).openHiveBox().catch((e: unknown) => {
    console.warn('Session box could not be opened; the app starts signed out', e);
    return null;
  });
  const session = sessionIn(box, await FileUtility.localFolder());
  const signedIn = session.authData.accessToken != null;
  // A record that was missing or said otherwise is set right, so the next start reads it alone.
  if (start && start.signedIn !== signedIn) void writeSessionStartQuietly(signedIn);
  return session;
}

/**
 * The same read without waiting, where the box is open in this tab already (a new root view after
 * the sign-in): the first build shows the session, with no loader frame in between.
 */
function readOpenSession(): Session | null {
  const box = loadedHive()?.openedHiveBox() ?? null;
  const localFolder = FileUtility.readLocalFolder();
  return box && localFolder !== null ? sessionIn(box, localFolder) : null;
}

/**
 * Whether the start waits for the session box because another tab has it open. Watched only while
 * the box is being read, through the box's own code, so a signed-out start does not load it.
 */
function useWaitsForOtherTab(): boolean {
  const [waits, setWaits] = useState(false);
  useEffect(() => {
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
  }, []);
  return waits;
}

/**
 * The loader while the box decides the session, and the read itself: shown only where the first
 * build could not decide, so a start that could leaves no effect to run after its first paint.
 */
function SessionLoader({
  start,
  onSettled,
}: {
  start: SessionStart | null;
  onSettled: (settled: Exclude<Settled, { kind: 'loading' }>) => void;
}) {
  const waitsForOtherTab = useWaitsForOtherTab();
  useEffect(() => {
    let shown = true;
    readSession(start).then(
      (session) => shown && onSettled({ kind: 'ready', ...session }),
      (e: unknown) => {
        console.error('Session box could not be read', e);
        if (shown) onSettled({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
    // The start decides once, at the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="app-loader">
      <CommonLoaderWidget />
      {waitsForOtherTab && (
        <p role="status" className="app-loader-note">
          {texts.common.otherTab}
        </p>
      )}
    </div>
  );
}

/**
 * The root view: seeds fresh state holders from the session box, opened on every build. The first
 * build is given the record read before the first render: when it says nobody is signed in, the
 * login shows at once and the box stays closed until the sign-in needs it. A box that is open in
 * this tab already (the root view after a sign-in) is read within the first build.
 */
export function App({ start = null }: { start?: SessionStart | null }) {
  const [settled, setSettled] = useState<Settled>(() => {
    if (start?.signedIn === false)
      return {
        kind: 'ready',
        authData: new AuthData(),
        commonAppData: new CommonAppData(0, 0, start.localFolder),
      };
    const open = readOpenSession();
    return open ? { kind: 'ready', ...open } : { kind: 'loading' };
  });
  if (settled.kind === 'loading') {
    return (
      <div className="app-frame">
        <SessionLoader start={start} onSettled={setSettled} />
      </div>
    );
  }
  if (settled.kind === 'failed') {
    return (
      <div className="app-frame">
        <NoDataAvailableWidget />
      </div>
    );
  }
  return (
    <div className="app-frame">
      <BlocProvider authData={settled.authData} commonAppData={settled.commonAppData}>
        <SnackbarProvider>
          <StackNavigator home={{ page: <CustomNavigation /> }} main={{ page: <App />, name: HOME_ROUTE }} />
        </SnackbarProvider>
      </BlocProvider>
    </div>
  );
}

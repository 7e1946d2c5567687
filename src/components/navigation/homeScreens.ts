import { loadHeadStart } from '../screens/dashboard/loadHeadStart';
import { loadHive } from '../utilities/loadHive';
import { warmHomeFonts } from './homeFonts';
import { lazyScreen, type LazyScreen } from '../widgets/common/LazyScreen';

// Only administrators ever open the price list, so the first screen does not carry it.
export const Price = lazyScreen(() => import('../screens/price/Price').then((module) => module.Price));
export const Dashboard = lazyScreen(() => import('../screens/dashboard/Dashboard').then((m) => m.Dashboard));
export const DashNotificationList = lazyScreen(() =>
  import('../screens/dashboardNotification/DashNotificationList').then((m) => m.DashNotificationList),
);
export const ReportList = lazyScreen(() =>
  import('../widgets/report/ReportList').then((module) => module.ReportList),
);

/** The shell after the sign-in: its code comes with the first screen's, not with the login's. */
export const AfterLogin = lazyScreen(() => import('./AfterLogin').then((m) => m.AfterLogin));

const screens: readonly Pick<LazyScreen<object>, 'preload'>[] = [
  Dashboard,
  DashNotificationList,
  ReportList,
  Price,
];

/** The screen counts: sent after a sign-in's answer, so their code is no part of the first screen's. */
export const loadStatistics = () =>
  import('../services/StatisticsApi').then((module) => module.StatisticsApi);

/**
 * Fetches the shell and the screen it opens on, side by side, so that both show at once when the
 * session is there (no loader, no reveal delay) and the screen's first requests start at once.
 */
export function preloadHome(screenIndex: number | null): Promise<void> {
  const screen: Pick<LazyScreen<object>, 'preload'> | undefined = screens[screenIndex ?? 0];
  return Promise.all([AfterLogin.preload(), screen?.preload()]).then(() => undefined);
}

/**
 * Fetches the home code while the login shows: after its first paint, once the browser idles, so
 * that the tap on "Login" waits for no script.
 */
export function preloadHomeWhenIdle(): () => void {
  const load = () => {
    // Once the home's style sheets are in, its fonts are looked up as well.
    void preloadHome(0).then(warmHomeFonts);
    // The sign-in starts the dashboard's loads and writes the session box and its tokens; that
    // code comes now too, and the storage opens (the box itself only with the sign-in, which
    // meets, and shows, a storage that failed here).
    void loadHeadStart();
    loadStatistics().catch(() => undefined);
    loadHive()
      .then((hive) => hive.readyStorage())
      .catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(load, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, 200);
  return () => clearTimeout(timer);
}

// The benchmark: builds the app and a blank React page with the same two-field form, runs each
// row for both in turn in one browser (phone screen, CPU at full speed and slowed 4×, the local link
// and a weak mobile one), and prints one table of medians with min and max, the ratio app /
// reference, the row's target and whether it is met. Not a test and not in CI: its figures depend
// on the machine; compare ratios, and runs made on the same machine.
// Every window is measured without a helper script on the page: the page records a mark itself and
// DevTools polls it with bare Runtime.evaluate calls, started before the window opens; taps go in
// through DevTools' input events, and the replay of a tap's requests starts at a tap as well. The
// CPU rate slows the page's workers too (see browser.ts).
//   npm run bench
// BENCH_RUNS (default 5) runs per row; BENCH_ONLY=start,signin,photos,store,heap,painter picks
// rows (the weak-link rows come with signin and store); BENCH_TRACE=<folder> keeps a DevTools trace
// of the app's window in the last run of the start, sign-in, store and painter rows and prints its summary; BENCH_SERVER_PORT (8890) and BENCH_APP_PORT (4290, and the three ports after it) for the
// local back end and the pages; CHROMIUM_PATH overrides the browser, BENCH_ARGS adds its flags.
// The last results go to bench/results.json and bench/RESULTS.md (whose section on the change of
// method is kept as it is).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { format, resolveConfig } from 'prettier';
import type { Browser, CDPSession, Page, Request } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { demoTechnician } from '../e2e/accounts';
import {
  evaluateRaw,
  launch,
  mainThread,
  mainThreadSince,
  peakDuring,
  phoneContext,
  pollPage,
  releaseWorkerThrottles,
  rendererMemory,
  tapAt,
  workerThrottleWorks,
  type Link,
  type MainThread,
} from './browser';
import { painterFigures } from './painter';
import { SETTING_DEFAULTS } from '../src/platform/resolveSettings';
import { traced, traceFolder } from './trace';
import type { ReplayRequest, ShownPage } from './pages/blank/main';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const only = new Set((process.env.BENCH_ONLY ?? 'start,signin,photos,store,heap,painter').split(','));
const serverPort = Number(process.env.BENCH_SERVER_PORT ?? 8890);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4290);
const blankPort = appPort + 1;
const pagesPort = appPort + 2;
const serverUrl = `http://localhost:${serverPort}`;
const appUrl = `http://localhost:${appPort}`;
const blankUrl = `http://localhost:${blankPort}`;
const CPUS = [1, 4];
const MiB = 1024 * 1024;
/** The app's build, whose source maps name the functions of a trace. */
let builtApp = '';

/** A row's target: its median (or its ratio to the reference) at most `max`. */
interface Target {
  max: number;
  of: 'figure' | 'ratio';
}

interface Row {
  name: string;
  cpu: number | null;
  link: Link | null;
  unit: string;
  app: number[];
  /** What the app is measured against, and its figures; none where there is nothing to compare. */
  reference: string | null;
  ref: number[];
  target: Target | null;
  /** One line per run on what the app's window was spent on; the last run's is printed. */
  waits: string[];
}

const rows: Row[] = [];

function row(
  name: string,
  cpu: number | null,
  unit: string,
  reference: string | null,
  target: Target | null = null,
  link: Link | null = null,
): Row {
  const made: Row = { name, cpu, link, unit, app: [], reference, ref: [], target, waits: [] };
  rows.push(made);
  return made;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function figure(values: number[], unit: string): string {
  if (values.length === 0) return '–';
  const digits = unit === 'KB' || unit === 'MB' ? 1 : 0;
  const m = median(values).toFixed(digits);
  if (values.length === 1) return `${m} ${unit}`;
  return `${m} ${unit} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
}

function ratioOf(r: Row): number | null {
  return r.app.length && r.ref.length && median(r.ref) > 0 ? median(r.app) / median(r.ref) : null;
}

function verdict(r: Row): { target: string; met: boolean | null } {
  if (!r.target) return { target: '–', met: null };
  const value = r.target.of === 'ratio' ? ratioOf(r) : r.app.length ? median(r.app) : null;
  const target = r.target.of === 'ratio' ? `≤ ${r.target.max}×` : `≤ ${r.target.max} ${r.unit}`;
  return { target, met: value === null ? null : value <= r.target.max };
}

function table(): string {
  const missed: string[] = [];
  const lines = [
    '| row | CPU | link | app | reference | ratio | target | met |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map((r) => {
      const ratio = ratioOf(r);
      const ref = r.reference ? `${r.reference}: ${figure(r.ref, r.unit)}` : '–';
      const { target, met } = verdict(r);
      const cpu = r.cpu === null ? '–' : `${r.cpu}×`;
      if (met === false)
        missed.push(`- ${r.name.trim()} (${cpu}, ${r.link ?? '–'}): ${r.waits.at(-1) ?? 'no trace taken'}`);
      return `| ${r.name} | ${cpu} | ${r.link ?? '–'} | ${figure(r.app, r.unit)} | ${ref} | ${ratio === null ? '–' : `${ratio.toFixed(2)}×`} | ${target} | ${met === null ? '–' : met ? 'met' : 'missed'} |`;
    }),
  ];
  if (missed.length) lines.push('', 'What the missed rows wait on (last run):', '', ...missed);
  return lines.join('\n');
}

// --- builds and servers -------------------------------------------------------------------------

function buildApp(outDir: string): void {
  execFileSync(
    process.execPath,
    [
      join(repo, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      // Traces name the app's functions through the maps; the code itself stays as shipped.
      ...(traceFolder ? ['--sourcemap'] : []),
    ],
    {
      cwd: repo,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...SETTING_DEFAULTS,
        VITE_API_BASE: `${serverUrl}/v14/`,
        VITE_WEB_BASE: serverUrl,
        VITE_STATS_ENDPOINT: `${serverUrl}/piwik/`,
        VITE_SENTRY_DSN: '',
      },
    },
  );
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'pages/blank'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The photo and painter pages, built as the app is (its config, its worker), not served from source. */
async function buildPages(outDir: string): Promise<void> {
  const root = join(here, 'pages');
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: traceFolder !== null,
      rollupOptions: {
        input: { photos: join(root, 'photos/index.html'), painter: join(root, 'painter/index.html') },
      },
    },
  });
}

async function startBackEnd(): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join(repo, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SERVER_PORT: String(serverPort),
      SERVER_TEST_MODE: '1',
      APP_ORIGIN: [appUrl, blankUrl].join(','),
    },
  });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${serverUrl}/health`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error(`the local back end did not start on port ${serverPort}`);
}

const resetBackEnd = async () => {
  const res = await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error('the local back end did not reset');
};

function servePreview(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root: repo,
    logLevel: 'error',
    build: { outDir },
    preview: { port, strictPort: true },
  });
}

// --- rows ---------------------------------------------------------------------------------------

// The page's own mark for the start: checked each frame; once an enabled field is there, the task
// after the frame that shows it records the time. The same script runs on both pages.
const INPUT_MARK = `(() => {
  const look = () => {
    const field = document.querySelector('input');
    if (field && !field.disabled) setTimeout(() => { window.__inputAt = performance.now(); }, 0);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * The page's own mark for a tap's window: from the tap's click to the frame in which `shown` first
 * holds, checked on each change of the document, not each frame. With `keepBody` the body's markup
 * at that frame is kept as well (after the clock has stopped).
 */
function markAfterTap(shown: string, keepBody = false): string {
  return `(() => {
    document.addEventListener('click', () => {
      const started = performance.now();
      const found = () => {
        if (!(${shown})) return false;
        requestAnimationFrame(() => {
          const now = performance.now();
          window.__done = { ms: now - started, startWall: performance.timeOrigin + started,
            endWall: performance.timeOrigin + now };
          ${keepBody ? 'window.__shownBody = document.body.innerHTML;' : ''}
        });
        return true;
      };
      if (found()) return;
      const observer = new MutationObserver(() => { if (found()) observer.disconnect(); });
      // Attributes too: a change of style or class may show what stood in the page hidden.
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    }, { capture: true, once: true });
  })()`;
}

interface Done {
  ms: number;
  startWall: number;
  endWall: number;
}

const describeThread = (busy: MainThread) =>
  `main thread ${Math.round(busy.taskMs)} ms busy (script ${Math.round(busy.scriptMs)}, layout ${Math.round(busy.layoutMs)}, style ${Math.round(busy.styleMs)})`;

/** Time from navigation to the first text field shown and painted, ready for typing. */
async function inputReady(
  browser: Browser,
  url: string,
  cpu: number,
  traceName: string | null = null,
): Promise<{ ms: number; busy: MainThread; scriptsArrivedMs: number }> {
  const { context, page, cdp } = await phoneContext(browser, cpu);
  try {
    await page.addInitScript({ content: INPUT_MARK });
    await mainThread(cdp);
    const started = async () => {
      const polled = pollPage<number>(cdp, 'window.__inputAt');
      await cdp.send('Page.navigate', { url });
      return polled;
    };
    const ms = traceName
      ? await traced(browser, page, traceName, started, (at) => at, builtApp)
      : await started();
    const busy = await mainThread(cdp);
    const scriptsArrivedMs = await pollPage<number>(
      cdp,
      `Math.max(0, ...performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= ${ms}).map((e) => e.responseEnd))`,
    );
    await page.waitForLoadState('load');
    return { ms, busy, scriptsArrivedMs };
  } finally {
    await context.close();
  }
}

/** Gzip size of each script a first visit fetches: before the field takes input, and after. */
async function firstVisitJs(
  browser: Browser,
  url: string,
  outDir: string,
): Promise<{ beforeKB: number; laterKB: number; files: number }> {
  const { context, page, cdp } = await phoneContext(browser, 1);
  try {
    await page.addInitScript({ content: INPUT_MARK });
    const polled = pollPage<number>(cdp, 'window.__inputAt');
    await cdp.send('Page.navigate', { url });
    const at = await polled;
    const scripts = `performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))`;
    // Whatever the login fetches while it idles comes within a few seconds; wait till that settles.
    let list: { path: string; start: number }[] = [];
    for (let stable = 0; stable < 15;) {
      const next = await pollPage<{ path: string; start: number }[]>(cdp, scripts);
      stable = next.length === list.length ? stable + 1 : 0;
      list = next;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const kb = (path: string) => gzipSync(readFileSync(join(outDir, path))).length / 1000;
    const sum = (paths: string[]) => paths.reduce((total, path) => total + kb(path), 0);
    return {
      beforeKB: sum(list.filter((s) => s.start <= at).map((s) => s.path)),
      laterKB: sum(list.filter((s) => s.start > at).map((s) => s.path)),
      files: list.filter((s) => s.start <= at).length,
    };
  } finally {
    await context.close();
  }
}

interface Recorded {
  request: Request;
  start: number;
  end: number;
}

/** The back end's requests the page makes, with their start and end in wall-clock ms. */
function recordRequests(page: Page): { recorded: Recorded[]; inFlight: () => number } {
  const recorded: Recorded[] = [];
  let open = 0;
  const ours = (request: Request) => request.url().startsWith(serverUrl);
  page.on('request', (request) => {
    if (ours(request)) open++;
  });
  page.on('requestfailed', (request) => {
    if (ours(request)) open--;
  });
  page.on('requestfinished', (request) => {
    if (!ours(request)) return;
    open--;
    const timing = request.timing();
    recorded.push({ request, start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  return { recorded, inFlight: () => open };
}

/** Waits until no request has been open for `quietMs`. */
async function networkQuiet(inFlight: () => number, quietMs = 300): Promise<void> {
  let since = Date.now();
  for (const until = Date.now() + 60_000; Date.now() < until;) {
    if (inFlight() > 0) since = Date.now();
    else if (Date.now() - since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// The app's session goes in its own "token" header: without it the back end refuses at once, and
// the replay would time refusals instead of the work the app waited for.
const REPLAYED_HEADERS = /^(authorization|content-type|accept|token|x-.*)$/i;

/** A session of its own for the replay: the app's may have gone with a reset of the back end. */
async function replaySession(): Promise<string> {
  const res = await fetch(`${serverUrl}/v14/auth/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: demoTechnician.username, password: demoTechnician.password }),
  });
  const { accessToken } = (await res.json()) as { accessToken?: unknown };
  if (!res.ok || typeof accessToken !== 'string') throw new Error('the replay could not sign in');
  return accessToken;
}

/** The list with every session header set to `token`. */
const withSession = (list: ReplayRequest[], token: string): ReplayRequest[] =>
  list.map((r) => ('token' in r.headers ? { ...r, headers: { ...r.headers, token } } : r));

/**
 * The requests that started inside the window, in the order they started, each waiting for the
 * last one that had answered before it. Those that start after the window's end (the page's later
 * loads) are not part of it.
 */
function replayList(recorded: Recorded[], from: number, to: number): ReplayRequest[] {
  const list = recorded.filter((r) => r.start >= from && r.start < to).sort((a, b) => a.start - b.start);
  return list.map((r, i) => {
    let after = -1;
    for (let j = 0; j < i; j++)
      if (list[j].end <= r.start && (after < 0 || list[j].end > list[after].end)) after = j;
    const headers = Object.fromEntries(
      Object.entries(r.request.headers()).filter(([k]) => REPLAYED_HEADERS.test(k)),
    );
    const body = r.request.postDataBuffer();
    return {
      url: r.request.url(),
      method: r.request.method(),
      headers,
      body: body ? body.toString('base64') : null,
      after,
    };
  });
}

/** Share of the window in which at least one of the replayed requests was open. */
function requestsCover(recorded: Recorded[], done: Done): number {
  const spans = recorded
    .filter((r) => r.start >= done.startWall - 5 && r.start < done.endWall)
    .map((r) => [r.start, Math.min(r.end, done.endWall)] as const)
    .sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let reach = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reach) continue;
    covered += end - Math.max(start, reach);
    reach = end;
  }
  return covered;
}

/**
 * The requests replayed from a tap on the blank page. With `shown`, the page the app showed at the
 * window's end is put in after the last answer, and the window ends as the app's does: at the frame
 * in which `shown.check` holds.
 */
async function replayAlone(
  browser: Browser,
  cpu: number,
  link: Link,
  requests: ReplayRequest[],
  shown?: { page: ShownPage; check: string },
): Promise<number> {
  const { context, page, setLink, cdp } = await phoneContext(browser, cpu);
  try {
    await page.goto(blankUrl);
    await setLink(link);
    await page.evaluate(([list, then]) => window.armReplay(list, then), [requests, shown?.page] as const);
    const box = await boxOf(page, 'Replay');
    // Tapped as the app is: well after the page's last frame.
    await page.waitForTimeout(100);
    if (shown) await evaluateRaw(cdp, markAfterTap(shown.check));
    const replayed = shown
      ? pollPage<Done>(cdp, 'window.__done').then((done) => done.ms)
      : pollPage<number>(cdp, 'window.__replayed');
    await tapAt(cdp, box);
    return await replayed;
  } finally {
    await context.close();
  }
}

async function signInPage(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('Benutzername').fill(demoTechnician.username);
  await page.getByLabel('Passwort', { exact: true }).fill(demoTechnician.password);
}

const FIRST_ROW = 'Kontrollmessung Trocknung Bad Müller';

/**
 * Whether an element holding `text` is shown: text in the page but hidden (display none, hidden
 * visibility on it or above it) does not count.
 */
function textShown(text: string): string {
  return `(() => {
    if (!document.body.textContent.includes(${JSON.stringify(text)})) return false;
    const found = document.evaluate(${JSON.stringify(`//text()[contains(., '${text}')]`)}, document.body, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const holder = found.snapshotItem(i).parentElement;
      if (holder && holder.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  })()`;
}

async function boxOf(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  return box;
}

interface Window_ {
  app: number;
  alone: number;
  /** The requests replayed, then the page the app showed put in by a bare page, where asked for. */
  thenShown: number | null;
  waits: string;
}

/** What the app's page held at a window's end: its style sheets, root style and body markup. */
async function shownPage(page: Page): Promise<ShownPage> {
  return page.evaluate(() => ({
    origin: location.origin,
    css: [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n'),
    rootStyle: document.documentElement.getAttribute('style') ?? '',
    body: (window as { __shownBody?: string }).__shownBody ?? '',
  }));
}

/** The window from a tap to `shown`, its busy main thread, and its requests replayed alone. */
async function tapWindow(
  browser: Browser,
  phone: { cdp: CDPSession; page: Page },
  requests: ReturnType<typeof recordRequests>,
  button: string,
  shown: string,
  cpu: number,
  link: Link,
  beforeReplay: () => Promise<void> = async () => undefined,
  traceName: string | null = null,
  withShown = false,
): Promise<Window_> {
  const { cdp, page } = phone;
  const box = await boxOf(page, button);
  await evaluateRaw(cdp, markAfterTap(shown, withShown));
  const before = await mainThread(cdp);
  const tapped = async () => {
    const polled = pollPage<Done>(cdp, 'window.__done');
    await tapAt(cdp, box);
    return polled;
  };
  const done = traceName
    ? await traced(browser, page, traceName, tapped, (d) => d.ms, builtApp)
    : await tapped();
  const busy = mainThreadSince(before, await mainThread(cdp));
  await networkQuiet(requests.inFlight);
  const list = replayList(requests.recorded, done.startWall - 5, done.endWall);
  const covered = requestsCover(requests.recorded, done);
  await beforeReplay();
  const alone = await replayAlone(browser, cpu, link, withSession(list, await replaySession()));
  const thenShown = withShown
    ? await replayAlone(browser, cpu, link, withSession(list, await replaySession()), {
        page: await shownPage(page),
        check: shown,
      })
    : null;
  return {
    app: done.ms,
    alone,
    thenShown,
    waits: `${list.length} requests open ${Math.round(covered)} of ${Math.round(done.ms)} ms; ${describeThread(busy)}`,
  };
}

/** Sign-in tap to the dashboard's first appointment shown; and the requests before it replayed alone. */
async function signInToRows(
  browser: Browser,
  cpu: number,
  link: Link,
  traceName: string | null,
): Promise<Window_> {
  await resetBackEnd();
  const phone = await phoneContext(browser, cpu, link);
  try {
    const requests = recordRequests(phone.page);
    await signInPage(phone.page);
    // Typing takes a technician seconds: what the login fetches meanwhile is there by the tap.
    await phone.page.waitForLoadState('networkidle');
    return await tapWindow(
      browser,
      phone,
      requests,
      'Login',
      textShown(FIRST_ROW),
      cpu,
      link,
      undefined,
      traceName,
      link === 'local',
    );
  } finally {
    await phone.context.close();
  }
}

/** Signed in, on "Meine Berichte". */
async function openReportList(page: Page): Promise<void> {
  await signInPage(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Meine Berichte' })
    .click();
}

const weiter = (page: Page) => page.getByRole('button', { name: 'Weiter' });

/** A stored report's measures section given two photos, then "Weiter" to the next section shown. */
async function storeSection(
  browser: Browser,
  cpu: number,
  link: Link,
  photo: Buffer,
  traceName: string | null,
): Promise<Window_> {
  await resetBackEnd();
  const phone = await phoneContext(browser, 1);
  const { page } = phone;
  try {
    await openReportList(page);
    await page
      .getByRole('listitem', { name: 'Wasserschaden Bad Müller' })
      .getByRole('button', { name: 'Bearbeiten' })
      .click();
    await page.getByRole('textbox', { name: 'Name' }).waitFor();
    for (const heading of [
      'Messprotokoll',
      'Schadenursache / Ergebnis der Prüfung',
      'PLUS-Leistungen und schadenmindernde Maßnahmen',
    ]) {
      await weiter(page).click();
      await page.getByRole('heading', { name: heading }).waitFor();
    }
    for (const measure of ['Fliesen zerstörungsfrei entfernt', 'Abdeckmaterial']) {
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('group', { name: measure })
        .getByRole('button', { name: 'Bild hinzufügen' })
        .click();
      await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page
        .getByRole('group', { name: measure })
        .getByRole('button', { name: 'Bild ersetzen' })
        .waitFor({ timeout: 60_000 });
    }
    const requests = recordRequests(page);
    await networkQuiet(requests.inFlight);
    await phone.setCpu(cpu);
    await phone.setLink(link);
    return await tapWindow(
      browser,
      phone,
      requests,
      'Weiter',
      // Shown means it takes input: the loader over the screen is gone as well.
      `document.querySelector('[aria-label="Anmerkungen"]') && !document.querySelector('[data-testid="full-screen-loader"]')`,
      cpu,
      link,
      resetBackEnd,
      traceName,
    );
  } finally {
    await phone.context.close();
  }
}

async function usedHeapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / MiB;
}

/** Heap after one open and close of a stored report, and after ten. */
async function reportHeap(browser: Browser): Promise<{ once: number; tenTimes: number }> {
  await resetBackEnd();
  const { context, page } = await phoneContext(browser, 1);
  try {
    await openReportList(page);
    let once = NaN;
    for (let i = 1; i <= 10; i++) {
      await page
        .getByRole('listitem', { name: 'Wasserschaden Bad Müller' })
        .getByRole('button', { name: 'Bearbeiten' })
        .click();
      await page.getByRole('textbox', { name: 'Name' }).waitFor();
      await page.getByRole('main').getByRole('button', { name: 'Zurück' }).last().click();
      await page.getByRole('heading', { name: 'Meine Berichte' }).waitFor();
      await page.getByRole('textbox', { name: 'Name' }).waitFor({ state: 'detached' });
      await page.getByRole('listitem', { name: 'Wasserschaden Bad Müller' }).waitFor();
      if (i === 1) once = await usedHeapMB(page);
    }
    return { once, tenTimes: await usedHeapMB(page) };
  } finally {
    await context.close();
  }
}

async function photoRun(
  browser: Browser,
  cpu: number,
  side: 'app' | 'bare',
  count: number,
): Promise<{ ms: number; longestTaskMs: number; addedMB: number; heapMB: number }> {
  const memory = await rendererMemory(browser);
  const { context, page, cdp, setCpu } = await phoneContext(browser, 1);
  try {
    await page.goto(`http://localhost:${pagesPort}/photos/`);
    await page.waitForFunction(() => typeof window.preparePhoto === 'function');
    await page.evaluate(() => window.preparePhoto());
    await cdp.send('HeapProfiler.collectGarbage');
    await setCpu(cpu);
    const { result, peak, before } = await peakDuring(memory.now, () =>
      page.evaluate(([s, n]) => window.runPhotos(s, n), [side, count] as const),
    );
    await setCpu(1);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      ms: result.ms / count,
      longestTaskMs: Math.max(0, ...result.longTasksMs),
      addedMB: (peak - before) / MiB,
      heapMB: usedSize / MiB,
    };
  } finally {
    await context.close();
  }
}

async function onePhotoBytes(browser: Browser): Promise<Buffer> {
  const { context, page } = await phoneContext(browser, 1);
  try {
    await page.goto(`http://localhost:${pagesPort}/photos/`);
    await page.waitForFunction(() => typeof window.preparePhoto === 'function');
    await page.evaluate(() => window.preparePhoto());
    return Buffer.from(await page.evaluate(() => window.photoBase64()), 'base64');
  } finally {
    await context.close();
  }
}

/** A row that fails is left out of the table with its error, the others still run. */
async function measured(name: string, rows: () => Promise<void>): Promise<void> {
  try {
    await rows();
  } catch (error) {
    console.error(`The ${name} rows failed:`, error);
  }
}

// --- the run ------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'orvena-bench-'));
  const cleanups: (() => Promise<unknown> | unknown)[] = [
    () => rmSync(out, { recursive: true, force: true }),
    releaseWorkerThrottles,
  ];
  const workersNote = workerThrottleWorks() ? '' : ' (workers unthrottled: no CPU cgroup here)';
  try {
    console.log('Building the app and the blank page …');
    builtApp = join(out, 'app');
    buildApp(builtApp);
    await buildBlank(join(out, 'blank'));
    await buildPages(join(out, 'pages'));

    const backEnd = await startBackEnd();
    cleanups.push(() => backEnd.kill());
    const app = await servePreview(join(out, 'app'), appPort);
    cleanups.push(() => app.close());
    const blank = await servePreview(join(out, 'blank'), blankPort);
    cleanups.push(() => blank.close());
    const pages = await servePreview(join(out, 'pages'), pagesPort);
    cleanups.push(() => pages.close());
    const browser = await launch();
    cleanups.push(() => browser.close());

    if (only.has('start'))
      await measured('first-visit JS', async () => {
        const js = row('first visit JS until the login takes input, gzip', null, 'KB', 'blank page', {
          max: 100,
          of: 'figure',
        });
        const later = row('  JS the login fetches while it idles, gzip', null, 'KB', null);
        const appJs = await firstVisitJs(browser, appUrl, join(out, 'app'));
        const blankJs = await firstVisitJs(browser, blankUrl, join(out, 'blank'));
        js.app.push(appJs.beforeKB);
        js.ref.push(blankJs.beforeKB);
        js.waits.push(`${appJs.files} scripts before the field takes input`);
        later.app.push(appJs.laterKB);
      });

    for (const cpu of CPUS) {
      const slow = cpu > 1;
      if (only.has('start'))
        await measured('start', async () => {
          const r = row(
            'login field takes input',
            cpu,
            'ms',
            'blank page',
            slow ? { max: 1.3, of: 'ratio' } : null,
          );
          for (let i = 0; i < runs; i++) {
            const appRun = await inputReady(browser, appUrl, cpu, i === runs - 1 ? `start-${cpu}x` : null);
            const blankRun = await inputReady(browser, blankUrl, cpu);
            r.app.push(appRun.ms);
            r.ref.push(blankRun.ms);
            r.waits.push(
              `scripts there at ${Math.round(appRun.scriptsArrivedMs)} ms (blank ${Math.round(blankRun.scriptsArrivedMs)}); ${describeThread(appRun.busy)}, blank ${Math.round(blankRun.busy.taskMs)} ms`,
            );
          }
        });
      if (only.has('signin'))
        await measured('signin', async () => {
          const links: Link[] = slow ? ['local', 'weak'] : ['local'];
          for (const link of links) {
            const r = row(
              'sign-in to dashboard rows',
              cpu,
              'ms',
              'its requests alone',
              {
                max: link === 'weak' ? 1.5 : 2,
                of: 'ratio',
              },
              link,
            );
            // What no app can go below: the same requests, then the rows' page put in by a bare page.
            const floor =
              link === 'local'
                ? row(
                    '  its requests, then the page it showed, on a bare page',
                    cpu,
                    'ms',
                    'its requests alone',
                    null,
                    link,
                  )
                : null;
            for (let i = 0; i < runs; i++) {
              const last = i === runs - 1;
              const figures = await signInToRows(browser, cpu, link, last ? `signin-${cpu}x-${link}` : null);
              r.app.push(figures.app);
              r.ref.push(figures.alone);
              r.waits.push(figures.waits);
              if (floor && figures.thenShown !== null) {
                floor.app.push(figures.thenShown);
                floor.ref.push(figures.alone);
              }
            }
          }
        });
      if (only.has('photos'))
        await measured('photos', async () => {
          const bareRef = `bare, 2 at a time in a worker${workersNote}`;
          const time = row('one 12 MP photo, pick to record', cpu, 'ms', bareRef);
          const task = row('  longest main-thread task', cpu, 'ms', 'bare', { max: 50, of: 'figure' });
          for (let i = 0; i < runs; i++) {
            for (const side of ['app', 'bare'] as const) {
              const figures = await photoRun(browser, cpu, side, 1);
              (side === 'app' ? time.app : time.ref).push(figures.ms);
              (side === 'app' ? task.app : task.ref).push(figures.longestTaskMs);
            }
          }
          if (cpu === 1) {
            const memory = row(
              '20 photos at once: renderer memory added',
              cpu,
              'MB',
              'bare, keeping each JPEG as base64 and the picked file',
              { max: 300, of: 'figure' },
            );
            const each = row('  time per photo', cpu, 'ms', 'bare');
            for (let i = 0; i < runs; i++) {
              for (const side of ['app', 'bare'] as const) {
                const figures = await photoRun(browser, cpu, side, 20);
                (side === 'app' ? memory.app : memory.ref).push(figures.addedMB);
                (side === 'app' ? each.app : each.ref).push(figures.ms);
                if (side === 'app')
                  memory.waits.push(`JS heap holds ${figures.heapMB.toFixed(1)} MB after the picks`);
              }
            }
          }
        });
      if (only.has('store'))
        await measured('store', async () => {
          const photo = await onePhotoBytes(browser);
          const links: Link[] = slow ? ['local', 'weak'] : ['local'];
          for (const link of links) {
            const r = row(
              'store a section with two photos',
              cpu,
              'ms',
              'its requests alone',
              {
                max: link === 'weak' ? 1.3 : 2,
                of: 'ratio',
              },
              link,
            );
            for (let i = 0; i < runs; i++) {
              const last = i === runs - 1;
              const figures = await storeSection(
                browser,
                cpu,
                link,
                photo,
                last ? `store-${cpu}x-${link}` : null,
              );
              r.app.push(figures.app);
              r.ref.push(figures.alone);
              r.waits.push(figures.waits);
            }
          }
        });
      if (only.has('heap') && cpu === 1)
        await measured('heap', async () => {
          const r = row('JS heap after 10 opens and closes of a report', cpu, 'MB', 'after one');
          for (let i = 0; i < runs; i++) {
            const figures = await reportHeap(browser);
            r.app.push(figures.tenTimes);
            r.ref.push(figures.once);
          }
        });
      if (only.has('painter'))
        await measured('painter', async () => {
          const shown = row('painter: 12 MP photo shown', cpu, 'ms', null);
          const update = row('painter: redraw per gesture update, median', cpu, 'ms', null);
          const frame = row('painter: frame while drawing, p95', cpu, 'ms', 'idle frame p95', {
            max: 33,
            of: 'figure',
          });
          const exported = row('painter: export of 50 marks', cpu, 'ms', null);
          const painterRuns = Math.min(runs, 3);
          for (let i = 0; i < painterRuns; i++) {
            const figures = await painterFigures(
              browser,
              `http://localhost:${pagesPort}/painter/`,
              cpu,
              i === painterRuns - 1 ? `painter-${cpu}x` : null,
              join(out, 'pages'),
            );
            shown.app.push(figures.shownMs);
            update.app.push(figures.updateMedianMs);
            frame.app.push(figures.drawFrameP95Ms);
            frame.ref.push(figures.idleFrameP95Ms);
            frame.waits.push(
              `redraw per update ${figures.updateMedianMs.toFixed(1)} ms median, ${figures.updateP95Ms.toFixed(1)} ms p95`,
            );
            exported.app.push(figures.exportMs);
          }
        });
      console.log(`CPU ${cpu}× done`);
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }

  const text = table();
  console.log(`\n${text}`);
  const at = new Date().toISOString();
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: repo,
    encoding: 'utf8',
  }).trim();
  // Written as the repository's formatter writes them, so a run leaves no style finding behind.
  const style = (await resolveConfig(join(here, 'RESULTS.md'))) ?? {};
  const json = await format(JSON.stringify({ at, commit, runs, rows }), { ...style, parser: 'json' });
  // The section on the change of method is written by hand and stays.
  const resultsPath = join(here, 'RESULTS.md');
  const previous = existsSync(resultsPath) ? readFileSync(resultsPath, 'utf8') : '';
  const kept = previous.indexOf(METHOD_HEADING);
  const markdown = await format(
    `# Benchmark results\n\nLast \`npm run bench\`: ${at}, commit ${commit}, ${runs} runs per row, medians (min–max).\n\n${text}\n${kept >= 0 ? `\n${previous.slice(kept)}` : ''}`,
    { ...style, parser: 'markdown' },
  );
  writeFileSync(join(here, 'results.json'), json);
  writeFileSync(resultsPath, markdown);
}

const METHOD_HEADING = '## The change of method';

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

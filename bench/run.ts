// The benchmark: builds the app and a blank React page with the same two-field form, runs each
// row for both in turn in one browser (phone screen, CPU at full speed and slowed 4×), and prints
// one table of medians with min and max and the ratio app / reference. Not a test and not in CI:
// its figures depend on the machine; compare ratios, and runs made on the same machine.
//   npm run bench
// BENCH_RUNS (default 5) runs per row; BENCH_ONLY=start,signin,photos,store,heap,painter picks
// rows; BENCH_SERVER_PORT (8890) and BENCH_APP_PORT (4290, and the three ports after it) for the
// local back end and the pages; CHROMIUM_PATH overrides the browser, BENCH_ARGS adds its flags.
// The last results go to bench/results.json and bench/RESULTS.md.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { format, resolveConfig } from 'prettier';
import type { Browser, Page, Request } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { demoTechnician } from '../e2e/accounts';
import { launch, peakDuring, phoneContext, rendererMemory } from './browser';
import { painterFigures } from './painter';
import { SETTING_DEFAULTS } from '../src/platform/resolveSettings';
import type { ReplayRequest } from './pages/blank/main';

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

interface Row {
  name: string;
  cpu: number | null;
  unit: string;
  app: number[];
  /** What the app is measured against, and its figures; none where there is nothing to compare. */
  reference: string | null;
  ref: number[];
}

const rows: Row[] = [];

function row(name: string, cpu: number | null, unit: string, reference: string | null): Row {
  const made: Row = { name, cpu, unit, app: [], reference, ref: [] };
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

function table(): string {
  const lines = [
    '| row | CPU | app | reference | ratio |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((r) => {
      const ratio =
        r.app.length && r.ref.length && median(r.ref) > 0
          ? `${(median(r.app) / median(r.ref)).toFixed(2)}×`
          : '–';
      const ref = r.reference ? `${r.reference}: ${figure(r.ref, r.unit)}` : '–';
      return `| ${r.name} | ${r.cpu === null ? '–' : `${r.cpu}×`} | ${figure(r.app, r.unit)} | ${ref} | ${ratio} |`;
    }),
  ];
  return lines.join('\n');
}

// --- builds and servers -------------------------------------------------------------------------

function buildApp(outDir: string): void {
  execFileSync(
    process.execPath,
    [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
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
      rollupOptions: {
        input: { photos: join(root, 'photos/index.html'), painter: join(root, 'painter/index.html') },
      },
    },
  });
}

/** Gzip size of the entry chunk the page's HTML loads. */
function mainChunkKB(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${outDir}/index.html`);
  return gzipSync(readFileSync(join(outDir, src))).length / 1000;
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

declare global {
  interface Window {
    __inputAt?: number;
    __doneAt?: number;
  }
}

/** Time from navigation to the first text field shown and painted, ready for typing. */
async function inputReady(browser: Browser, url: string, cpu: number): Promise<number> {
  const { context, page } = await phoneContext(browser, cpu);
  try {
    await page.addInitScript(() => {
      // Checked each frame: once a field is there, the frame that shows it is the one measured.
      const look = () => {
        const field = document.querySelector('input');
        if (field && !field.disabled) setTimeout(() => (window.__inputAt = performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__inputAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__inputAt ?? NaN);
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
function recordRequests(page: Page): Recorded[] {
  const recorded: Recorded[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().startsWith(serverUrl)) return;
    const timing = request.timing();
    recorded.push({ request, start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  return recorded;
}

const REPLAYED_HEADERS = /^(authorization|content-type|accept|x-.*)$/i;

/** Requests in the order they started, each waiting for the last one that had answered before it. */
function replayList(recorded: Recorded[], from: number): ReplayRequest[] {
  const list = recorded.filter((r) => r.start >= from).sort((a, b) => a.start - b.start);
  return list.map((r, i) => {
    let after = -1;
    for (let j = 0; j < i; j++)
      if (list[j].end <= r.start && (after < 0 || list[j].end > list[after].end)) after = j;
    const headers = Object.fromEntries(
      Object.entries(r.request.headers()).filter(([k]) => REPLAYED_HEADERS.test(k)),
    );
    return { url: r.request.url(), method: r.request.method(), headers, body: r.request.postData(), after };
  });
}

async function replayAlone(browser: Browser, cpu: number, requests: ReplayRequest[]): Promise<number> {
  const { context, page } = await phoneContext(browser, cpu);
  try {
    await page.goto(blankUrl);
    return await page.evaluate((list) => window.replay(list), requests);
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

/** Sign-in tap to the dashboard's first appointment shown; and the same requests replayed alone. */
async function signInToRows(browser: Browser, cpu: number): Promise<{ app: number; alone: number }> {
  await resetBackEnd();
  const { context, page } = await phoneContext(browser, cpu);
  try {
    await signInPage(page);
    const recorded = recordRequests(page);
    await page.evaluate((text) => {
      document.addEventListener(
        'click',
        () => {
          const started = performance.now();
          const look = () => {
            if (document.body.textContent?.includes(text)) window.__doneAt = performance.now() - started;
            else requestAnimationFrame(look);
          };
          look();
        },
        { capture: true, once: true },
      );
    }, FIRST_ROW);
    const from = Date.now();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(() => window.__doneAt !== undefined, null, { timeout: 60_000 });
    const app = await page.evaluate(() => window.__doneAt ?? NaN);
    await page.waitForTimeout(200);
    const alone = await replayAlone(browser, cpu, replayList(recorded, from - 5));
    return { app, alone };
  } finally {
    await context.close();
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
  photo: Buffer,
): Promise<{ app: number; alone: number }> {
  await resetBackEnd();
  const { context, page } = await phoneContext(browser, 1);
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
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const recorded = recordRequests(page);
    const from = Date.now();
    await weiter(page).click();
    await page.getByRole('textbox', { name: 'Anmerkungen' }).waitFor({ timeout: 60_000 });
    const app = Date.now() - from;
    await page.waitForTimeout(300);
    await resetBackEnd();
    const alone = await replayAlone(browser, cpu, replayList(recorded, from - 5));
    return { app, alone };
  } finally {
    await context.close();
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
): Promise<{ ms: number; longestTaskMs: number; addedMB: number }> {
  const memory = await rendererMemory(browser);
  const { context, page, cdp } = await phoneContext(browser, 1);
  try {
    await page.goto(`http://localhost:${pagesPort}/photos/`);
    await page.waitForFunction(() => typeof window.preparePhoto === 'function');
    await page.evaluate(() => window.preparePhoto());
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const { result, peak, before } = await peakDuring(memory.now, () =>
      page.evaluate(([s, n]) => window.runPhotos(s, n), [side, count] as const),
    );
    return {
      ms: result.ms / count,
      longestTaskMs: Math.max(0, ...result.longTasksMs),
      addedMB: (peak - before) / MiB,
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
  ];
  try {
    console.log('Building the app and the blank page …');
    buildApp(join(out, 'app'));
    await buildBlank(join(out, 'blank'));
    await buildPages(join(out, 'pages'));
    const chunk = row('main chunk, gzip', null, 'KB', 'blank page');
    chunk.app.push(mainChunkKB(join(out, 'app')));
    chunk.ref.push(mainChunkKB(join(out, 'blank')));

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

    for (const cpu of CPUS) {
      if (only.has('start'))
        await measured('start', async () => {
          const r = row('login field takes input', cpu, 'ms', 'blank page');
          for (let i = 0; i < runs; i++) {
            r.app.push(await inputReady(browser, appUrl, cpu));
            r.ref.push(await inputReady(browser, blankUrl, cpu));
          }
        });
      if (only.has('signin'))
        await measured('signin', async () => {
          const r = row('sign-in to dashboard rows', cpu, 'ms', 'its requests alone');
          for (let i = 0; i < runs; i++) {
            const figures = await signInToRows(browser, cpu);
            r.app.push(figures.app);
            r.ref.push(figures.alone);
          }
        });
      if (only.has('photos'))
        await measured('photos', async () => {
          const time = row('one 12 MP photo, pick to record', cpu, 'ms', 'bare decode+encode+base64');
          const task = row('  longest main-thread task', cpu, 'ms', 'bare');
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
              'bare, one after the other',
            );
            const each = row('  time per photo', cpu, 'ms', 'bare');
            for (let i = 0; i < runs; i++) {
              for (const side of ['app', 'bare'] as const) {
                const figures = await photoRun(browser, cpu, side, 20);
                (side === 'app' ? memory.app : memory.ref).push(figures.addedMB);
                (side === 'app' ? each.app : each.ref).push(figures.ms);
              }
            }
          }
        });
      if (only.has('store'))
        await measured('store', async () => {
          const photo = await onePhotoBytes(browser);
          const r = row('store a section with two photos', cpu, 'ms', 'its requests alone');
          for (let i = 0; i < runs; i++) {
            const figures = await storeSection(browser, cpu, photo);
            r.app.push(figures.app);
            r.ref.push(figures.alone);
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
          const frame = row('painter: frame while drawing, p95', cpu, 'ms', 'idle frame p95');
          const exported = row('painter: export of 50 marks', cpu, 'ms', null);
          for (let i = 0; i < Math.min(runs, 3); i++) {
            const figures = await painterFigures(browser, `http://localhost:${pagesPort}/painter/`, cpu);
            shown.app.push(figures.shownMs);
            update.app.push(figures.updateMedianMs);
            frame.app.push(figures.drawFrameP95Ms);
            frame.ref.push(figures.idleFrameP95Ms);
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
  const markdown = await format(
    `# Benchmark results\n\nLast \`npm run bench\`: ${at}, commit ${commit}, ${runs} runs per row, medians (min–max).\n\n${text}\n`,
    { ...style, parser: 'markdown' },
  );
  writeFileSync(join(here, 'results.json'), json);
  writeFileSync(join(here, 'RESULTS.md'), markdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

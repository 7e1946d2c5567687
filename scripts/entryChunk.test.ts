// @vitest-environment node
import { build, type Rollup } from 'vite';
import { PAGE_LISTING_SCRIPT } from '../src/platform/files/pageListing';
import { EAGER_COMPILE_HINT } from './eagerCompilePlugin';
import { REACT_CHUNK, START_CHUNK } from './startSplitPlugin';

// The app's real build, kept in memory: what a browser fetches before the login shows.
let built: Promise<(Rollup.OutputChunk | Rollup.OutputAsset)[]> | null = null;
function outputs(): Promise<(Rollup.OutputChunk | Rollup.OutputAsset)[]> {
  built ??= build({ logLevel: 'silent', build: { write: false, emptyOutDir: false } }).then((result) =>
    ((Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]).flatMap((o) => o.output),
  );
  return built;
}

async function chunks(): Promise<Rollup.OutputChunk[]> {
  return (await outputs()).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
}

/** The entry and every chunk it imports statically: what the page runs before the login shows. */
function firstScreenChunks(all: Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byName = new Map(all.map((c) => [c.fileName, c]));
  const found = new Set<Rollup.OutputChunk>();
  const walk = (c: Rollup.OutputChunk | undefined) => {
    if (!c || found.has(c)) return;
    found.add(c);
    c.imports.forEach((name) => walk(byName.get(name)));
  };
  all.filter((c) => c.isEntry).forEach(walk);
  return [...found];
}

// What the login screen does without, each loaded where it is first used.
const LATER: [string, RegExp][] = [
  [
    'Capacitor and its plugins',
    /\/node_modules\/(@capacitor\/|@capacitor-community\/|@capawesome\/|capacitor-)/,
  ],
  ['the session box', /\/src\/(components\/utilities\/HiveUtility|platform\/box\/BoxStore)\.ts$/],
  ['the file opener and its table of types', /\/src\/platform\/fileOpener\//],
  [
    'the move of the files earlier builds left in the filesystem plugin',
    /\/src\/platform\/files\/pluginFiles\.ts$/,
  ],
  ['the reader of the back end’s rows', /\/src\/components\/models\/rowReader\.ts$/],
  [
    'the screen counts and the device lookup',
    /\/src\/(components\/services\/StatisticsApi|platform\/device\/DeviceInfo)\.ts$/,
  ],
];

it('the first screen’s chunks carry none of what the login does without; each is a chunk of its own', async () => {
  const all = await chunks();
  const first = firstScreenChunks(all);
  const holding = (c: Rollup.OutputChunk, pattern: RegExp) =>
    Object.keys(c.modules).some((id) => pattern.test(id));
  expect(
    LATER.filter(([, pattern]) => first.length === 0 || first.some((c) => holding(c, pattern))).map(
      ([name]) => name,
    ),
  ).toEqual([]);
  expect(LATER.filter(([, pattern]) => !all.some((c) => holding(c, pattern))).map(([name]) => name)).toEqual(
    [],
  );
}, 120_000);

it('the page starts the storage listing before anything it waits for: the style sheet and the first chunk', async () => {
  const page = (await outputs()).find((o) => o.fileName === 'index.html');
  const html = page?.type === 'asset' ? String(page.source) : '';
  const at = (text: string) => html.indexOf(text);
  const listing = at(`<script>${PAGE_LISTING_SCRIPT}</script>`);
  expect(listing).toBeGreaterThan(0);
  expect([at('<link rel="stylesheet"'), at('<script type="module"')].every((later) => later > listing)).toBe(
    true,
  );
}, 120_000);

it('the first screen comes as React’s chunk and the app’s own, both fetched with the page', async () => {
  const all = await chunks();
  const first = firstScreenChunks(all);
  const holder = (pattern: RegExp) =>
    first.find((c) => Object.keys(c.modules).some((id) => pattern.test(id.replace(/\\/g, '/'))))?.name;
  expect([
    holder(/\/node_modules\/react-dom\//),
    holder(/\/src\/App\.tsx$/),
    holder(/\/src\/components\/screens\/common\/Login\.tsx$/),
  ]).toEqual([REACT_CHUNK, START_CHUNK, START_CHUNK]);
  const page = (await outputs()).find((o) => o.fileName === 'index.html');
  const html = page?.type === 'asset' ? String(page.source) : '';
  const preloaded = first.filter((c) => !c.isEntry && html.includes(`href="/${c.fileName}"`));
  expect(preloaded.map((c) => c.name)).toEqual(expect.arrayContaining([REACT_CHUNK, START_CHUNK]));
}, 120_000);

it('the home’s chunks and the app’s own start chunk open with the hint that compiles them whole when they load; React’s does not', async () => {
  const all = await chunks();
  const facade = (pattern: RegExp) =>
    all.find((c) => c.facadeModuleId != null && pattern.test(c.facadeModuleId));
  const shell = facade(/\/src\/components\/navigation\/AfterLogin\.tsx$/);
  const dashboard = facade(/\/src\/components\/screens\/dashboard\/Dashboard\.tsx$/);
  const named = (name: string) => all.find((c) => c.name === name);
  expect([shell, dashboard, named(START_CHUNK)].map((c) => c?.code.startsWith(EAGER_COMPILE_HINT))).toEqual([
    true,
    true,
    true,
  ]);
  expect(
    [named(REACT_CHUNK), all.find((c) => c.isEntry)].map((c) => c?.code.includes('allFunctionsCalledOnLoad')),
  ).toEqual([false, false]);
}, 120_000);

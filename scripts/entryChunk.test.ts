// @vitest-environment node
import { build, type Rollup } from 'vite';
import { PAGE_LISTING_SCRIPT } from '../src/platform/files/pageListing';
import { EAGER_COMPILE_HINT } from './eagerCompilePlugin';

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

it('the first screen’s chunk carries none of what the login does without; each is a chunk of its own', async () => {
  const all = await chunks();
  const entry = all.find((c) => c.isEntry);
  const holding = (c: Rollup.OutputChunk, pattern: RegExp) =>
    Object.keys(c.modules).some((id) => pattern.test(id));
  expect(LATER.filter(([, pattern]) => !entry || holding(entry, pattern)).map(([name]) => name)).toEqual([]);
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

it('the home’s chunks open with the hint that compiles them whole when they load; the entry’s do not', async () => {
  const all = await chunks();
  const facade = (pattern: RegExp) =>
    all.find((c) => c.facadeModuleId != null && pattern.test(c.facadeModuleId));
  const shell = facade(/\/src\/components\/navigation\/AfterLogin\.tsx$/);
  const dashboard = facade(/\/src\/components\/screens\/dashboard\/Dashboard\.tsx$/);
  const entry = all.find((c) => c.isEntry);
  expect([shell, dashboard].map((c) => c?.code.startsWith(EAGER_COMPILE_HINT))).toEqual([true, true]);
  expect(entry?.code.includes('allFunctionsCalledOnLoad')).toBe(false);
}, 120_000);

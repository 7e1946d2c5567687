// @vitest-environment node
import { build, type Rollup } from 'vite';

// The app's real build, kept in memory: what a browser fetches before the login shows.
async function chunks(): Promise<Rollup.OutputChunk[]> {
  const result = await build({ logLevel: 'silent', build: { write: false, emptyOutDir: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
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

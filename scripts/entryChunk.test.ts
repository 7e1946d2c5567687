// @vitest-environment node
import { build, type Rollup } from 'vite';

// The app's real build, kept in memory: what a browser fetches before the login shows.
async function chunks(): Promise<Rollup.OutputChunk[]> {
  const result = await build({ logLevel: 'silent', build: { write: false, emptyOutDir: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
}

const NATIVE = /\/node_modules\/(@capacitor\/|@capacitor-community\/|@capawesome\/|capacitor-)/;

it('the first screen’s chunk carries no Capacitor code; the native halves are chunks of their own', async () => {
  const all = await chunks();
  const entry = all.find((c) => c.isEntry);
  const native = (c: Rollup.OutputChunk) => Object.keys(c.modules).filter((id) => NATIVE.test(id));
  expect(entry && native(entry)).toEqual([]);
  expect(all.some((c) => Object.keys(c.modules).some((id) => id.includes('/@capacitor/core/')))).toBe(true);
}, 120_000);

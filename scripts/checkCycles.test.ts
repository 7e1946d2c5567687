// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { findCycles } from './checkCycles.mjs';

let root = '';
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the circular import check', () => {
  it('finds a circle through a folder index and a re-export', () => {
    const found = findCycles(
      tree({
        'App.tsx': "import { a } from './lib';\nexport const App = a;",
        'lib/index.ts': "export { a } from './a';",
        'lib/a.ts': "import { App } from '../App';\nexport const a = () => App;",
      }),
    );
    expect(found).toEqual([['App.tsx', 'lib/index.ts', 'lib/a.ts', 'App.tsx']]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['type-only names', "import { type B } from './b';"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a dynamic import', "export const load = () => import('./b');"],
  ])('lets %s close a circle', (_case, line) => {
    const found = findCycles(
      tree({ 'a.ts': line, 'b.ts': "import { load } from './a';\nexport type B = typeof load;" }),
    );
    expect(found).toEqual([]);
  });

  it('holds for the app', () => {
    expect(findCycles(join(import.meta.dirname, '..', 'src'))).toEqual([]);
  });
});

// The first screen's code used to come as one chunk: React and the app's own start modules, some
// 290 KB that the browser parsed on one background thread before the page could run any of it. As
// two chunks, each is parsed on a thread of its own while both load. The app's half is nearly all
// called while the login is first built, so it opens with the compile hint (eagerCompilePlugin):
// its functions are compiled while it loads, not one by one on the main thread at their first call.
// React's half stays lazy: most of its functions never run at the start.
import type { Plugin } from 'vite';

/** Name of the chunk with the app's modules that the page's entry imports statically. */
export const START_CHUNK = 'start';
/** Name of React's chunk. */
export const REACT_CHUNK = 'react';

const REACT_MODULES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

export function startSplitPlugin(): Plugin {
  // What the page's entries import statically, worked out once the module graph is complete (the
  // groups below are asked only when the chunks are made, after that).
  const atStart = new Set<string>();
  let onePage = false;
  return {
    name: 'orvena-start-split',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: REACT_CHUNK, test: (id: string) => onePage && REACT_MODULES.test(id), priority: 2 },
                { name: START_CHUNK, test: (id: string) => atStart.has(id), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      atStart.clear();
      const entries: string[] = [];
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) entries.push(id);
      const walk = (id: string) => {
        if (atStart.has(id)) return;
        atStart.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
      };
      // A build of several pages (the bench's) would give each the others' modules: left as it is.
      onePage = entries.length === 1;
      if (!onePage) return;
      // The page's entry and the scripts it names (main.tsx) stay in the entry's chunk, which
      // imports the two.
      const named = [entries[0], ...(this.getModuleInfo(entries[0])?.importedIds ?? [])];
      named.forEach(walk);
      for (const id of named) atStart.delete(id);
    },
  };
}

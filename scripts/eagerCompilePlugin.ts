// The home after a sign-in is built from chunks that came while the login idled. V8 compiles a
// function only at its first call, so that build used to compile some eighty functions on the
// main thread, right on the sign-in's path. A chunk whose first line is this comment is compiled
// whole when it loads (Chromium 136 on; other engines read a comment), which the login's idle
// time pays for.
import type { Plugin } from 'vite';
import { START_CHUNK } from './startSplitPlugin';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules of the home's first build: the shell and the screen it opens on. */
const HOME_MODULES: readonly RegExp[] = [
  /\/src\/components\/navigation\/AfterLogin\.tsx$/,
  /\/src\/components\/screens\/dashboard\/Dashboard\.tsx$/,
];

export interface ChunkGraph {
  fileName: string;
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** Static imports, by file name. */
  imports: readonly string[];
}

function reachable(from: readonly ChunkGraph[], byName: ReadonlyMap<string, ChunkGraph>): Set<string> {
  const seen = new Set<string>();
  const walk = (chunk: ChunkGraph) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) walk(next);
    }
  };
  from.forEach(walk);
  return seen;
}

/**
 * The home chunks and what they import statically, without the chunks the page's entry loads at
 * its start: those are needed (and compiled) before the login shows, most of them never called.
 */
export function homeChunks(chunks: readonly ChunkGraph[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStart = reachable(
    chunks.filter((chunk) => chunk.isEntry),
    byName,
  );
  const home = chunks.filter((chunk) => {
    const id = chunk.facadeModuleId?.replace(/\\/g, '/');
    return id != null && HOME_MODULES.some((pattern) => pattern.test(id));
  });
  return new Set([...reachable(home, byName)].filter((name) => !atStart.has(name)));
}

/**
 * The chunks that open with the hint: the home's, and the app's own modules of the start (see
 * startSplitPlugin), whose functions nearly all run while the login is first built.
 */
export function eagerChunks(chunks: readonly ChunkGraph[]): Set<string> {
  const eager = homeChunks(chunks);
  for (const chunk of chunks) if (chunk.name === START_CHUNK && !chunk.isEntry) eager.add(chunk.fileName);
  return eager;
}

export function eagerCompilePlugin(): Plugin {
  return {
    name: 'orvena-eager-compile',
    apply: 'build',
    generateBundle: {
      // After the import rewrite, which puts its helper at the top: the hint must be the first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const eager = eagerChunks(chunks);
        for (const chunk of chunks)
          if (eager.has(chunk.fileName)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      },
    },
  };
}

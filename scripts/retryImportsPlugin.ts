// Some engines (older Chromium such as 143, Firefox, WebKit after a failed modulepreload) keep a
// module whose fetch failed for the life of the page: importing the same address again fails
// again, so a screen's retry could never load its code. Every dynamic import of one of the build's
// chunks goes through a small helper that, after a failure, imports that chunk at a fresh address
// (a query suffix per failed try); an engine that fetches a failed module again loads it either way.
import { posix } from 'node:path';
import type { Plugin } from 'vite';

const HELPER = '__orvenaImport';

// One map per page, shared by every chunk: a chunk that loaded at a fresh address stays at it.
export const RETRY_IMPORT_HELPER =
  `const ${HELPER}=(s,b)=>{const u=new URL(s,b).href,f=globalThis.__orvenaFailedImports??=new Map(),n=f.get(u)??0;` +
  `return import(n?u+(u.includes("?")?"&":"?")+"retry="+n:u).catch(e=>{f.set(u,n+1);throw e})};\n`;

const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+)\1\)/g;

/**
 * The chunk's code with each `import("./chunk.js")` of a chunk in `fileNames` sent through the
 * helper; code without one is handed back as it is.
 */
export function withRetryImports(code: string, fileName: string, fileNames: ReadonlySet<string>): string {
  let found = false;
  const rewritten = code.replace(DYNAMIC_IMPORT, (whole, quote: string, specifier: string) => {
    const target = posix.normalize(posix.join(posix.dirname(fileName), specifier));
    if (!fileNames.has(target)) return whole;
    found = true;
    return `${HELPER}(${quote}${specifier}${quote},import.meta.url)`;
  });
  return found ? RETRY_IMPORT_HELPER + rewritten : code;
}

export function retryImportsPlugin(): Plugin {
  return {
    name: 'orvena-retry-imports',
    apply: 'build',
    generateBundle: {
      // Last: Vite finds the chunks (and style sheets) to preload for a dynamic import by its
      // plain form, so the rewrite comes after it has filled them in.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const fileNames = new Set(chunks.map((chunk) => chunk.fileName));
        for (const chunk of chunks) chunk.code = withRetryImports(chunk.code, chunk.fileName, fileNames);
      },
    },
  };
}

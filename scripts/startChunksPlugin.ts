// The browser halves of the plugins that every start and sign-in use come as chunks of their own,
// imported only when the plugin is first called. A modulepreload link in the page fetches them with
// the main chunk instead of one round trip each later. The page's first script lists the storage's
// databases, so the start's first look at its files has the answer when the code has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { PAGE_LISTING_SCRIPT } from '../src/platform/files/pageListing';

/** The secure storage (session tokens). (The device plugin is asked on a phone only.) */
const START_CHUNK_MODULES: readonly RegExp[] = [
  /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
];

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
}

function startChunkTags(bundle: Readonly<Record<string, ChunkLike>>, base: string): HtmlTagDescriptor[] {
  return Object.values(bundle)
    .filter((chunk) => {
      const id = chunk.type === 'chunk' ? chunk.facadeModuleId?.replace(/\\/g, '/') : null;
      return id != null && START_CHUNK_MODULES.some((pattern) => pattern.test(id));
    })
    .map((chunk) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
      injectTo: 'head',
    }));
}

export function startChunksPlugin(): Plugin {
  let base = '/';
  return {
    name: 'orvena-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.bundle
          ? [
              { tag: 'script', children: PAGE_LISTING_SCRIPT, injectTo: 'head-prepend' },
              ...startChunkTags(context.bundle, base),
            ]
          : undefined,
    },
  };
}

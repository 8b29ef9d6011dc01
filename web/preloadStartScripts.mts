import type { Plugin, Rollup } from 'vite';

/** The module the entry loads once the splash shows: the rest of the start path. */
export const START_APP_MODULE = /\/web\/app\.ts$/;


/**
 * The start path's chunks: those `entries` import statically, directly or through another chunk,
 * and the chunks of the app module the entry loads once the splash shows, with theirs.
 */
export function startPathChunks(bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset>, entries: Rollup.OutputChunk[]): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (seen.has(file) || !imported || imported.type !== 'chunk') {
        continue;
      }
      seen.add(file);
      visit(imported);
    }
  };
  entries.forEach(visit);
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.facadeModuleId && START_APP_MODULE.test(chunk.facadeModuleId) && !seen.has(chunk.fileName)) {
      seen.add(chunk.fileName);
      visit(chunk);
    }
  }
  return seen;
}

/**
 * Adds `<link rel="modulepreload">` to the page for every chunk the entry imports statically,
 * directly or through another chunk, and for the chunks of the app module the entry loads once
 * the splash is shown (`START_APP_MODULE`). Without them the browser learns of a chunk only once
 * the chunk importing it has arrived and been parsed, so the start path arrives in waves; with
 * them it asks for the whole start path alongside the entry, and compiles each file off the main
 * thread as it streams in (see compileStartEagerly). The screens' own chunks (dynamic imports)
 * are left out: they load when their route first opens.
 */
export function preloadStartScripts(): Plugin {
  let base = '/';
  return {
    name: 'salvek-preload-start-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const entry = context.chunk;
        if (!entry) {
          return [];
        }
        const seen = startPathChunks(bundle, [entry]);
        return [...seen].map(file => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

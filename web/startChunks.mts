import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst, type Plugin, type Rolldown } from 'vite';
import { startPathChunks } from './preloadStartScripts.mts';

const here = path.dirname(fileURLToPath(import.meta.url));

type ModuleInfo = { importedIds: readonly string[]; code: string | null };
type GetModuleInfo = (id: string) => ModuleInfo | null;
type Statement = ReturnType<typeof parseAst>['body'][number];

/** The module every `react-native` import is answered by, and react-native-web's index behind it. */
const SHIM = path.join(here, 'react-native-shim.ts');
const IS_RNW_INDEX = /\/node_modules\/react-native-web\/dist\/index\.js$/;
const RN_SOURCE = /^react-native(-web)?(\/.*)?$/;

/** The names a module takes from `react-native`, or 'all' where it takes the whole namespace. */
function namesFromReactNative(code: string): Set<string> | 'all' {
  const names = new Set<string>();
  for (const node of parseAst(code).body as Statement[]) {
    if ((node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration' && node.type !== 'ExportAllDeclaration') || !node.source) {
      continue;
    }
    if (typeof node.source.value !== 'string' || !RN_SOURCE.test(node.source.value)) {
      continue;
    }
    if (node.type === 'ExportAllDeclaration') {
      return 'all';
    }
    for (const spec of node.specifiers ?? []) {
      if (spec.type === 'ImportNamespaceSpecifier' || spec.type === 'ImportDefaultSpecifier') {
        return 'all';
      }
      const taken = spec.type === 'ImportSpecifier' ? spec.imported : spec.local;
      names.add('name' in taken ? taken.name : String(taken.value));
    }
  }
  return names;
}

/** react-native-web's index: each name it exports and the file that name comes from. */
function indexExports(id: string, code: string): Map<string, string> {
  const fileOfLocal = new Map<string, string>();
  const exported = new Map<string, string>();
  for (const node of parseAst(code).body as Statement[]) {
    if (node.type === 'ImportDeclaration' && typeof node.source.value === 'string') {
      const file = path.resolve(path.dirname(id), node.source.value);
      node.specifiers.forEach(spec => fileOfLocal.set(spec.local.name, file));
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const spec of node.specifiers) {
        const local = 'name' in spec.local ? spec.local.name : String(spec.local.value);
        const name = 'name' in spec.exported ? spec.exported.name : String(spec.exported.value);
        const file = fileOfLocal.get(local);
        if (file) {
          exported.set(name, file);
        }
      }
    }
  }
  return exported;
}

/**
 * Every module `entry` reaches through static imports, itself included. `react-native` is one
 * index of every component: through it only the files of the names taken are followed (the
 * bundler leaves the others out of the start path as well).
 */
function staticClosure(entry: string, info: GetModuleInfo, skip: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  const exportsOf = new Map<string, Map<string, string>>();
  const indexExportsOf = (id: string): Map<string, string> | undefined => {
    const code = info(id)?.code;
    if (!exportsOf.has(id) && code) {
      exportsOf.set(id, indexExports(id, code));
    }
    return exportsOf.get(id);
  };
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id) || skip.has(id)) {
      continue;
    }
    seen.add(id);
    const module = info(id);
    if (!module) {
      continue;
    }
    const imported = module.importedIds;
    const barrel = imported.find(dep => dep === SHIM || IS_RNW_INDEX.test(dep));
    const names = barrel && id !== SHIM && !IS_RNW_INDEX.test(id) && module.code !== null ? namesFromReactNative(module.code) : 'all';
    if (names === 'all') {
      stack.push(...imported);
      continue;
    }
    stack.push(...imported.filter(dep => dep !== SHIM && !IS_RNW_INDEX.test(dep)));
    if (names.size === 0) {
      continue;
    }
    seen.add(SHIM);
    const indexId = info(SHIM)?.importedIds.find(dep => IS_RNW_INDEX.test(dep));
    if (!indexId) {
      continue;
    }
    seen.add(indexId);
    const exported = indexExportsOf(indexId);
    for (const name of names) {
      const file = exported?.get(name);
      if (file) {
        stack.push(file);
      }
    }
  }
  return seen;
}

/**
 * The start path in two files instead of forty: one for the splash (everything the entry imports
 * statically) and one for the app the splash loads (`web/app.ts` and all it imports statically
 * beyond the splash's). The bundler would otherwise cut them into a chunk per set of screens
 * sharing a module, and the browser pays for each file it is sent on the main thread, before the
 * splash and while it waits. Screens' chunks import from these two as they did from the pieces;
 * every module in them is loaded at start anyway.
 */
export function startChunkGroups(): Rolldown.OutputOptions['codeSplitting'] {
  const entry = path.join(here, 'index.tsx');
  const app = path.join(here, 'app.ts');
  let sets: { splash: Set<string>; start: Set<string> } | null = null;
  const groupOf = (id: string, info: GetModuleInfo): string | null => {
    if (!sets) {
      const splash = staticClosure(entry, info);
      sets = { splash, start: staticClosure(app, info, splash) };
    }
    if (id === entry || id === app) {
      return null;
    }
    return sets.splash.has(id) ? 'splash' : sets.start.has(id) ? 'start' : null;
  };
  return {
    groups: [
      {
        debugName: 'start path',
        includeDependenciesRecursively: false,
        name: (id, context) => groupOf(id, moduleId => context.getModuleInfo(moduleId)),
      },
    ],
  };
}

const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/**
 * Asks the browser to compile every function of the start path's files as it streams them in,
 * off the main thread, instead of each on its first call during the start: their functions do
 * run at once. The comment must open the file, so it is put there once the bundle is complete.
 */
export function compileStartEagerly(): Plugin {
  return {
    name: 'salvek-compile-start-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((chunk): chunk is Rolldown.OutputChunk => chunk.type === 'chunk' && chunk.isEntry);
        const start = startPathChunks(bundle, entries);
        entries.forEach(entry => start.add(entry.fileName));
        for (const file of start) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') {
            chunk.code = `${COMPILE_ALL}\n${chunk.code}`;
            if (chunk.map) {
              chunk.map.mappings = `;${chunk.map.mappings}`;
            }
          }
        }
      },
    },
  };
}

// The web bundle's make-up: every chunk's size (raw and gzip), which chunks the page loads
// before any screen is opened (the start path), and the modules of those chunks, largest first.
// `npm run bench` runs it. Module sizes are the minified bytes each source file owns in the output, read from the
// source maps. The lazily loaded screens are checked to be absent from the start path.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig, type Plugin } from 'vite';
import { librariesIn, phoneLibraries } from '../scripts/phoneLibraries.mjs';
import { START_APP_MODULE } from '../web/preloadStartScripts.mts';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface ChunkReport {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
  raw: number;
  gzip: number;
  onStartPath: boolean;
  /** Loaded before the splash is drawn (the entry's own imports); the rest of the start path runs during it. */
  beforeSplash: boolean;
  /** Modules whose code the bundler wrapped in a lazy initialiser (ES modules reached by `require`). */
  wrapped: string[];
  /** Minified bytes per module, largest first (chunks on the start path only). */
  modules?: [string, number][];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT: Record<string, number> = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** Bytes of generated code per source, from a version-3 source map's mappings. */
/* eslint-disable no-bitwise -- base64 VLQ decoding */
function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const owned = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) {
        continue;
      }
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT[char] ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length > 1) {
        source += values[1] ?? 0;
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    segments.forEach(([start, src], i) => {
      const end = segments[i + 1]?.[0] ?? text.length;
      const name = (src >= 0 ? map.sources[src] : undefined) ?? '(runtime)';
      owned.set(name, (owned.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return owned;
}
/* eslint-enable no-bitwise */

/** A module's name for people: the package under node_modules, or the path in the project. */
export function moduleLabel(source: string): string {
  const file = path.resolve(source);
  const nm = file.lastIndexOf('node_modules/');
  if (nm >= 0) {
    return file.slice(nm + 'node_modules/'.length);
  }
  return path.relative(root, file) || source;
}

/** The package a module belongs to (`src/…` folders for our own code). */
export function packageOf(label: string): string {
  if (label.startsWith('src/') || label.startsWith('web/')) {
    return label.split('/').slice(0, 3).join('/');
  }
  const parts = label.split('/');
  return parts[0]?.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? label);
}

/** Gzip at the usual level of web servers (and of Vite's own size report). */
export const gzipSize = (data: string | Buffer): number => zlib.gzipSync(data).length;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** Builds the web app into `outDir` with source maps and returns its make-up. */
export async function analyseBuild(outDir: string, extra: InlineConfig = {}): Promise<ChunkReport[]> {
  const chunks = new Map<string, ChunkReport>();
  const reportPlugin: Plugin = {
    name: 'salvek-bundle-report',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') {
          chunks.set(item.fileName, {
            fileName: item.fileName,
            isEntry: item.isEntry,
            isDynamicEntry: item.isDynamicEntry,
            facadeModuleId: item.facadeModuleId,
            imports: item.imports,
            dynamicImports: item.dynamicImports,
            moduleIds: Object.keys(item.modules),
            wrapped: Object.entries(item.modules).flatMap(([id, rendered]) => (rendered.code?.includes('__esmMin(') ? [id] : [])),
            raw: 0,
            gzip: 0,
            onStartPath: false,
            beforeSplash: false,
          });
        }
      }
    },
  };
  await build({
    configFile: path.join(root, 'web', 'vite.config.mts'),
    logLevel: 'warn',
    ...extra,
    build: { outDir, emptyOutDir: true, sourcemap: true, ...extra.build },
    plugins: [...(extra.plugins ?? []), reportPlugin],
  });
  const start = new Set<string>();
  const visit = (name: string) => {
    if (!start.has(name)) {
      start.add(name);
      chunks.get(name)?.imports.forEach(visit);
    }
  };
  [...chunks.values()].filter(c => c.isEntry).forEach(c => visit(c.fileName));
  const splash = new Set(start);
  // The app the entry loads once its splash shows is part of the start path all the same.
  [...chunks.values()].filter(c => c.facadeModuleId && START_APP_MODULE.test(c.facadeModuleId)).forEach(c => visit(c.fileName));
  for (const chunk of chunks.values()) {
    const file = path.join(outDir, chunk.fileName);
    const code = fs.readFileSync(file, 'utf8');
    chunk.raw = Buffer.byteLength(code);
    chunk.gzip = gzipSize(code);
    chunk.onStartPath = start.has(chunk.fileName);
    chunk.beforeSplash = splash.has(chunk.fileName);
    if (chunk.onStartPath && fs.existsSync(`${file}.map`)) {
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      const dir = path.dirname(file);
      chunk.modules = [...bytesBySource(code, map)]
        .map(([source, bytes]): [string, number] => [source === '(runtime)' ? source : moduleLabel(path.resolve(dir, source)), bytes])
        .sort((a, b) => b[1] - a[1]);
    }
  }
  return [...chunks.values()];
}

/**
 * The HTTP library and the client, the drawing library, push, the realtime socket, the shake logo,
 * the password page, react-native-web's list components, the general colour library and the
 * browser's video element and the table of sound files.
 */
const OFF_START_PATH = [
  /^axios\//,
  /^react-native-svg\//,
  /^src\/backend\/apiClient\.ts$/,
  /^src\/app\/push\/pushNotifications\.ts$/,
  /^src\/app\/realtime\//,
  /^src\/app\/shake\/ShakeLogo\.tsx$/,
  /^src\/account\/PasswordLogin\.tsx$/,
  /^react-native-web\/dist\/vendor\/react-native\/(VirtualizedList|VirtualizedSectionList|FlatList|SectionList)\//,
  /^react-native-web\/dist\/exports\/(FlatList|SectionList|VirtualizedList)\//,
  /^color(-convert|-string|-name)?\//,
  /^src\/platform\/videoViewBrowser\.tsx$/,
  /^src\/app\/sounds\/soundFiles\.ts$/,
];

/** The navigation libraries, the route table, the root and the sign-in page come after the splash. */
const OFF_SPLASH_PATH = [/^@react-navigation\//, /^src\/app\/navigation\/screens\.ts$/, /^src\/app\/App\.tsx$/, /^src\/account\/McodeLogin\.tsx$/];

export async function reportBundle(): Promise<boolean> {
  const outDir = path.join(root, 'build', 'bench', 'report');
  const chunks = await analyseBuild(outDir);
  const startChunks = chunks.filter(c => c.onStartPath);
  const startRaw = startChunks.reduce((sum, c) => sum + c.raw, 0);
  const startGzip = startChunks.reduce((sum, c) => sum + c.gzip, 0);

  console.log('Chunks (S = loaded at start):');
  for (const c of [...chunks].sort((a, b) => Number(b.onStartPath) - Number(a.onStartPath) || b.raw - a.raw)) {
    const what = c.facadeModuleId ? moduleLabel(c.facadeModuleId) : '(shared)';
    console.log(`  ${c.onStartPath ? 'S' : ' '} ${kB(c.raw).padStart(9)} ${kB(c.gzip).padStart(9)} gzip  ${c.fileName}  ${what}`);
  }
  console.log(`Start path: ${startChunks.length} chunk(s), ${kB(startRaw)}, ${kB(startGzip)} gzip`);
  const splashChunks = startChunks.filter(c => c.beforeSplash);
  console.log(
    `  of which before the splash is drawn: ${splashChunks.length} chunk(s), ${kB(splashChunks.reduce((sum, c) => sum + c.raw, 0))}, ${kB(splashChunks.reduce((sum, c) => sum + c.gzip, 0))} gzip`,
  );

  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const c of startChunks) {
    for (const [label, bytes] of c.modules ?? []) {
      modules.set(label, (modules.get(label) ?? 0) + bytes);
      packages.set(packageOf(label), (packages.get(packageOf(label)) ?? 0) + bytes);
    }
  }
  const limit = Number(process.env.REPORT_LIMIT ?? 60);
  console.log(`\nStart path by package, largest first (minified bytes):`);
  for (const [name, bytes] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
    console.log(`  ${kB(bytes).padStart(9)}  ${name}`);
  }
  console.log(`\nStart path modules, largest first (${modules.size} in all; REPORT_LIMIT=${limit}):`);
  for (const [name, bytes] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
    console.log(`  ${kB(bytes).padStart(9)}  ${name}`);
  }

  // A lazily loaded screen module must not have been pulled into the start path.
  const startModules = new Set(startChunks.flatMap(c => c.moduleIds));
  const lazy = chunks.flatMap(c => (c.isDynamicEntry && c.facadeModuleId && !START_APP_MODULE.test(c.facadeModuleId) ? [c.facadeModuleId] : []));
  const leaked = lazy.filter(id => startModules.has(id));
  console.log(`\nLazily loaded modules: ${lazy.length}; on the start path: ${leaked.length ? leaked.map(moduleLabel).join(', ') : 'none'}`);
  // Modules that load after the first page or with the first request must stay off the start path.
  const kept = [...startModules].map(moduleLabel).filter(label => OFF_START_PATH.some(pattern => pattern.test(label)));
  console.log(`Kept off the start path: ${kept.length ? `no, found ${kept.join(', ')}` : 'yes'}`);
  // The splash is drawn before the navigator, the route table and the root arrive.
  const splashModules = new Set(startChunks.filter(c => c.beforeSplash).flatMap(c => c.moduleIds));
  const early = [...splashModules].map(moduleLabel).filter(label => OFF_SPLASH_PATH.some(pattern => pattern.test(label)));
  console.log(`Kept off the splash's path: ${early.length ? `no, found ${early.slice(0, 5).join(', ')}` : 'yes'}`);
  // A wrapped module keeps all its exports: react-native-web's index, wrapped, keeps every component.
  const wrapped = startChunks.flatMap(c => c.wrapped.map(moduleLabel)).filter(label => label.startsWith('react-native-web/'));
  console.log(`react-native-web modules wrapped in lazy initialisers on the start path: ${wrapped.length ? `${wrapped.length}, e.g. ${wrapped.slice(0, 3).join(', ')}` : 'none'}`);
  // The phone's service libraries belong to the Android build only.
  const phone = librariesIn(
    chunks.flatMap(c => c.moduleIds),
    phoneLibraries(root),
  );
  console.log(`Phone libraries in the web build: ${phone.length ? phone.join(', ') : 'none'}`);
  fs.writeFileSync(path.join(root, 'build', 'bench', 'bundle-report.json'), JSON.stringify(chunks, null, 1));
  return leaked.length === 0 && kept.length === 0 && early.length === 0 && wrapped.length === 0 && phone.length === 0;
}

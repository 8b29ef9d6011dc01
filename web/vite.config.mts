import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preloadFonts } from './preloadFonts.mts';
import { preloadStartScripts } from './preloadStartScripts.mts';
import { requireAsImport } from './requireAsImport.mts';
import { lazyStyleSheets } from './lazyStyleSheets.mts';
import { compileStartEagerly, startChunkGroups } from './startChunks.mts';

const here = path.dirname(fileURLToPath(import.meta.url));
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** A build setting: the environment's value, or a JavaScript expression for the default. */
function setting(name: string, fallbackExpression: string): string {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? JSON.stringify(value.trim()) : fallbackExpression;
}

/**
 * Library modules the browser build takes from `web/substitutes/` instead (keyed by the path under
 * node_modules). Each original reached a module through `require`, which the bundler answers by
 * wrapping that module and all it imports in lazy initialisers; the wrapping reached
 * react-native-web's index, and a wrapped module keeps every export, used or not. The Animated
 * object loads its list components on first use.
 */
const SUBSTITUTES: Record<string, string> = {
  '@react-navigation/stack/lib/module/views/Screens.js': 'stackScreens.tsx',
  'react-native-svg/lib/module/fabric/NativeSvgSoundModule.js': 'svgSoundModule.ts',
  'react-native-web/dist/vendor/react-native/Animated/Animated.js': 'animated.ts',
  // Not for `require`: a modal under another one keeps no aria-modal without its dialog role.
  'react-native-web/dist/exports/Modal/ModalContent.js': 'modalContent.tsx',
};

function substitutes(): Plugin {
  const byFile = new Map(Object.entries(SUBSTITUTES).map(([file, own]) => [path.join(here, '..', 'node_modules', file), path.join(here, 'substitutes', own)]));
  const names = new Set([...byFile.keys()].map(file => path.basename(file, '.js')));
  return {
    name: 'salvek-substitutes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('/node_modules/') || !names.has(path.basename(source, '.js'))) {
        return null;
      }
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && byFile.get(resolved.id)) ?? null;
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  root: here,
  // Absolute, so a page opened at any address (/invite/…, /quiz/42) loads its scripts from /assets/.
  base: '/',
  // Copied as they are: the page a tab shows after the app's exit.
  publicDir: path.join(here, 'public'),
  // The sign-in page draws with the regular and bold faces of the default family and types the
  // national code in the digits face; the start path's chunks are asked for with the entry (the
  // screens' chunks are not).
  plugins: [
    requireAsImport(),
    substitutes(),
    lazyStyleSheets(),
    preloadFonts(['Vazirmatn-Regular', 'Vazirmatn-Bold', 'Sahel-FD']),
    preloadStartScripts(),
    compileStartEagerly(),
    // The development server replaces an edited component in place (its state kept) instead of
    // reloading the page; only the app's own modules are refreshed, the build is untouched.
    ...(command === 'serve' ? react({ include: /\/(src|web)\/.*\.[jt]sx?$/, exclude: /\/node_modules\// }) : []),
  ],
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: path.join(here, 'react-native-shim.ts') },
      { find: /^react-native\/Libraries\/.*$/, replacement: path.join(here, 'react-native-shim.ts') },
      // The navigation libraries' colour package, in the few operations they use.
      { find: /^color$/, replacement: path.join(here, 'substitutes', 'color.ts') },
    ],
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode),
    // By default the app talks to the service that served it (the local school service).
    'process.env.API_V2_URL': setting('API_V2_URL', '(globalThis.location.origin + "/api/v2/")'),
    'process.env.PUBLIC_BASE_URL': setting('PUBLIC_BASE_URL', '(globalThis.location.origin + "/")'),
    'process.env.GEOCODING_API_KEY': setting('GEOCODING_API_KEY', '""'),
    // The local service draws plain tiles and answers the reverse geocoding in the maps service's form.
    'process.env.GEOCODING_URL': setting('GEOCODING_URL', '(globalThis.location.origin + "/api/v2/maps/geocode/json")'),
    'process.env.MAP_TILES_URL': setting('MAP_TILES_URL', '(globalThis.location.origin + "/api/v2/maps/tiles/{z}/{x}/{y}.svg")'),
    'process.env.PUSH_SENDER_ID': setting('PUSH_SENDER_ID', '""'),
    // A build of the local service pays on its demo gateway; a build for another service names
    // its gateway, else the app's own default (the real gateway) holds.
    'process.env.PAYMENT_URL': setting('PAYMENT_URL', process.env.API_V2_URL?.trim() ? '""' : '(globalThis.location.origin + "/api/v2/gateway/")'),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  assetsInclude: ['**/*.ttf', '**/*.wav', '**/*.mp3'],
  build: {
    outDir: process.env.WEB_BUILD_DIR ? path.resolve(process.env.WEB_BUILD_DIR) : path.join(here, '..', 'dist', 'web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // No dependency lists beside each screen's loader: for 130 screens they weighed about 7 kB
    // gzip on the start path. A screen's chunk asks for its own imports as it loads.
    modulePreload: false,
    // Every image and sound stays a file of its own, named after its source.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: { codeSplitting: startChunkGroups() },
      onwarn(warning, warn) {
        // Libraries mark modules 'use client'; meaningless for this bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        warn(warning);
      },
    },
  },
  // `npm run dev:web`: the app with hot reload, its API and sockets handed to the local school
  // service (`DEV_SERVICE_URL`, started beside it by scripts/dev-web.mjs).
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/__dev', '/ws'].map(prefix => [prefix, { target: process.env.DEV_SERVICE_URL ?? 'http://127.0.0.1:8080', ws: prefix === '/ws' }]),
    ),
  },
}));

/**
 * Cold start in the browser: the production web build against a bare react-native-web app
 * (one stack screen, one Persian text in the same font) built here with the project's Vite
 * configuration. Both are served by the local school service; Chromium at a phone's
 * viewport, cache off, CPU slowed four times; runs alternate after a warm-up of each.
 * "Ready" is the moment the page's label is laid out with its font loaded and not hidden by the
 * splash (the label on top, or the splash's card on its way out), read in the page (milliseconds
 * since navigation start). Also the JavaScript whose response ended before ready,
 * in the run that had the most of it (a chunk asked for after the first frame may land before
 * ready in one run and after it in another).
 * `BENCH_BEFORE=<another checkout>` adds that tree's build as a third subject in the same
 * alternation, for a before-and-after under the same machine load. `BENCH_FILES=1` lists the
 * scripts fetched before ready.
 */
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../devserver/server.ts';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness.ts';
import { gzipSize, kB, root } from './bundleReport.mts';

export const SPLASH_MS = 500;
export const CPU_SLOWDOWN = 4;
/** The project's medians, less the splash, against the bare app's. */
export const RATIO_BUDGET = 1.3;
/** The JavaScript whose response ended before the sign-in page is ready. */
export const JS_BEFORE_READY_BUDGET = 230_000;

export interface Subject {
  name: string;
  dir: string;
  /** The test id of the label that marks the page ready. */
  label: string;
  server?: RunningDevServer;
  times: number[];
  /** The JavaScript before ready of the run that had the most. */
  js?: ScriptsBeforeReady;
}

interface ScriptsBeforeReady {
  files: string[];
  raw: number;
  gzip: number;
}

const BARE_HTML = fs
  .readFileSync(path.join(root, 'web', 'index.html'), 'utf8')
  .replace('./index.tsx', './bare.tsx');

const BARE_APP = `import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import '../../../web/fonts.css';

const Stack = createStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-label" style={{ fontFamily: 'BYekan', fontSize: 16 }}>کد ملی خود را وارد نمایید</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('bare', () => App);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') as never, initialProps: {} });
`;

export async function buildSubjects(): Promise<Subject[]> {
  const out = path.join(root, 'build', 'bench');
  const appDir = path.join(out, 'app');
  await build({ configFile: path.join(root, 'web', 'vite.config.mts'), logLevel: 'warn', build: { outDir: appDir } });

  const bareSrc = path.join(out, 'bare-src');
  fs.rmSync(bareSrc, { recursive: true, force: true });
  fs.mkdirSync(bareSrc, { recursive: true });
  fs.writeFileSync(path.join(bareSrc, 'index.html'), BARE_HTML);
  fs.writeFileSync(path.join(bareSrc, 'bare.tsx'), BARE_APP);
  const bareDir = path.join(out, 'bare');
  await build({
    configFile: path.join(root, 'web', 'vite.config.mts'),
    root: bareSrc,
    logLevel: 'warn',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const subjects: Subject[] = [
    { name: 'project', dir: appDir, label: 'mcode-login-label', times: [] },
    { name: 'bare', dir: bareDir, label: 'bare-label', times: [] },
  ];
  const before = process.env.BENCH_BEFORE;
  if (before) {
    const beforeDir = path.join(out, 'before');
    await build({
      configFile: path.join(before, 'web', 'vite.config.mts'),
      logLevel: 'warn',
      build: { outDir: beforeDir, emptyOutDir: true },
    });
    subjects.push({ name: 'before', dir: beforeDir, label: 'mcode-login-label', times: [] });
  }
  return subjects;
}

/**
 * Watches every frame for the label laid out in a loaded font and not under the splash; records
 * the time in the page. A page drawn beneath the splash is ready when the splash starts to leave,
 * as a page opened over the splash is ready when it starts to come.
 */
export function readyWatcher(label: string): string {
  return `(() => {
    const loaded = family => [...document.fonts].some(f => f.family.replace(/["']/g, '') === family && f.status === 'loaded');
    const uncovered = box => {
      const splash = document.querySelector('[data-testid="start-screen"]');
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!splash || !hit || !splash.contains(hit)) {
        return true;
      }
      for (let at = splash; at; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) < 1) {
          return true;
        }
      }
      return false;
    };
    const check = () => {
      const el = document.querySelector('[data-testid="${label}"]');
      if (el) {
        const box = el.getBoundingClientRect();
        const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '');
        if (box.width > 0 && box.height > 0 && loaded(family) && uncovered(box)) {
          window.__benchReady = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function measure(browser: Browser, subject: Subject): Promise<{ ready: number; js: ScriptsBeforeReady }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(readyWatcher(subject.label));
  await page.goto(`${subject.server!.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchReady?: number }).__benchReady !== undefined, null, {
    timeout: 30000,
    polling: 100,
  });
  const { ready, scripts } = await page.evaluate(() => {
    const readyAt = (window as unknown as { __benchReady: number }).__benchReady;
    const entries = window.performance.getEntriesByType('resource') as unknown as { name: string; responseEnd: number }[];
    return {
      ready: readyAt,
      scripts: entries
        .filter(e => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= readyAt)
        .map(e => new URL(e.name).pathname),
    };
  });
  const files = scripts.map(p => path.join(subject.dir, p.replace(/^\//, '')));
  const js = {
    files: scripts,
    raw: files.reduce((sum, f) => sum + fs.statSync(f).size, 0),
    gzip: files.reduce((sum, f) => sum + gzipSize(fs.readFileSync(f)), 0),
  };
  await context.close();
  return { ready, js };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Serves each subject's build from a local service of its own, and starts the browser. */
export async function serveSubjects(subjects: Subject[]): Promise<Browser> {
  for (const subject of subjects) {
    subject.server = await startDevServer({ staticDir: subject.dir });
  }
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** Runs the cold start; true when the project is within its ratio and its JavaScript before ready. */
export async function coldStart(runs = Number(process.env.BENCH_RUNS ?? 9)): Promise<boolean> {
  const subjects = await buildSubjects();
  const browser = await serveSubjects(subjects);
  try {
    for (const subject of subjects) {
      await measure(browser, subject); // warm-up: the server's and the browser's own start
    }
    for (let i = 0; i < runs; i += 1) {
      // Each round starts one subject later, so no subject always runs first.
      for (const subject of subjects.map((_, k) => subjects[(i + k) % subjects.length]!)) {
        const { ready, js } = await measure(browser, subject);
        subject.times.push(ready);
        if (!subject.js || js.gzip > subject.js.gzip) {
          subject.js = js;
        }
      }
    }
  } finally {
    await browser.close();
    for (const subject of subjects) {
      await subject.server?.close();
    }
  }

  const bare = subjects[1]!;
  console.log(`Cold start, ${runs} alternating runs, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, CPU ÷${CPU_SLOWDOWN}, cache off:`);
  for (const s of subjects) {
    const times = s.times.map(t => t.toFixed(0)).join(' ');
    console.log(
      `  ${s.name.padEnd(8)} median ${median(s.times).toFixed(0)} ms, min ${Math.min(...s.times).toFixed(0)} ms   (${times})`,
    );
    console.log(`  ${''.padEnd(8)} JS before ready, the run with most: ${kB(s.js!.raw)}, ${kB(s.js!.gzip)} gzip in ${s.js!.files.length} file(s)`);
    if (process.env.BENCH_FILES) {
      console.log(`  ${''.padEnd(8)} ${s.js!.files.join(' ')}`);
    }
  }
  for (const s of subjects.filter(subject => subject !== bare)) {
    const ratio = (median(s.times) - SPLASH_MS) / median(bare.times);
    const minRatio = (Math.min(...s.times) - SPLASH_MS) / Math.min(...bare.times);
    console.log(
      `  ratio (${s.name} − ${SPLASH_MS} ms splash) / bare: ${ratio.toFixed(2)} (medians), ${minRatio.toFixed(2)} (minimums)`,
    );
  }
  const project = subjects[0]!;
  const ratio = (median(project.times) - SPLASH_MS) / median(bare.times);
  const within = ratio <= RATIO_BUDGET && project.js!.gzip <= JS_BEFORE_READY_BUDGET;
  console.log(
    `  budgets: ratio at most ${RATIO_BUDGET}, JavaScript before ready at most ${kB(JS_BEFORE_READY_BUDGET)} gzip: ${within ? 'within' : 'over'}`,
  );
  return within;
}

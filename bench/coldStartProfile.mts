/**
 * Where a cold start's time goes, for the project and the bare app of `coldStart.mts` (same
 * builds, same browser settings): one traced run each (after a warm-up), read from Chromium's
 * performance trace and its sampling profiler, from navigation start to ready.
 *
 * Prints, in milliseconds since navigation start: the requests made before ready, the main
 * thread's work by kind (script compile and run, style, layout, paint, timers, frames), the
 * timers set before ready (the splash wait among them: when it is set and when it fires), when
 * the splash and the sign-in page are first in the document, paints and long tasks, the fonts the
 * page asked for and whether they were preloaded, and the scripts and functions that took most
 * of the main thread's time (self time from the profiler).
 *
 * `PROFILE_LIGHT=1` records the timeline only (no sampling profiler, no detailed events), whose
 * own cost on the page is small, for the phases' times. `PROFILE_PLAIN=1` adds an unminified
 * build of the project, whose function list names the app's own functions.
 * `PROFILE_RUNS=<n>` traces n runs of each and prints each run (default 1). `PROFILE_TOP=<n>` is
 * the length of the function list (default 25). `PROFILE_SAVE=<dir>` keeps the raw traces.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { PHONE_VIEWPORT } from '../e2e/harness.ts';
import { build } from 'vite';
import { buildSubjects, CPU_SLOWDOWN, readyWatcher, serveSubjects, type Subject } from './coldStart.mts';
import { root } from './bundleReport.mts';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

interface PageNotes {
  ready: number;
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  paints: Record<string, number>;
  resources: { name: string; initiator: string; start: number; end: number }[];
  fonts: { family: string; status: string }[];
}

const LIGHT_CATEGORIES = ['devtools.timeline', 'loading', 'blink.user_timing', ...(process.env.PROFILE_STACKS ? ['disabled-by-default-devtools.timeline.stack'] : [])].join(',');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Notes in the page: when the splash and the sign-in page first show, paints and long tasks. */
const PAGE_NOTES = `(() => {
  const notes = { marks: {}, longTasks: [], paints: {} };
  window.__profileNotes = notes;
  const seen = ['start-screen', 'start-logo', 'mcode-login', 'mcode-login-label', 'bare-label'];
  const look = () => {
    for (const id of seen) {
      if (notes.marks[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        notes.marks[id] = performance.now();
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) notes.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) notes.paints[e.name] = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {}
})();`;

async function tracedRun(browser: Browser, subject: Subject): Promise<{ events: TraceEvent[]; notes: PageNotes }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PAGE_NOTES);
  await page.addInitScript(readyWatcher(subject.label));
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>(resolve => cdp.once('Tracing.tracingComplete', () => resolve()));
  const categories = process.env.PROFILE_LIGHT ? LIGHT_CATEGORIES : CATEGORIES;
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await page.goto(`${subject.server!.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchReady?: number }).__benchReady !== undefined, null, {
    timeout: 60000,
    polling: 100,
  });
  // A little past ready, so the events that end at ready are in.
  await page.waitForTimeout(300);
  const notes = await page.evaluate(() => {
    const w = window as unknown as {
      __benchReady: number;
      __profileNotes: Omit<PageNotes, 'ready' | 'resources' | 'fonts'>;
    };
    const entries = window.performance.getEntriesByType('resource') as unknown as {
      name: string;
      initiatorType: string;
      startTime: number;
      responseEnd: number;
    }[];
    const resources = entries.map(e => ({
      name: new URL(e.name).pathname,
      initiator: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
    }));
    const fonts = Array.from(document.fonts as unknown as Iterable<{ family: string; status: string }>).map(f => ({ family: f.family.replace(/["']/g, ''), status: f.status }));
    return { ready: w.__benchReady, ...w.__profileNotes, resources, fonts };
  });
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  return { events, notes };
}

const ms = (value: number) => value.toFixed(0).padStart(6);

/** The renderer's main thread: the thread that ran the page's navigation start. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number; navStart: number } {
  const names = events.filter(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const nav = events
    .filter(e => e.name === 'navigationStart' && names.some(n => n.pid === e.pid && n.tid === e.tid))
    .filter(e => (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL?.startsWith('http'));
  const start = nav[nav.length - 1] ?? events.find(e => e.name === 'navigationStart');
  if (!start) {
    throw new Error('no navigationStart in the trace');
  }
  return { pid: start.pid, tid: start.tid, navStart: start.ts };
}

/** The main thread's self time per kind of work (nested events are taken off their parent). */
function workByKind(events: TraceEvent[], until: number): Map<string, number> {
  const complete = events
    .filter(e => e.ph === 'X' && e.dur !== undefined && e.ts <= until && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const add = (name: string, value: number) => self.set(name, (self.get(name) ?? 0) + value);
  for (const e of complete) {
    while (stack.length && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts) {
      stack.pop();
    }
    const end = Math.min(e.ts + e.dur!, until);
    const parent = stack[stack.length - 1];
    if (parent) {
      add(parent.name, -(end - e.ts));
    }
    add(e.name, end - e.ts);
    stack.push(e);
  }
  return self;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

/** Self time per function and per script, from the sampling profiler's chunks, up to `until`. */
function profilerSelfTime(events: TraceEvent[], pid: number, until: number) {
  const nodes = new Map<number, ProfileNode>();
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let time = 0;
  for (const e of events) {
    if (e.pid !== pid) {
      continue;
    }
    if (e.name === 'Profile') {
      time = (e.args?.data as { startTime: number }).startTime;
    }
    if (e.name !== 'ProfileChunk') {
      continue;
    }
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) {
      nodes.set(node.id, node);
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      time += deltas[i] ?? 0;
      const next = (deltas[i + 1] ?? 0) > 0 ? deltas[i + 1]! : 0;
      if (time > until) {
        continue;
      }
      const node = nodes.get(samples[i]!);
      if (!node) {
        continue;
      }
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const file = url ? path.basename(new URL(url, 'http://x').pathname) : `(${functionName || 'native'})`;
      const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + next);
      byScript.set(file, (byScript.get(file) ?? 0) + next);
      // Each named function on the sample's stack once, for the time spent in it and below it.
      const onStack = new Set<string>();
      for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) {
        if (at.callFrame.functionName) {
          onStack.add(at.callFrame.functionName);
        }
      }
      for (const name of onStack) {
        inclusive.set(name, (inclusive.get(name) ?? 0) + next);
      }
    }
  }
  return { byFunction, byScript, inclusive };
}

function report(name: string, events: TraceEvent[], notes: PageNotes, top: number): void {
  const { pid, tid, navStart } = mainThread(events);
  const readyTs = navStart + notes.ready * 1000;
  const onMain = events.filter(e => e.pid === pid && e.tid === tid);
  const rel = (ts: number) => (ts - navStart) / 1000;
  console.log(`\n== ${name}: ready ${notes.ready.toFixed(0)} ms after navigation start`);

  console.log('  requests before ready (start → end, initiator):');
  for (const request of notes.resources.filter(r => r.start <= notes.ready)) {
    console.log(`    ${ms(request.start)} → ${ms(request.end)}  ${request.initiator.padEnd(6)} ${request.name}`);
  }

  console.log('  in the document / painted:');
  for (const [mark, at] of Object.entries(notes.marks)) {
    console.log(`    ${ms(at)}  ${mark}`);
  }
  for (const [paint, at] of Object.entries(notes.paints)) {
    console.log(`    ${ms(at)}  ${paint}`);
  }

  console.log('  timers set before ready (set at, delay, fired at):');
  const fired = new Map<unknown, number>();
  for (const fire of onMain.filter(e => e.name === 'TimerFire')) {
    const id = fire.args?.data?.timerId;
    if (!fired.has(id)) {
      fired.set(id, fire.ts);
    }
  }
  for (const install of onMain.filter(e => e.name === 'TimerInstall' && e.ts <= readyTs)) {
    const { timerId, timeout } = install.args!.data as { timerId: number; timeout: number };
    if (timeout < 50) {
      continue;
    }
    const at = fired.get(timerId);
    console.log(`    ${ms(rel(install.ts))}  ${String(timeout).padStart(5)} ms  ${at === undefined ? '  (not yet)' : ms(rel(at))}`);
  }

  const work = [...workByKind(onMain, readyTs)].filter(([, v]) => v >= 2000).sort((a, b) => b[1] - a[1]);
  const total = work.reduce((sum, [, v]) => sum + v, 0);
  console.log(`  main-thread work before ready, self time (${(total / 1000).toFixed(0)} ms of kinds ≥ 2 ms):`);
  for (const [kind, v] of work) {
    console.log(`    ${ms(v / 1000)}  ${kind}`);
  }

  const long = notes.longTasks.filter(t => t.start <= notes.ready);
  console.log(`  long tasks before ready: ${long.map(t => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(', ') || 'none'}`);

  const wanted = notes.fonts.filter(f => f.status !== 'unloaded');
  const preloaded = notes.resources.filter(r => r.name.endsWith('.woff2') && r.initiator === 'link').length;
  console.log(`  font faces used: ${wanted.map(f => `${f.family} (${f.status})`).join(', ')}; preloaded files: ${preloaded}`);

  const { byFunction, byScript, inclusive } = profilerSelfTime(events, pid, readyTs);
  console.log('  profiler self time by script:');
  for (const [file, v] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`    ${ms(v / 1000)}  ${file}`);
  }
  if (process.env.PROFILE_PLAIN) {
    console.log(`  profiler time in and below, top ${top * 2} functions:`);
    for (const [fn, v] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, top * 2)) {
      console.log(`    ${ms(v / 1000)}  ${fn}`);
    }
  }
  console.log(`  profiler self time, top ${top} functions:`);
  for (const [fn, v] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`    ${ms(v / 1000)}  ${fn}`);
  }
}

async function main(): Promise<void> {
  const runs = Number(process.env.PROFILE_RUNS ?? 1);
  const top = Number(process.env.PROFILE_TOP ?? 25);
  const save = process.env.PROFILE_SAVE;
  const subjects = await buildSubjects();
  if (process.env.PROFILE_PLAIN) {
    // The project again without minifying, so the function lists name the app's own functions.
    const plainDir = path.join(root, 'build', 'bench', 'plain');
    await build({
      configFile: path.join(root, 'web', 'vite.config.mts'),
      logLevel: 'warn',
      build: { outDir: plainDir, emptyOutDir: true, minify: false },
    });
    subjects.push({ name: 'plain', dir: plainDir, label: 'mcode-login-label', times: [] });
  }
  const browser = await serveSubjects(subjects);
  try {
    for (const subject of subjects) {
      await tracedRun(browser, subject); // warm-up
    }
    for (let i = 0; i < runs; i += 1) {
      for (const subject of subjects) {
        const { events, notes } = await tracedRun(browser, subject);
        if (save) {
          fs.mkdirSync(save, { recursive: true });
          fs.writeFileSync(path.join(save, `${subject.name}-${i + 1}.json`), JSON.stringify({ traceEvents: events }));
        }
        report(`${subject.name} #${i + 1}`, events, notes, top);
      }
    }
  } finally {
    await browser.close();
    for (const subject of subjects) {
      await subject.server?.close();
    }
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});

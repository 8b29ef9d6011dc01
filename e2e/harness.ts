/**
 * Browser tests: the web build served by the local school service, driven in Chromium.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { resetClock, syncClock, USERS_ZONE } from './clock';

// `WEB_BUILD_DIR` lets several builds be tried side by side (`vite build --outDir …`).
export const WEB_BUILD = process.env.WEB_BUILD_DIR ? path.resolve(process.env.WEB_BUILD_DIR) : path.join(__dirname, '..', 'dist', 'web');

/** Chromium from the CHROMIUM_PATH setting, or the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface E2E {
  dev: RunningDevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and failed requests seen so far. */
  problems: string[];
  /** The app's console.error lines seen so far, less the expected ones (see `isExpectedConsoleError`). */
  consoleErrors: string[];
  open(pathname?: string): Promise<void>;
  close(): Promise<void>;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** `crossOriginIsolated`: the page is served cross-origin isolated, for a fine clock. */
export async function startE2E(options: { crossOriginIsolated?: boolean } = {}): Promise<E2E> {
  if (!fs.existsSync(path.join(WEB_BUILD, 'index.html'))) {
    throw new Error('The web build is missing: run npm run build:web first');
  }
  const dev = await startDevServer({ staticDir: WEB_BUILD, crossOriginIsolated: options.crossOriginIsolated });
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    // Chromium's own microphone and camera, so recording screens work without hardware.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await phoneContext(browser, { permissions: ['microphone'] });
  await context.addInitScript(installMotionWatch);
  const page = await context.newPage();
  const problems: string[] = [];
  const consoleErrors: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error' && !isExpectedConsoleError(message.text())) {
      consoleErrors.push(message.text());
    }
  });
  page.on('pageerror', error => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', request => {
    const reason = request.failure()?.errorText ?? '';
    // Screens abort their requests when they leave or a newer one replaces them: not a fault.
    if (reason !== 'net::ERR_ABORTED') {
      problems.push(`request failed: ${request.url()} ${reason}`);
    }
  });
  page.on('response', response => {
    if (response.status() >= 400) {
      problems.push(`HTTP ${response.status()}: ${response.url()}`);
    }
  });
  return {
    dev,
    browser,
    context,
    page,
    problems,
    consoleErrors,
    async open(pathname = '/') {
      await page.goto(dev.url + pathname, { waitUntil: 'load' });
    },
    async close() {
      await browser.close();
      await dev.close();
    },
  };
}

/**
 * A browser context as the app's users have it: a phone's window, Persian, Tehran's time zone,
 * and the test's clock.
 */
export async function phoneContext(browser: Browser, options: { viewport?: { width: number; height: number } | null; permissions?: string[] } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT, locale: 'fa-IR', timezoneId: USERS_ZONE, permissions: options.permissions });
  await syncClock(context);
  return context;
}

/**
 * Console errors a browser test does not count against the app: Chromium's own line for each
 * reply of 400 to 499 (a wrong password, an unknown code are answered that way on purpose).
 */
export function isExpectedConsoleError(text: string): boolean {
  return /^Failed to load resource: the server responded with a status of 4\d\d\b/.test(text);
}

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface AuditOptions {
  /** A CSS selector: audit only this part of the page. */
  include?: string;
  /**
   * CSS selectors of the places that show ASCII digits on purpose (a value shown exactly as the
   * service sent it or as the user typed it); the calling test names each with the reason.
   */
  asciiDigitsIn?: string[];
}

/**
 * What the audit measures must stand still, as a user reads it: no text fading or sliding
 * (opacity, transform or colours of an element that holds text, changed by a script frame by
 * frame or by a CSS animation or transition), and none starting while the rules run (the chat's
 * day pill rests 1.5 s and then fades; a dialog closes). A watch in the page notes the time of
 * every such change; endless decorations without text (a ring's pulse, a spinner) do not count.
 */
const STILL_FOR_MS = 300;
const SETTLE_LIMIT_MS = 10000;
const AUDIT_ATTEMPTS = 4;

interface Stillness {
  /** Changes seen since the watch began. */
  changes: number;
  /** Milliseconds since the last change, or since the watch began. */
  quietFor: number;
  /** Finite CSS animations and transitions still running on text. */
  running: number;
  /** The element that moved last, for the failure message. */
  lastMoved: string;
}

/**
 * The page's watch, once per document: installed in every new page before the app runs (so the
 * first audit knows how long the screen has been still) and by the audit where it is missing.
 */
function installMotionWatch(): void {
  interface Watch {
    changes: number;
    last: number;
    lastMoved: string;
  }
  const holder = window as unknown as { __motionWatch?: Watch };
  if (holder.__motionWatch) {
    return;
  }
  const watch: Watch = { changes: 0, last: performance.now(), lastMoved: '' };
  const probe = document.createElement('div');
  const MOVING = ['opacity', 'transform', 'translate', 'scale', 'rotate', 'color', 'background-color'];
  new MutationObserver(records => {
    for (const record of records) {
      const element = record.target;
      if (!(element instanceof HTMLElement) || (element.textContent ?? '').trim() === '') {
        continue;
      }
      probe.setAttribute('style', record.oldValue ?? '');
      if (MOVING.some(name => probe.style.getPropertyValue(name) !== element.style.getPropertyValue(name))) {
        watch.changes++;
        watch.last = performance.now();
        watch.lastMoved =
          element.closest('[data-testid]')?.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()} «${(element.textContent ?? '').trim().slice(0, 30)}»`;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
  holder.__motionWatch = watch;
}

/** Reports how still the screen has been. */
async function stillness(page: Page): Promise<Stillness> {
  await page.evaluate(installMotionWatch);
  return page.evaluate(async () => {
    interface Watch {
      changes: number;
      last: number;
      lastMoved: string;
    }
    const holder = window as unknown as { __motionWatch: Watch };
    const hasText = (node: Node | null): node is Element => node instanceof Element && (node.textContent ?? '').trim() !== '';
    const describe = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()} «${(element.textContent ?? '').trim().slice(0, 30)}»`;
    // Two painted frames, so that a script animation has had its turn to move (at most 1 s on a
    // page too busy to paint).
    await Promise.race([
      new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      new Promise(resolve => setTimeout(resolve, 1000)),
    ]);
    const watch = holder.__motionWatch;
    const running = document.getAnimations().filter(animation => {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target ?? null;
      const end = Number(effect?.getComputedTiming().endTime);
      return (animation.playState === 'running' || animation.pending) && Number.isFinite(end) && hasText(target);
    });
    if (running.length > 0) {
      watch.lastMoved = describe((running[0]!.effect as KeyframeEffect).target!);
    }
    // A modal layer with nothing to read or press is one on its way out (its backdrop still
    // fading): while it is there, the dialog below it is not the active one.
    const leaving = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      layer => (layer.textContent ?? '').trim() === '' && layer.querySelector('[aria-label], [aria-labelledby]') === null,
    );
    if (leaving.length > 0) {
      watch.lastMoved = 'a closing modal layer';
    }
    return {
      changes: watch.changes,
      quietFor: performance.now() - watch.last,
      running: running.length + leaving.length,
      lastMoved: watch.lastMoved,
    };
  });
}

const isStill = (now: Stillness) => now.running === 0 && now.quietFor >= STILL_FOR_MS;

/** Waits until the screen has stood still for a while; gives back the stillness it reached. */
async function settleScreen(page: Page): Promise<Stillness> {
  const started = Date.now();
  let now = await stillness(page);
  while (!isStill(now) && Date.now() - started < SETTLE_LIMIT_MS) {
    await page.waitForTimeout(Math.max(50, STILL_FOR_MS - now.quietFor));
    now = await stillness(page);
  }
  return now;
}

/**
 * Runs `measure` on a screen that stands still from before it starts until after it ends: when
 * something moved meanwhile, what was measured is not what the user reads, so it waits for the
 * screen to settle again and measures again. A screen that never stands still is a finding.
 */
async function measureStill(page: Page, measure: () => Promise<AuditFinding[]>): Promise<AuditFinding[]> {
  let moved = '';
  for (let attempt = 0; attempt < AUDIT_ATTEMPTS; attempt++) {
    const before = await settleScreen(page);
    if (!isStill(before)) {
      moved = before.lastMoved;
      break;
    }
    const findings = await measure();
    const after = await stillness(page);
    if (after.changes === before.changes && after.running === 0) {
      return findings;
    }
    moved = after.lastMoved;
  }
  return [
    {
      rule: 'still-screen',
      impact: 'serious',
      target: moved,
      summary: 'The screen never stood still long enough to be audited as a user reads it.',
    },
  ];
}

/** One rule broken at one place, as a test shows it. */
export interface AuditFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * Audits what the page shows against WCAG 2.1 A and AA with axe-core and gives back every
 * critical or serious finding (an empty list is a pass), measured on a screen that stands still
 * (see `measureStill`). The colour rules run apart from the others, because a combined run can
 * miss a finding: the label-in-name rule stays silent when it runs beside the contrast rule.
 */
export function audit(page: Page, options: AuditOptions = {}): Promise<AuditFinding[]> {
  return measureStill(page, () => auditOnce(page, options));
}

async function auditOnce(page: Page, options: AuditOptions): Promise<AuditFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const findings = await page.evaluate(
    async ({ tags, include }) => {
      interface AxeNode {
        target: unknown[];
        failureSummary?: string;
      }
      interface AxeResult {
        id: string;
        impact?: string | null;
        nodes: AxeNode[];
      }
      interface Axe {
        getRules(tags: string[]): { ruleId: string; tags: string[] }[];
        run(
          context: unknown,
          options: { runOnly: { type: 'rule'; values: string[] }; resultTypes: string[] },
        ): Promise<{ violations: AxeResult[] }>;
      }
      const axe = (window as unknown as { axe: Axe }).axe;
      const rules = axe
        .getRules(tags)
        .filter(rule => !rule.tags.includes('experimental'));
      const colour = rules.filter(rule => rule.tags.includes('cat.color')).map(rule => rule.ruleId);
      const others = rules.filter(rule => !rule.tags.includes('cat.color')).map(rule => rule.ruleId);
      const runs = [colour, others].filter(values => values.length > 0);
      const context = include ?? document;
      const found = new Map<string, { rule: string; impact: string; target: string; summary: string }>();
      for (const values of runs) {
        const result = await axe.run(context, {
          runOnly: { type: 'rule', values },
          resultTypes: ['violations'],
        });
        for (const violation of result.violations) {
          for (const node of violation.nodes) {
            const target = node.target.map(String).join(' ');
            found.set(`${violation.id} ${target}`, {
              rule: violation.id,
              impact: violation.impact ?? '',
              target,
              summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
            });
          }
        }
      }
      return [...found.values()];
    },
    { tags: WCAG_21_AA, include: options.include ?? null },
  );
  const failing = await withoutHalfSpaceMismatches(
    page,
    findings.filter(finding => FAILING_IMPACTS.has(finding.impact)),
  );
  return [...failing, ...(await latinDigitFindings(page, options))];
}

/**
 * axe's label-in-name rule drops a half-space (U+200C) from the visible text but splits the
 * accessible name at it, so «گفت‌وگو، ۱۲» never matches the visible «گفت‌وگو» and «۱۲». Such a
 * finding is dropped when, with the half-spaces taken out of both, the visible words stand in
 * the name in order; any other mismatch stays.
 */
async function withoutHalfSpaceMismatches(page: Page, findings: AuditFinding[]): Promise<AuditFinding[]> {
  const kept: AuditFinding[] = [];
  for (const finding of findings) {
    const halfSpaceOnly =
      finding.rule === 'label-content-name-mismatch' &&
      (await page.evaluate(target => {
        const element = document.querySelector<HTMLElement>(target);
        const name = element?.getAttribute('aria-label') ?? '';
        const visible = element?.innerText ?? '';
        if (!`${name}${visible}`.includes('\u200c')) {
          return false;
        }
        const words = (text: string) =>
          text
            .replaceAll('\u200c', '')
            .toLowerCase()
            .split(/[^\p{L}\p{N}]+/u)
            .filter(Boolean);
        const nameWords = words(name);
        const visibleWords = words(visible);
        return (
          visibleWords.length > 0 &&
          nameWords.some((_, start) => visibleWords.every((word, i) => nameWords[start + i] === word))
        );
      }, finding.target));
    if (!halfSpaceOnly) {
      kept.push(finding);
    }
  }
  return kept;
}

/**
 * Places that show ASCII digits on purpose, whatever the test: each shows a value exactly as a
 * person wrote it or as the screen's own rules keep it.
 */
export const ASCII_DIGITS_SHOWN: Readonly<Record<string, string>> = {
  // What people wrote in the messenger is shown as they wrote it: message texts and captions,
  // their quotes, the pinned message, the last message of a conversation, search hits, and the
  // names and types of the files they sent (clip.mp4, video/mp4).
  '[data-testid="message-text"]': 'a message as its sender wrote it',
  '[data-testid="message-quote"]': 'the quoted message as its sender wrote it',
  '[data-testid="pin-text"]': 'the pinned message as its sender wrote it',
  '[data-testid="conversation-preview"]': 'the last message as its sender wrote it',
  '[data-testid="message-hit-text"]': 'a found message as its sender wrote it',
  '[data-testid="message-file-name"]': "a sent file's own name",
  '[data-testid="message-file-meta"]': "a sent file's type as its sender's phone named it",
  '[data-testid="attachment-draft-name"]': "the picked file's own name",
  // The security notice names the service's domain, an address and no number.
  '[data-testid="security-host"]': "the service's domain",
  // The exam report's notes are the service's texts, shown as received.
  '[data-testid="notes"]': "the exam report's notes as received",
  // A teacher's homework title and text in their editor, kept as written so that a save sends
  // them unchanged.
  '[data-testid="homework-edit-title"]': 'the homework title as written, in its editor',
  '[data-testid="homework-edit-body"]': 'the homework text as written, in its editor',
  // A mobile number is shown and sent exactly as typed.
  '[data-testid="profile-mobile"]': 'the mobile as typed',
  '[data-testid^="pre-reg-stu_"][data-testid$="_mobile"]': "the parents' mobiles as typed",
};

/**
 * Every number a user reads is in Persian digits: each visible text, field value, placeholder
 * and accessible name holding an ASCII digit is a finding, less those inside the places of
 * `ASCII_DIGITS_SHOWN` and of `asciiDigitsIn`.
 */
export async function latinDigitFindings(page: Page, options: AuditOptions = {}): Promise<AuditFinding[]> {
  const found = await page.evaluate(
    ({ include, exempt }) => {
      const root = include === null ? document.body : document.querySelector(include);
      if (root === null) {
        return [];
      }
      const seen = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const where = (element: Element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        const role = element.getAttribute('role');
        return [element.tagName.toLowerCase(), role && `[role=${role}]`, id && `in ${id}`].filter(Boolean).join(' ');
      };
      const out: { target: string; summary: string }[] = [];
      const check = (element: Element, kind: string, text: string | null) => {
        const trimmed = (text ?? '').trim();
        if (/[0-9]/.test(trimmed) && !exempt.some(selector => element.closest(selector) !== null)) {
          out.push({ target: where(element), summary: `${kind}: ${trimmed.replace(/\s+/g, ' ')}` });
        }
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent !== null && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName) && seen(parent)) {
          check(parent, 'text', node.textContent);
        }
      }
      for (const element of [root, ...root.querySelectorAll('*')]) {
        if (!seen(element)) {
          continue;
        }
        check(element, 'name', element.getAttribute('aria-label'));
        check(element, 'value', element.getAttribute('aria-valuetext'));
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          if (element.type !== 'hidden' && element.type !== 'password') {
            check(element, 'field', element.value);
          }
          check(element, 'placeholder', element.placeholder);
        }
      }
      return out;
    },
    { include: options.include ?? null, exempt: [...Object.keys(ASCII_DIGITS_SHOWN), ...(options.asciiDigitsIn ?? [])] },
  );
  const unique = new Map(found.map(item => [`${item.target} ${item.summary}`, item]));
  return [...unique.values()].map(item => ({ rule: 'persian-digits', impact: 'serious', ...item }));
}

/** Keys a national code on the app's keypad, closes the keypad and asks for the challenge. */
export async function enterNationalCodeOnKeypad(page: Page, code: string): Promise<void> {
  await page.getByTestId('national-code-input').click();
  await page.getByTestId('national-code-keypad').waitFor();
  for (const digit of code) {
    await page.getByRole('button', { name: '۰۱۲۳۴۵۶۷۸۹'[Number(digit)], exact: true }).click();
  }
  await page.getByRole('button', { name: 'تأیید و بستن صفحه‌کلید', exact: true }).click();
  await page.getByTestId('national-code-keypad').waitFor({ state: 'detached' });
  await page.getByText('بررسی', { exact: true }).click();
}

/** Seeded demo users of the local service. */
export const DEMO_STUDENT = { code: '0034567890', password: 'student-pass', id: 900 };
export const DEMO_TEACHER = { code: '0012345678', password: 'teacher-pass', id: 500 };

export interface DemoUser {
  code: string;
  password: string;
}

/**
 * Starts the local service and a browser for the test file, and begins every test as a new
 * user: the service's data as seeded, nothing stored on the device, no session in the tab,
 * the sign-in page open. The returned getter gives them to the tests.
 */
export function freshUserPerTest(): () => E2E {
  let e2e: E2E | undefined;
  beforeAll(async () => {
    e2e = await startE2E();
  });
  afterAll(async () => {
    await e2e?.close();
  });
  beforeEach(async () => {
    const running = e2e!;
    // The previous test's app forgets its session and leaves before the service is reset, and
    // the app then starts once, as a new user's does.
    if (running.page.url().startsWith(running.dev.url)) {
      await running.page.evaluate(async () => {
        localStorage.clear();
        sessionStorage.clear();
        // The documents folder (staged quiz files) lives in IndexedDB.
        await new Promise<void>(resolve => {
          const request = indexedDB.deleteDatabase('salvek-documents');
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        });
      });
    }
    await running.page.goto('about:blank');
    // A moment fixed by the previous test is not the next test's.
    await resetClock();
    running.dev.state.reset();
    await running.open('/');
    // What one test saw is not the next test's.
    running.problems.length = 0;
    running.consoleErrors.length = 0;
  });
  return () => e2e!;
}

/**
 * From its next load on, the page records every notification it posts in `window.__posted`.
 * With `prompt`, it also meets the browser's notification permission as a new visitor does: not
 * answered ("default") until the page asks; the browser's prompt then leaves
 * `window.__promptAnswer` ("granted": allowed; "default": dismissed), kept for the tab's later
 * loads, and every prompt is counted in `__prompts`, those opened over the sign-in page also in
 * `__promptsOnSignIn`. (The context holds the real permission, so a notification allowed here is
 * really posted.)
 */
export async function recordNotifications(on: Page, prompt?: 'granted' | 'default'): Promise<void> {
  await on.addInitScript(answer => {
    const KEY = 'e2e-notification-permission';
    const Real = window.Notification;
    const holder = window as unknown as { __posted: Notification[]; __prompts: number; __promptsOnSignIn: number; __promptAnswer: string | null };
    Object.assign(holder, { __posted: [], __prompts: 0, __promptsOnSignIn: 0, __promptAnswer: answer });
    const permission = () => (answer === null ? Real.permission : (sessionStorage.getItem(KEY) ?? 'default'));
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        holder.__posted.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: permission });
    if (answer !== null) {
      Object.defineProperty(Recorded, 'requestPermission', {
        value: async () => {
          holder.__prompts += 1;
          if (document.querySelector('[data-testid="mcode-login"], [data-testid="password-login"]')) {
            holder.__promptsOnSignIn += 1;
          }
          if (permission() === 'default' && holder.__promptAnswer !== 'default') {
            sessionStorage.setItem(KEY, holder.__promptAnswer!);
          }
          return permission();
        },
      });
    }
    Object.assign(window, { Notification: Recorded });
  }, prompt ?? null);
}

/** Signs in from the sign-in page as a user would: the code on the keypad, then the password. */
export async function signIn(page: Page, who: DemoUser): Promise<void> {
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCodeOnKeypad(page, who.code);
  await page.getByTestId('password-login').waitFor();
  await page.getByTestId('password-input').fill(who.password);
  await page.getByText('ورود', { exact: true }).click();
}

/**
 * Waits until `read` gives a truthy value and returns it, looking again every 50 ms: for what a
 * test reads in this process (the local service's state) or asks of the page, where nothing
 * settled on the screen shows it. Past `ms` it fails naming `what` (a text, or a function asked
 * then for what it saw).
 */
export async function until<T>(
  read: () => T | Promise<T>,
  what: string | (() => string | Promise<string>) = read.toString(),
  ms = 30000,
): Promise<Exclude<T, false | 0 | '' | null | undefined>> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value) {
      return value as Exclude<T, false | 0 | '' | null | undefined>;
    }
    if (Date.now() > end) {
      throw new Error(`never reached: ${typeof what === 'string' ? what : await what()}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the local service's state (read in this process) meets `check`, for work a press
 * starts that leaves nothing settled on the screen to wait for; `what` names it in the failure.
 */
export async function untilService(_page: Page, check: () => boolean, what: string, ms = 30000): Promise<void> {
  await until(check, `the service's state: ${what}`, ms);
}

/** Sends a control of the local service (`/__dev/<name>`): faults, switches, seeds. */
export async function postControl(dev: { url: string }, name: string, body: object): Promise<void> {
  await fetch(`${dev.url}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

/** The captcha the local service drew for the user, once one newer than `after` is drawn: its id and digits. */
export function captchaDrawn(dev: { url: string }, userId: number, after = 0): Promise<{ id: number; digits: string }> {
  return until(
    async () => {
      const res = await fetch(`${dev.url}/__dev/forms`, { method: 'POST', body: JSON.stringify({ userId }) });
      const { captcha } = (await res.json()) as { captcha: { id: number; digits: string } | null };
      return captcha && captcha.id > after && captcha;
    },
    `a captcha drawn for ${userId} after ${after}`,
    Infinity,
  );
}

/**
 * Another person in a browser context of their own, at the same viewport, signed in as `who`;
 * a test may bring in several, each closed after the test. Call inside a test of a file that
 * uses `freshUserPerTest`.
 */
export function secondPersonPerTest(session: () => E2E): (who: DemoUser, permissions?: string[]) => Promise<Page> {
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map(context => context.close()));
  });
  return async (who, permissions) => {
    const { browser, page, dev } = session();
    const context = await phoneContext(browser, { viewport: page.viewportSize() });
    contexts.push(context);
    await context.addInitScript(installMotionWatch);
    if (permissions) {
      await context.grantPermissions(permissions, { origin: dev.url });
    }
    const second = await context.newPage();
    await second.goto(dev.url + '/');
    await signIn(second, who);
    return second;
  };
}

/** The app's message dialog showing `text`: audited, acknowledged and gone. */
export async function acknowledgeMessage(page: Page, text: string, options: AuditOptions = {}): Promise<void> {
  await page.getByTestId('tamro-modal-message').getByText(text, { exact: true }).waitFor();
  expect(await audit(page, options)).toEqual([]);
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
}

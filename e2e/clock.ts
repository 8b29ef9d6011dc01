/**
 * One clock for a browser test file: the test process's, which the local service running in it
 * reads, and each browser context's. Both flow at the real pace; only their reading is moved.
 *
 * `E2E_CLOCK_AT` (an ISO instant) starts the file's clock there: `npm test` runs the browser
 * tests a second time just after Tehran's midnight, when Tehran's day is ahead of the machine's.
 * A test that fixes the moment (`setClock`) gives the service and its browser the same one; the
 * next test starts again from the file's own clock.
 */
import type { BrowserContext } from 'playwright-core';

/** The zone of the app's users, and so of the test browser. */
export const USERS_ZONE = 'Asia/Tehran';

// The real clock, kept before `install` replaces the global.
const RealDate = Date;

function startOffset(): number {
  const at = process.env.E2E_CLOCK_AT;
  if (!at) {
    return 0;
  }
  const ms = RealDate.parse(at);
  if (Number.isNaN(ms)) {
    throw new Error(`E2E_CLOCK_AT is not an instant: ${at}`);
  }
  return ms - RealDate.now();
}

const fileOffset = startOffset();
let offset = fileOffset;
// Contexts whose clock may read other than the real one; set again with the process's.
const moved = new Set<BrowserContext>();

/**
 * Replaces the process's `Date` with one that reads `offset` later (or earlier). The service's
 * code runs in this process, so its days, deadlines and token times all move together.
 */
function install(): void {
  if (globalThis.Date !== RealDate) {
    return;
  }
  // Playwright's bundle reads this one (`realDateTransform.js`).
  (globalThis as { __e2eRealDate?: DateConstructor }).__e2eRealDate = RealDate;
  class MovedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) {
        super(RealDate.now() + offset);
      } else {
        super(...(args as [string]));
      }
    }
    static now(): number {
      return RealDate.now() + offset;
    }
    static [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof RealDate;
    }
  }
  globalThis.Date = MovedDate as DateConstructor;
}

if (fileOffset !== 0) {
  install();
}

/** A new context's clock reads the process's. */
export async function syncClock(context: BrowserContext): Promise<void> {
  if (!moved.has(context)) {
    if (offset === 0) {
      return;
    }
    moved.add(context);
    context.once('close', () => moved.delete(context));
  }
  await context.clock.setSystemTime(Date.now());
}

/** Fixes the moment for the rest of this test: the service's and the browser's clocks read `at`. */
export async function setClock(context: BrowserContext, at: Date): Promise<void> {
  install();
  offset = at.getTime() - RealDate.now();
  await syncClock(context);
}

/** Back to the file's own clock (between tests), in the process and in the open contexts. */
export async function resetClock(): Promise<void> {
  offset = fileOffset;
  await Promise.all([...moved].map(context => context.clock.setSystemTime(Date.now())));
}

/**
 * The frame of the browser benchmarks that begin signed in (the demo teacher unless told): the
 * local service and Chromium started, `beforeOpen` (seeds, init scripts), the sign-in page passed
 * with the code on the keypad and the password, the benchmark's own steps, then everything
 * closed. A thrown error ends the script with status 1; the benchmark sets `process.exitCode`
 * for its budgets.
 */
import { DEMO_TEACHER, enterNationalCodeOnKeypad, startE2E, type DemoUser, type E2E } from '../e2e/harness';

export interface SignedInOptions {
  who?: DemoUser;
  beforeOpen?: (e2e: E2E) => unknown;
  /** Serves the page cross-origin isolated, so frame gaps read to microseconds. */
  preciseClock?: boolean;
}

export function runSignedInBench(steps: (e2e: E2E) => Promise<void>, options: SignedInOptions = {}): void {
  signedInRun(steps, options).catch(error => {
    console.error(error);
    process.exit(1);
  });
}

/** One signed-in run: the service and browser started, signed in, `steps`, everything closed. */
export async function signedInRun<T>(steps: (e2e: E2E) => Promise<T>, options: SignedInOptions = {}): Promise<T> {
  const who = options.who ?? DEMO_TEACHER;
  const e2e = await startE2E({ crossOriginIsolated: options.preciseClock });
  const { page } = e2e;
  try {
    await options.beforeOpen?.(e2e);
    await e2e.open('/');
    await enterNationalCodeOnKeypad(page, who.code);
    await page.getByTestId('password-input').fill(who.password);
    await page.getByText('ورود', { exact: true }).click();
    return await steps(e2e);
  } finally {
    await e2e.close();
  }
}

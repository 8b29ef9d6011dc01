/**
 * Waits of the fault-schedule tests, counted in turns of the event loop rather than in time, so
 * that a busy machine slows them without failing them.
 */

/** One turn of the event loop: the timers, sockets and promises due now have run. */
export const tick = () => new Promise(resolve => setImmediate(resolve));

/** Turns the loop until `check` holds; raises "never: `what`" after two million turns. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 2_000_000; round += 1) {
    if (check()) {
      return;
    }
    await tick();
  }
  throw new Error(`never: ${what}`);
}

/**
 * Tells the school service an active user from an idle app: a request made soon after a touch
 * carries the activity header, and touches start the activity report at most once a minute.
 */
const WINDOW_MS = 60000;

let lastTouch = 0;
let lastConsumedTouch = 0;
let lastReport = 0;
let reporter: (() => Promise<unknown>) | null = null;

/** The root view calls it at the start of every touch. */
export function markSessionInteraction(): void {
  const now = Date.now();
  lastTouch = now;
  const report = reporter;
  if (report && now - lastReport >= WINDOW_MS) {
    lastReport = now;
    // After the touch's own work; the report's failure is of no concern to the touch.
    setTimeout(() => {
      try {
        report().catch(() => undefined);
      } catch {
        // a reporter that throws at once is ignored too
      }
    }, 0);
  }
}

/** True for the first request within a minute of a touch; each touch marks one request. */
export function consumeSessionInteraction(): boolean {
  const now = Date.now();
  if (lastTouch <= lastConsumedTouch || now - lastTouch > WINDOW_MS) {
    return false;
  }
  lastConsumedTouch = lastTouch;
  return true;
}

export function setSessionActivityReporter(next: () => Promise<unknown>): void {
  reporter = next;
}

/** Tests: as at app start (the installed reporter stays). */
export function resetSessionActivityForTests(): void {
  lastTouch = 0;
  lastConsumedTouch = 0;
  lastReport = 0;
}

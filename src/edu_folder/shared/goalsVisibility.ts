/**
 * The education-goals switch of the school service, `{enabled, revision}`, polled while a screen
 * that shows goals has the focus: at once, every 5 s and on each return to the foreground. Each
 * focus period has its own in-flight mark, and answers of a period that ended are ignored.
 */
import { apiV2Client } from '../../backend/apiClientLoader';
import { isRecord } from '../../backend/values';
import { isForegroundOrUnknown } from '../../app/network/networkMonitor';
import type { AppStateService } from '../../platform/appState';

export interface GoalsVisibility {
  /** null: no answer yet; true: goals shown; false: hidden, or the last request failed. */
  enabled: boolean | null;
  /** -1 until an answer gives one, and whenever it gives none. */
  revision: number;
}

export const INITIAL_GOALS_VISIBILITY: GoalsVisibility = Object.freeze({ enabled: null, revision: -1 });
/** What a screen that does not ask for the switch reads. */
export const GOALS_ALWAYS_ON: GoalsVisibility = Object.freeze({ enabled: true, revision: -1 });

export const GOALS_POLL_MS = 5000;
export const GOALS_TIMEOUT_MS = 10000;
export const GOALS_VISIBILITY_PATH = 'edu-folder/goals/visibility';

/**
 * The reply's revision as a number. Missing, null or anything that does not read as a finite
 * number is -1: NaN never equals itself and would make every poll look like a change.
 */
export function revisionOf(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : -1;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : -1;
  }
  return -1;
}

/** The held record after an answer: the same object when neither value changed. */
export function afterAnswer(held: GoalsVisibility, data: unknown): GoalsVisibility {
  const reply = isRecord(data) ? data : {};
  const enabled = reply.enabled === true;
  const revision = revisionOf(reply.revision);
  return held.enabled === enabled && held.revision === revision ? held : { enabled, revision };
}

/** The held record after a failed request: hidden, keeping the revision. */
export function afterFailure(held: GoalsVisibility): GoalsVisibility {
  return held.enabled === false ? held : { enabled: false, revision: held.revision };
}

/** One status request; the envelope's `data`. Raises as the client does. */
export async function fetchGoalsVisibility(): Promise<unknown> {
  const response = await (await apiV2Client()).post<{ data?: unknown }>(GOALS_VISIBILITY_PATH, { action: 'status' }, { timeout: GOALS_TIMEOUT_MS });
  return response.data?.data;
}

export interface GoalsPollingDeps {
  fetch: () => Promise<unknown>;
  appState: AppStateService;
  read: () => GoalsVisibility;
  write: (next: GoalsVisibility) => void;
  intervalMs?: number;
}

/** Starts one focus period's polling; the returned function ends it. */
export function startGoalsPolling({ fetch, appState, read, write, intervalMs = GOALS_POLL_MS }: GoalsPollingDeps): () => void {
  let live = true;
  let inFlight = false;

  const refresh = () => {
    if (!live || inFlight || !isForegroundOrUnknown(appState.current())) {
      return;
    }
    inFlight = true;
    const settle = (next: (held: GoalsVisibility) => GoalsVisibility) => {
      inFlight = false;
      if (live) {
        const held = read();
        const changed = next(held);
        if (changed !== held) {
          write(changed);
        }
      }
    };
    fetch().then(
      data => settle(held => afterAnswer(held, data)),
      () => settle(afterFailure),
    );
  };

  refresh();
  const timer = setInterval(refresh, intervalMs);
  const foreground = appState.addListener(state => {
    if (state === 'active') {
      refresh();
    }
  });
  return () => {
    live = false;
    clearInterval(timer);
    foreground.remove();
  };
}

/**
 * The app counts as online while the school service answers its health probe. The
 * monitor probes while the app is in the foreground: every 30 s while online, every 5 s
 * while offline, and at once on reachability changes and returns to the foreground.
 */
import type { ReachabilityState } from '../../platform/reachability';

export const ONLINE_RECHECK_MS = 30000;
export const OFFLINE_RECHECK_MS = 5000;

export interface NetworkSnapshot {
  connected: boolean;
  checking: boolean;
}

/** True while the app is active, and also before the platform has told its state. */
export function isForegroundOrUnknown(state: unknown): boolean {
  return typeof state !== 'string' || state === '' || state === 'unknown' || state === 'active';
}

export type Probe = (signal: AbortSignal) => Promise<boolean>;

export class NetworkMonitor {
  private state: NetworkSnapshot = { connected: true, checking: false };
  private readonly listeners = new Set<(state: NetworkSnapshot) => void>();
  private foreground: boolean;
  private disposed = false;
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private controller: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastReachability: string | null = null;

  constructor(
    private readonly probe: Probe,
    initialAppState: unknown,
  ) {
    this.foreground = isForegroundOrUnknown(initialAppState);
  }

  snapshot(): NetworkSnapshot {
    return this.state;
  }

  subscribe(listener: (state: NetworkSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: Partial<NetworkSnapshot>): void {
    const merged = { ...this.state, ...next };
    if (merged.connected !== this.state.connected || merged.checking !== this.state.checking) {
      this.state = merged;
      for (const listener of [...this.listeners]) {
        listener(merged);
      }
    }
  }

  /** Starts a check, or joins the one running; completes when it has finished. */
  check(): Promise<void> {
    if (this.disposed || !this.foreground) {
      return Promise.resolve();
    }
    if (this.inFlight) {
      return this.inFlight;
    }
    this.stopTimer();
    const generation = ++this.generation;
    this.set({ checking: true });
    const run = this.run(generation);
    this.inFlight = run;
    return run;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && this.foreground && !this.disposed;
  }

  private async run(generation: number): Promise<void> {
    let answer = await this.probeOnce();
    if (!this.isCurrent(generation)) {
      return;
    }
    if (!answer) {
      answer = await this.probeOnce(); // one immediate retry
      if (!this.isCurrent(generation)) {
        return;
      }
    }
    this.inFlight = null;
    this.controller = null;
    this.set({ connected: answer, checking: false });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check().catch(() => {});
    }, answer ? ONLINE_RECHECK_MS : OFFLINE_RECHECK_MS);
  }

  private async probeOnce(): Promise<boolean> {
    const controller = new AbortController();
    this.controller = controller;
    try {
      return await this.probe(controller.signal);
    } catch {
      return false;
    }
  }

  private stopTimer(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /** Makes the check in flight stale, aborts its probe and stops the next timer. */
  cancel(): void {
    this.generation += 1;
    this.stopTimer();
    this.controller?.abort();
    this.controller = null;
    this.inFlight = null;
  }

  reachabilityChanged(state: ReachabilityState): void {
    const key = `${state.type}|${state.isConnected}|${state.isInternetReachable}`;
    if (key === this.lastReachability) {
      return;
    }
    this.lastReachability = key;
    if (this.foreground) {
      this.cancel();
      this.check().catch(() => {});
    }
  }

  appStateChanged(next: string): void {
    const foreground = next === 'active';
    if (foreground !== this.foreground) {
      this.foreground = foreground;
      this.cancel();
    }
    if (this.foreground) {
      this.check().catch(() => {});
    } else {
      this.set({ checking: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
  }
}

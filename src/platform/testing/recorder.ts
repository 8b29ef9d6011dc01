/** Shared bits of the recording fakes: a call log and failures on demand. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export class FakeFailures {
  private readonly pending = new Map<string, Error[]>();
  private readonly always = new Map<string, Error>();

  /** The next call of `method` rejects with `error` (queued, once each). */
  failNext(method: string, error: Error = new Error(`${method} failed`)): void {
    const queue = this.pending.get(method) ?? [];
    queue.push(error);
    this.pending.set(method, queue);
  }

  /** Every call of `method` rejects until `heal` is called. */
  failAlways(method: string, error: Error = new Error(`${method} failed`)): void {
    this.always.set(method, error);
  }

  heal(method?: string): void {
    if (method === undefined) {
      this.pending.clear();
      this.always.clear();
    } else {
      this.pending.delete(method);
      this.always.delete(method);
    }
  }

  take(method: string): Error | undefined {
    const queue = this.pending.get(method);
    if (queue && queue.length > 0) {
      return queue.shift();
    }
    return this.always.get(method);
  }
}

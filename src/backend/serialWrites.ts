/**
 * Writes of one stored record, one after the other. Each save of a record waits for the one
 * before it to end, so a save that reads the record, lays a patch over it and writes it back
 * always builds on what the previous save left, and the last save called is the last stored.
 */
export type SerialWrite = <T>(record: string, write: () => Promise<T>) => Promise<T>;

/** A queue of its own, for records kept apart from the app's shared ones (one per store, say). */
export function serialQueue(): SerialWrite {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(record: string, write: () => Promise<T>): Promise<T> => {
    const previous = tails.get(record) ?? Promise.resolve();
    // A failed write does not stop the ones queued after it.
    const next = previous.then(write, write);
    const tail = next.catch(() => undefined);
    tails.set(record, tail);
    tail.then(
      () => {
        if (tails.get(record) === tail) {
          tails.delete(record);
        }
      },
      () => undefined,
    );
    return next;
  };
}

export const serialWrite: SerialWrite = serialQueue();

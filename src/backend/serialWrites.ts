/**
 * Writes of one stored record, one after the other. Each save of a record waits for the one
 * before it to end, so a save that reads the record, lays a patch over it and writes it back
 * always builds on what the previous save left, and the last save called is the last stored.
 */
const tails = new Map<string, Promise<unknown>>();

export function serialWrite<T>(record: string, write: () => Promise<T>): Promise<T> {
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
}

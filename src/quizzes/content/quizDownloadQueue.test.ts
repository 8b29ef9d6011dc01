import { createDownloadQueue } from './quizDownloadQueue';

function deferred() {
  let resolve!: (path: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise(resolve => setImmediate(resolve));

test('five loads run three at a time, in order; one no longer wanted costs no start; a failure frees its slot', async () => {
  const queue = createDownloadQueue(3);
  const loads = Array.from({ length: 6 }, deferred);
  const started: number[] = [];
  const wanted = [true, true, true, true, false, true];
  const results = loads.map((load, i) =>
    queue
      .enqueue(
        () => {
          started.push(i);
          return load.promise;
        },
        () => wanted[i]!,
      )
      .catch((error: Error) => `failed ${error.message}`),
  );
  expect(started).toEqual([0, 1, 2]);
  loads[1]!.reject(new Error('404'));
  await settle();
  expect(started).toEqual([0, 1, 2, 3]);
  loads[0]!.resolve('/a');
  await settle();
  // Load 4 went away while it waited: its turn answers empty and the next one starts.
  expect(started).toEqual([0, 1, 2, 3, 5]);
  loads[2]!.resolve('/c');
  loads[3]!.resolve('/d');
  loads[5]!.resolve('/f');
  expect(await Promise.all(results)).toEqual(['/a', 'failed 404', '/c', '/d', '', '/f']);
  expect([queue.running, queue.waiting]).toEqual([0, 0]);
});

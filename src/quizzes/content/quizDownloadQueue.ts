/**
 * The one queue of quiz file downloads for the whole app: at most three run at once, in order
 * of arrival. A load whose viewer has gone or moved on by its turn answers an empty path
 * without a request.
 */
export const QUIZ_DOWNLOADS_AT_ONCE = 3;

interface Waiting {
  start: () => Promise<string>;
  wanted: () => boolean;
  resolve: (path: string) => void;
  reject: (error: unknown) => void;
}

export interface DownloadQueue {
  /** Queues `start`; `wanted` is asked when its turn comes. */
  enqueue(start: () => Promise<string>, wanted: () => boolean): Promise<string>;
  readonly running: number;
  readonly waiting: number;
}

export function createDownloadQueue(limit = QUIZ_DOWNLOADS_AT_ONCE): DownloadQueue {
  const waiting: Waiting[] = [];
  let running = 0;

  const drain = () => {
    while (running < limit && waiting.length > 0) {
      const next = waiting.shift()!;
      if (!next.wanted()) {
        next.resolve('');
        continue;
      }
      running += 1;
      let started: Promise<string>;
      try {
        started = next.start();
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(next.resolve, next.reject).finally(() => {
        running -= 1;
        drain();
      });
    }
  };

  return {
    enqueue(start, wanted) {
      return new Promise<string>((resolve, reject) => {
        waiting.push({ start, wanted, resolve, reject });
        drain();
      });
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
  };
}

/** The app's queue. */
export const quizDownloads = createDownloadQueue();

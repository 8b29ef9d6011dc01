/**
 * A list draws its further cells in batches on a timer, 50 ms after a change. A test that ends
 * while that timer runs has the batch land between its last check and the library's clean-up,
 * outside act. Each list's timer is noted here, and every test ends by letting the timers of the
 * lists still drawn fire inside act (none when the test runs on the fake clock, where they never
 * fire by themselves).
 */
import { act } from 'react';
import { VirtualizedList } from 'react-native';

interface BatchingList {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
}

const BATCH_WAIT_MS = 60;
const MAX_ROUNDS = 20;

/** Notes every list whose next batch is on its timer; registers the wait after each test. */
export function settleListBatchesAfterEachTest(): void {
  const realSetTimeout = globalThis.setTimeout;
  const waiting = new Set<BatchingList>();
  const list = VirtualizedList.prototype as unknown as {
    _scheduleCellsToRenderUpdate(this: BatchingList): void;
    componentWillUnmount(this: BatchingList): void;
  };
  const schedule = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: BatchingList) {
    schedule.call(this);
    if (this._updateCellsToRenderTimeoutID != null) {
      waiting.add(this);
    }
  };
  const unmount = list.componentWillUnmount;
  list.componentWillUnmount = function (this: BatchingList) {
    waiting.delete(this);
    unmount.call(this);
  };

  // Registered before any test file imports the testing library, so it runs before its clean-up.
  afterEach(async () => {
    for (let round = 0; round < MAX_ROUNDS && globalThis.setTimeout === realSetTimeout; round++) {
      for (const each of waiting) {
        if (each._updateCellsToRenderTimeoutID == null) {
          waiting.delete(each);
        }
      }
      if (waiting.size === 0) {
        break;
      }
      await act(() => new Promise<void>(resolve => realSetTimeout(resolve, BATCH_WAIT_MS)));
    }
    waiting.clear();
  });
}

import type { Clipboard } from '../clipboard';
import { FakeFailures, type RecordedCall } from './recorder';

/** The clipboard: records every text set; `failures.failNext('setText')` refuses one. */
export function createFakeClipboard() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const state = { text: '' };
  const service: Clipboard = {
    async setText(text: string) {
      calls.push({ method: 'setText', args: [text] });
      const error = failures.take('setText');
      if (error) {
        throw error;
      }
      state.text = text;
    },
  };
  return {
    service,
    calls,
    failures,
    get text() {
      return state.text;
    },
  };
}

export type FakeClipboard = ReturnType<typeof createFakeClipboard>;

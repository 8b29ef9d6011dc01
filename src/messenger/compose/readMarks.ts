/**
 * The open chat's read marks for messages that arrive while it is read: one request at a time,
 * and while one is on its way only the largest newer id waits, sent once the first has settled.
 * With a gap (`minGapMs`), requests also start at least that far apart: the first mark of a
 * burst goes at once, and the rest of the burst ends in one request per gap, for its largest id.
 * The mark still ends on the newest message.
 */
export type ReadMarkSend = (conversationId: number, messageId: number) => Promise<unknown>;

export interface ReadMarksOptions {
  /** The least time between the starts of two requests (ms); 0 for none. */
  minGapMs?: number;
  now?: () => number;
}

export function createReadMarks(send: ReadMarkSend, options: ReadMarksOptions = {}) {
  const gap = Math.max(0, options.minGapMs ?? 0);
  const now = options.now ?? (() => Date.now());
  let inFlight = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastStart = -Infinity;
  let waiting: { conversationId: number; messageId: number } | null = null;

  const go = (conversationId: number, messageId: number) => {
    inFlight = true;
    lastStart = now();
    send(conversationId, messageId)
      .catch(() => undefined)
      .then(() => {
        inFlight = false;
        next();
      });
  };

  // The waiting mark, once nothing is on its way and the gap since the last start has passed.
  const next = () => {
    if (inFlight || timer !== null || !waiting) {
      return;
    }
    const left = lastStart + gap - now();
    if (left > 0) {
      timer = setTimeout(() => {
        timer = null;
        next();
      }, left);
      return;
    }
    const mark = waiting;
    waiting = null;
    go(mark.conversationId, mark.messageId);
  };

  return {
    mark(conversationId: number, messageId: number): void {
      // Another conversation's mark replaces the wait; in one conversation the larger id wins.
      if (!waiting || waiting.conversationId !== conversationId || messageId > waiting.messageId) {
        waiting = { conversationId, messageId };
      }
      next();
    },
  };
}

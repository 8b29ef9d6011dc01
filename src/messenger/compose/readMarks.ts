/**
 * The open chat's read marks for messages that arrive while it is read: one request at a time,
 * and while one is on its way only the largest newer id waits, sent once the first has settled.
 * A burst of arrivals then costs two requests, not one each, and the mark still ends on the
 * newest message.
 */
export type ReadMarkSend = (conversationId: number, messageId: number) => Promise<unknown>;

export function createReadMarks(send: ReadMarkSend) {
  let inFlight = false;
  let waiting: { conversationId: number; messageId: number } | null = null;

  const go = (conversationId: number, messageId: number) => {
    inFlight = true;
    send(conversationId, messageId)
      .catch(() => undefined)
      .then(() => {
        inFlight = false;
        const next = waiting;
        waiting = null;
        if (next) {
          go(next.conversationId, next.messageId);
        }
      });
  };

  return {
    mark(conversationId: number, messageId: number): void {
      if (!inFlight) {
        go(conversationId, messageId);
        return;
      }
      // Another conversation's mark replaces the wait; in one conversation the larger id wins.
      if (!waiting || waiting.conversationId !== conversationId || messageId > waiting.messageId) {
        waiting = { conversationId, messageId };
      }
    },
  };
}

/**
 * Read receipts of one open list: ids of messages seen on screen wait, go out in batches of at
 * most 80 every 450 ms (each with its own largest id), and become sendable again when their batch
 * fails. Nothing goes out while the app is in the background or the screen is not focused.
 */
import { markMessengerReadV2 } from '../../backend/operations';
import { idNumber } from '../records';

export const RECEIPT_BATCH = 80;
export const RECEIPT_DELAY_MS = 450;

export interface ReceiptBatcherOptions {
  conversationId: () => number;
  /** True while the app is in the foreground and the screen focused. */
  canSend: () => boolean;
  send?: (conversationId: number, largest: number, ids: number[]) => Promise<unknown>;
}

export interface ReceiptCandidate {
  id?: unknown;
  pending?: boolean;
}

export class ReceiptBatcher {
  private readonly sent = new Set<number>();
  private readonly waiting = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private open = true;

  constructor(private readonly options: ReceiptBatcherOptions) {}

  /** Items seen on screen; temporary ids and pending copies are never receipted. */
  seen(items: readonly ReceiptCandidate[]): void {
    if (!this.open || !this.options.canSend()) {
      return;
    }
    for (const item of items) {
      const id = typeof item.id === 'number' || typeof item.id === 'string' ? idNumber(item.id) : 0;
      if (id > 0 && item.pending !== true && !this.sent.has(id)) {
        this.waiting.add(id);
      }
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.timer === null && this.waiting.size > 0 && this.open) {
      this.timer = setTimeout(() => this.flush(), RECEIPT_DELAY_MS);
    }
  }

  private flush(): void {
    this.timer = null;
    if (!this.open || !this.options.canSend()) {
      return;
    }
    const batch = [...this.waiting].slice(0, RECEIPT_BATCH);
    for (const id of batch) {
      this.waiting.delete(id);
      this.sent.add(id);
    }
    const conversationId = this.options.conversationId();
    const largest = Math.max(...batch);
    const send =
      this.options.send ??
      ((conversation: number, messageId: number, ids: number[]) => markMessengerReadV2(conversation, messageId, { message_ids: ids }));
    Promise.resolve()
      .then(() => send(conversationId, largest, batch))
      .catch(() => {
        if (this.open) {
          for (const id of batch) {
            this.sent.delete(id);
          }
        }
      });
    this.schedule();
  }

  /** A new conversation starts with nothing sent or waiting. */
  reset(): void {
    this.sent.clear();
    this.waiting.clear();
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  close(): void {
    this.open = false;
    this.reset();
  }

  waitingCount(): number {
    return this.waiting.size;
  }
}

/**
 * The user's typing signal: a `typing` frame at every change of the composer text (true while
 * the trimmed text is not empty), and a false one 1200 ms after the last change. Nothing at all
 * when the status switches typing off or the conversation has no id; losing focus cancels the
 * pending stop, so no false frame follows a departure.
 */
import { idNumber, type MessengerId, type MessengerStatusRecord } from '../records';

export const TYPING_STOP_MS = 1200;

export type SendTyping = (conversationId: number, isTyping: boolean) => void;

const trueLike = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** Typing frames are sent only with socket settings that are enabled and do not switch typing off. */
export function typingSignalAllowed(status: MessengerStatusRecord | null | undefined): boolean {
  const socket = status?.websocket;
  return (
    socket !== undefined &&
    socket !== null &&
    trueLike(socket.enabled) &&
    socket.typing_enabled !== false &&
    status?.capabilities?.typing_indicator !== false
  );
}

export interface TypingSignal {
  change(text: string): void;
  /** Focus lost or the chat closed: the pending stop is dropped unsent. */
  cancel(): void;
}

export function createTypingSignal(
  read: () => { status: MessengerStatusRecord | null | undefined; conversationId: MessengerId | undefined },
  send: SendTyping,
): TypingSignal {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
  return {
    change(text) {
      const { status, conversationId } = read();
      const id = idNumber(conversationId);
      if (!typingSignalAllowed(status) || id === 0) {
        return;
      }
      send(id, text.trim() !== '');
      cancel();
      timer = setTimeout(() => {
        timer = null;
        send(id, false);
      }, TYPING_STOP_MS);
    },
    cancel,
  };
}

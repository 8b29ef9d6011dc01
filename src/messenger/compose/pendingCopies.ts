/**
 * The pending copies of the user's sends in the held message list. The send's answer and the
 * realtime `message.created` race; whichever comes second finds nothing to replace, and a list
 * never ends up with two entries of one stored id.
 */
import { idNumber, type MessengerMessageRecord } from '../records';

type Messages = readonly MessengerMessageRecord[];

const isCopy = (entry: MessengerMessageRecord, tempId: string) => tempId !== '' && String(entry.id ?? '') === tempId;

// From the newest end, where the racing copy stands; a number is compared as it is, since an id
// above 0 equals a numeric id only when both are the same number. A long list is walked for
// every arriving message, so this stays a plain loop.
function holds(messages: Messages, id: number): boolean {
  if (id <= 0) {
    return false;
  }
  for (let i = messages.length - 1; i >= 0; i--) {
    const held = messages[i]!.id;
    if (held === id || (typeof held !== 'number' && idNumber(held) === id)) {
      return true;
    }
  }
  return false;
}

/**
 * The stored message takes the place of the pending copy `tempId`. When the stored id is already
 * held the copy is only dropped; without a copy the list stays (`append` false) or gets the
 * message at the newest end (`append` true, the realtime event's case).
 */
export function settlePending(messages: Messages, tempId: string, stored: MessengerMessageRecord, append: boolean): Messages {
  const storedId = idNumber(stored.id);
  const hasCopy = tempId !== '' && messages.some(m => isCopy(m, tempId));
  if (holds(messages, storedId)) {
    return hasCopy ? messages.filter(m => !isCopy(m, tempId)) : messages;
  }
  if (hasCopy) {
    let placed = false;
    const next: MessengerMessageRecord[] = [];
    for (const entry of messages) {
      if (!isCopy(entry, tempId)) {
        next.push(entry);
      } else if (!placed) {
        placed = true;
        next.push(stored);
      }
    }
    return next;
  }
  return append ? [...messages, stored] : messages;
}

/** The realtime event's rule: replace the user's own pending copy, else add unless held. */
export function settleSentMessage(messages: Messages, clientUid: unknown, stored: MessengerMessageRecord): Messages {
  const tempId = typeof clientUid === 'string' || typeof clientUid === 'number' ? String(clientUid) : '';
  return settlePending(messages, tempId, stored, true);
}

export function removePending(messages: Messages, tempId: string): Messages {
  return messages.some(m => isCopy(m, tempId)) ? messages.filter(m => !isCopy(m, tempId)) : messages;
}

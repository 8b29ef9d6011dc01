/**
 * Integrity events of an attempt, written to the phone first (each with the time it happened) and
 * sent by the attempt's flusher after the answers saved before it; an event leaves the list only
 * once the service has it, so an offline departure is still reported when the connection returns.
 * The service records a repeated (attempt, type, time) once, so a kill before the list write
 * makes no second report. Each event names the user it was made under, so a sign-out sends only
 * the signed-in user's own events under her session.
 */
import { serialQueue } from '../../backend/serialWrites';
import type { KeyValueStore } from '../../platform/keyValue';
import { keyValueStore } from '../../platform/keyValue';
import { currentOwner } from './storageKeys';

export const integrityKey = (attemptId: number | string) => `advanced_quiz_integrity_${attemptId}`;

export interface IntegrityEvent {
  attempt_id: number;
  event_type: string;
  severity: 'info' | 'warning';
  client_at: number;
  metadata?: Record<string, unknown>;
}

export interface IntegrityEntry {
  id: string;
  event: IntegrityEvent;
  /** The screen obeys the reply's action for these (a departure report). */
  obey?: boolean;
  /** The user signed in when it happened; none on events stored before events named their user. */
  owner?: string;
}

const chain = serialQueue();

async function read(kv: KeyValueStore, attemptId: number): Promise<IntegrityEntry[]> {
  const text = await kv.getItem(integrityKey(attemptId));
  if (!text) {
    return [];
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as IntegrityEntry[]) : [];
  } catch {
    return [];
  }
}

export function readIntegrity(attemptId: number, kv = keyValueStore()): Promise<IntegrityEntry[]> {
  return chain(`integrity:${attemptId}`, () => read(kv, attemptId));
}

let counter = 0;

export function appendIntegrity(event: IntegrityEvent, obey = false, kv = keyValueStore()): Promise<IntegrityEntry> {
  const attemptId = event.attempt_id;
  return chain(`integrity:${attemptId}`, async () => {
    const [list, owner] = await Promise.all([read(kv, attemptId), currentOwner(kv)]);
    counter += 1;
    const entry: IntegrityEntry = {
      id: `${event.client_at}-${counter}`,
      event,
      ...(obey ? { obey } : {}),
      ...(owner === '' ? {} : { owner }),
    };
    await kv.setItem(integrityKey(attemptId), JSON.stringify([...list, entry]));
    return entry;
  });
}

export function confirmIntegrity(attemptId: number, id: string, kv = keyValueStore()): Promise<void> {
  return chain(`integrity:${attemptId}`, async () => {
    const list = await read(kv, attemptId);
    const rest = list.filter(entry => entry.id !== id);
    if (rest.length === 0) {
      await kv.removeItem(integrityKey(attemptId));
    } else {
      await kv.setItem(integrityKey(attemptId), JSON.stringify(rest));
    }
  });
}

/**
 * The unread messenger total of a home while it is focused: read from the messenger status,
 * taken from the socket's `messenger.unread_changed`, and read again on a 15 s tick when the
 * socket is not authenticated, the last read failed or 30 s have passed. A socket event or an
 * app-state change during a read voids that read's answer. The first read connects the socket.
 */
import type { MessengerSocketIdentity, MessengerWebsocketSettings } from '../app/realtime/messengerSocket';
import { toPersianDigits } from '../ui/digits';

export const UNREAD_TICK_MS = 15000;
export const UNREAD_FRESH_MS = 30000;
export const UNREAD_DELAYED_READ_MS = 180;

export interface UnreadSocket {
  isAuthenticated(): boolean;
  readAuth(): Promise<MessengerSocketIdentity>;
  connect(settings: MessengerWebsocketSettings, identity: MessengerSocketIdentity): Promise<boolean>;
  on<T>(event: string, listener: (argument: T) => void): () => void;
}

export interface UnreadAppState {
  current(): string | null | undefined;
  subscribe(listener: (state: string) => void): () => void;
}

export interface UnreadPeriodServices {
  readStatus(): Promise<unknown>;
  socket: UnreadSocket;
  appState: UnreadAppState;
  now(): number;
  /** The count changed (never negative). */
  onCount(count: number): void;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A value as a number: NaN for a missing value and for the empty text. */
function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    return NaN;
  }
  return Number(value);
}

/** Starts a focused period; answers its end. */
export function startMessengerUnreadPeriod(services: UnreadPeriodServices): () => void {
  const { socket } = services;
  const initial = services.appState.current();
  let alive = true;
  let active = initial !== 'background' && initial !== 'inactive';
  let inFlight = false;
  let rerun = false;
  let eventCount = 0;
  let stale = true;
  let lastReadAt = 0;
  let delayed: ReturnType<typeof setTimeout> | null = null;

  const refresh = async (): Promise<void> => {
    if (!alive || !active) {
      return;
    }
    if (inFlight) {
      rerun = true;
      return;
    }
    inFlight = true;
    const seen = eventCount;
    try {
      const status = recordOf(await services.readStatus());
      if (alive && active && eventCount === seen) {
        const n = Number(status.unread_count);
        services.onCount(Math.max(0, Number.isFinite(n) ? n : 0));
        stale = false;
        lastReadAt = services.now();
        if (!socket.isAuthenticated()) {
          const identity = await socket.readAuth();
          if (alive && active) {
            await socket.connect(recordOf(status.websocket) as MessengerWebsocketSettings, identity);
          }
        }
      }
    } catch {
      stale = true;
    } finally {
      inFlight = false;
    }
    if (rerun && alive && active) {
      rerun = false;
      await refresh();
    }
  };
  const read = () => {
    refresh().catch(() => undefined);
  };
  const readSoon = () => {
    if (delayed) {
      clearTimeout(delayed);
    }
    delayed = setTimeout(() => {
      delayed = null;
      read();
    }, UNREAD_DELAYED_READ_MS);
  };

  const stopUnread = socket.on<unknown>('messenger.unread_changed', frame => {
    if (!alive || !active) {
      return;
    }
    eventCount += 1;
    const total = numberOf(recordOf(recordOf(frame).payload).unread_total);
    if (Number.isFinite(total)) {
      services.onCount(Math.max(0, total));
      stale = false;
    } else {
      readSoon();
    }
  });
  const stopAuthenticated = socket.on<unknown>('authenticated', () => {
    if (alive) {
      readSoon();
    }
  });
  const stopAppState = services.appState.subscribe(state => {
    active = state === 'active';
    eventCount += 1;
    if (active) {
      read();
    }
  });
  const ticker = setInterval(() => {
    if (!inFlight && (stale || !socket.isAuthenticated() || services.now() - lastReadAt >= UNREAD_FRESH_MS)) {
      read();
    }
  }, UNREAD_TICK_MS);
  read();

  return () => {
    alive = false;
    stopUnread();
    stopAuthenticated();
    stopAppState();
    if (delayed) {
      clearTimeout(delayed);
      delayed = null;
    }
    clearInterval(ticker);
  };
}

/** What the badge shows: nothing for no count, "۹۹۹+" above 999, else the Persian digits. */
export function messengerBadgeText(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) {
    return null;
  }
  return count > 999 ? '۹۹۹+' : toPersianDigits(String(Math.floor(count)));
}

/** The messenger card's accessible name: its title, then the unread count when there is one. */
export function messengerCardLabel(title: string, count: unknown): string {
  const badge = messengerBadgeText(count);
  return badge ? `${title}، ${badge} پیام خوانده‌نشده` : title;
}

/**
 * The student's section events (`students/me/section-events`) as card markers: a section is
 * marked while its `count` is above 0.
 */
export type SectionEventName = 'absence' | 'delay' | 'homework' | 'advanced_quiz';

export function sectionHasEvents(sections: unknown, name: SectionEventName): boolean {
  const count = Number(recordOf(recordOf(sections)[name]).count);
  return Number.isFinite(count) && count > 0;
}

/** The marked sections of a section-events answer, by name. */
export function sectionEventMarks(sections: unknown): Record<SectionEventName, boolean> {
  return {
    absence: sectionHasEvents(sections, 'absence'),
    delay: sectionHasEvents(sections, 'delay'),
    homework: sectionHasEvents(sections, 'homework'),
    advanced_quiz: sectionHasEvents(sections, 'advanced_quiz'),
  };
}

/** The student home's cards that carry the new-event marker, with what marks each and its name. */
const STUDENT_CARD_MARKS: Record<number, { source: SectionEventName | 'scores'; label: string }> = {
  4: { source: 'scores', label: 'مشاهده نمره' },
  5: { source: 'absence', label: 'سابقه غیبت‌ها' },
  6: { source: 'delay', label: 'سابقه تأخیر‌ها' },
  13: { source: 'homework', label: 'تکلیف: رویداد جدید' },
  23: { source: 'advanced_quiz', label: 'آزمون پیشرفته: رویداد جدید' },
};

/** The marker of a student card: shown or not, and its accessible name; null for a card without one. */
export function studentCardMarker(
  cardId: number,
  events: { unreadScores: number; sections: unknown },
): { visible: boolean; label: string } | null {
  const mark = STUDENT_CARD_MARKS[cardId];
  if (!mark) {
    return null;
  }
  const visible = mark.source === 'scores' ? events.unreadScores > 0 : sectionHasEvents(events.sections, mark.source);
  return { visible, label: mark.label };
}

/** The teacher's homework card (20) is marked while answers wait unread. */
export function teacherHomeworkMarker(cardId: number, unreadAnswers: number): { visible: boolean; label: string } | null {
  return cardId === 20 ? { visible: unreadAnswers > 0, label: 'تکالیف' } : null;
}

/**
 * Listens to the messenger socket while a chat is mounted and runs each frame through
 * `applyChatEvent`. It keeps the created ids, the typing label (cleared 2500 ms after the last
 * typing event) and the pin notice (cleared after 4500 ms), plays the incoming sound (one at a
 * time), and hands every other effect to the chat. The chat screen provides:
 *
 * - `read()`: the held conversation, messages and presence as they stand now (kept in a ref
 *   that every change updates at once, so each frame applies to the latest list);
 * - `write(next)`: the new conversation, messages and presence;
 * - `focused`, `atBottom()`, `user`;
 * - `onEffect(effect)`: scroll, unseen count, read mark, reloads, join/leave, navigation,
 *   socket live (the kinds of `ChatEventEffect` but sound, typing label and pin notice).
 */
import { useEffect, useRef, useState } from 'react';
import { messengerSocket, type MessengerSocketEvent } from '../../app/realtime/messengerSocket';
import { soundPlayer } from '../../app/sounds/soundPlayer';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../records';
import {
  applyChatEvent,
  PIN_NOTICE_MS,
  TYPING_LABEL,
  TYPING_LABEL_MS,
  type ChatEventEffect,
  type ChatPresence,
  type ChatUser,
} from './chatEvents';

export const CHAT_EVENTS = [
  'message.created',
  'message.edited',
  'message.deleted',
  'message.read',
  'message.views',
  'poll.updated',
  'pins.updated',
  'channel.updated',
  'group.updated',
  'presence.changed',
  'typing',
  'authenticated',
  'disconnected',
] as const;

export interface HeldChat {
  conversation: MessengerConversationRecord;
  messages: readonly MessengerMessageRecord[];
  presence: ChatPresence | null;
}

export interface ChatSocket {
  on<T>(event: string, listener: (frame: T) => void): () => void;
}

export interface ChatRealtimeOptions {
  user: ChatUser;
  focused: boolean;
  atBottom(): boolean;
  read(): HeldChat;
  write(next: HeldChat): void;
  onEffect(effect: ChatEventEffect): void;
  socket?: ChatSocket;
}

export function useChatRealtime(options: ChatRealtimeOptions) {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const createdIds = useRef<readonly string[]>([]);
  const [typingLabel, setTypingLabel] = useState('');
  const [pinNotice, setPinNotice] = useState('');
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pinTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const soundPlaying = useRef(false);

  const socket = options.socket ?? messengerSocket;
  const conversationId = options.read().conversation.id;
  const userKey = `${options.user.UserType}:${options.user.UserId}`;

  useEffect(() => {
    const clear = (timer: { current: ReturnType<typeof setTimeout> | null }) => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
    const run = (effect: ChatEventEffect) => {
      switch (effect.kind) {
        case 'sound':
          // One incoming sound at a time: a burst of messages plays it once, not once each.
          if (!soundPlaying.current) {
            soundPlaying.current = true;
            soundPlayer(effect.name, { respectSettings: false })
              .catch(() => undefined)
              .then(() => {
                soundPlaying.current = false;
              });
          }
          return;
        case 'typingLabel':
          clear(typingTimer);
          if (!effect.typing) {
            setTypingLabel('');
            return;
          }
          setTypingLabel(TYPING_LABEL);
          typingTimer.current = setTimeout(() => setTypingLabel(''), TYPING_LABEL_MS);
          return;
        case 'pinNotice':
          clear(pinTimer);
          setPinNotice(effect.text);
          pinTimer.current = setTimeout(() => setPinNotice(''), PIN_NOTICE_MS);
          return;
        default:
          optionsRef.current.onEffect(effect);
      }
    };
    const listeners = CHAT_EVENTS.map(name =>
      socket.on<MessengerSocketEvent>(name, frame => {
        const o = optionsRef.current;
        const held = o.read();
        const result = applyChatEvent(
          { ...held, createdIds: createdIds.current },
          name,
          frame ?? {},
          { user: o.user, focused: o.focused, atBottom: o.atBottom(), nowSeconds: Math.floor(Date.now() / 1000) },
        );
        createdIds.current = result.state.createdIds;
        const next = result.state;
        if (next.conversation !== held.conversation || next.messages !== held.messages || next.presence !== held.presence) {
          o.write({ conversation: next.conversation, messages: next.messages, presence: next.presence });
        }
        result.effects.forEach(run);
      }),
    );
    return () => {
      listeners.forEach(off => off());
      clear(typingTimer);
      clear(pinTimer);
      setTypingLabel('');
    };
  }, [socket, conversationId, userKey]);

  useEffect(() => () => {
    createdIds.current = [];
  }, []);

  return { typingLabel, pinNotice };
}

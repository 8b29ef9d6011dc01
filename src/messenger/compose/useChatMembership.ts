/**
 * The open chat's membership of its conversation on the socket while the screen has focus: a
 * presence heartbeat every 5000 ms, the conversation named as the one on screen (so its own
 * notices stay silent) while the app is active, a leave when the app goes to the background or
 * focus is lost, and a join when the app comes back. The chat also calls `join()` once an
 * opening has read the messenger status, and on the `joinConversation` effect of an event.
 */
import { useCallback, useEffect, useRef } from 'react';
import { messengerSocket } from '../../app/realtime/messengerSocket';
import { setActiveMessengerConversation } from '../../app/realtime/realtimeNotifications';
import { appState } from '../../platform/appState';
import { idNumber, type MessengerId } from '../records';

export const PRESENCE_HEARTBEAT_MS = 5000;

export interface MembershipSocket {
  joinConversation(id: number): void;
  leaveConversation(id: number): void;
  presenceConversation(id: number): void;
}

export function useChatMembership(conversationId: MessengerId | undefined, focused: boolean, socket: MembershipSocket = messengerSocket) {
  const id = idNumber(conversationId);
  const socketRef = useRef(socket);
  socketRef.current = socket;

  useEffect(() => {
    if (!focused || id === 0) {
      return undefined;
    }
    const active = () => appState().current() === 'active';
    setActiveMessengerConversation(active() ? id : 0);
    const heartbeat = setInterval(() => socketRef.current.presenceConversation(id), PRESENCE_HEARTBEAT_MS);
    const subscription = appState().addListener(state => {
      if (state === 'active') {
        socketRef.current.joinConversation(id);
        setActiveMessengerConversation(id);
      } else {
        socketRef.current.leaveConversation(id);
        setActiveMessengerConversation(0);
      }
    });
    return () => {
      clearInterval(heartbeat);
      subscription.remove();
      socketRef.current.leaveConversation(id);
      setActiveMessengerConversation(0);
    };
  }, [focused, id]);

  const join = useCallback(() => {
    if (id > 0) {
      socketRef.current.joinConversation(id);
    }
  }, [id]);

  return { join };
}

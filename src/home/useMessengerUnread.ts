/**
 * `useMessengerUnreadCount`: the unread messenger total for a home (or any screen) while it is
 * focused; the count stays as it was while the screen is not focused.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { getMessengerStatusV2 } from '../backend/operations/messenger';
import { messengerSocket } from '../app/realtime/messengerSocket';
import { startMessengerUnreadPeriod, type UnreadAppState } from './messengerUnread';

const appState: UnreadAppState = {
  current: () => AppState.currentState,
  subscribe: listener => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export function useMessengerUnreadCount(enabled = true): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    return startMessengerUnreadPeriod({
      readStatus: () => getMessengerStatusV2(),
      socket: messengerSocket,
      appState,
      now: () => Date.now(),
      onCount: setCount,
    });
  }, [enabled]);
  return count;
}

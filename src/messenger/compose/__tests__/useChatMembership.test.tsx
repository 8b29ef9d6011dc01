import React from 'react';
import { act, render } from '@testing-library/react-native';
import { isMessengerConversationActive } from '../../../app/realtime/realtimeNotifications';
import { fakes } from '../../../platform/testing';
import { useChatMembership, type MembershipSocket } from '../useChatMembership';

function recorder() {
  const calls: string[] = [];
  const socket: MembershipSocket = {
    joinConversation: id => calls.push(`join ${id}`),
    leaveConversation: id => calls.push(`leave ${id}`),
    presenceConversation: id => calls.push(`presence ${id}`),
  };
  return { calls, socket };
}

function Chat({ focused, socket }: { focused: boolean; socket: MembershipSocket }) {
  useChatMembership('41', focused, socket);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('heartbeat with focus; the app leaving and coming back; losing focus leaves and stops', () => {
  const { calls, socket } = recorder();
  const view = render(<Chat focused socket={socket} />);
  expect(isMessengerConversationActive(41)).toBe(true);
  act(() => jest.advanceTimersByTime(10000));
  expect(calls).toEqual(['presence 41', 'presence 41']);

  act(() => fakes().appState.set('background'));
  expect(isMessengerConversationActive(41)).toBe(false);
  act(() => fakes().appState.set('active'));
  expect(isMessengerConversationActive(41)).toBe(true);
  expect(calls.slice(2)).toEqual(['leave 41', 'join 41']);

  view.rerender(<Chat focused={false} socket={socket} />);
  expect(calls.at(-1)).toBe('leave 41');
  expect(isMessengerConversationActive(41)).toBe(false);
  const before = calls.length;
  act(() => jest.advanceTimersByTime(20000));
  expect(calls).toHaveLength(before);
  expect(fakes().appState.listenerCount()).toBe(0);
});

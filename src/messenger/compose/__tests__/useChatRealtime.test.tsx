import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { soundPlayer } from '../../../app/sounds/soundPlayer';
import type { MessengerMessageRecord } from '../../records';
import type { ChatEventEffect } from '../chatEvents';
import { useChatRealtime, type ChatSocket, type HeldChat } from '../useChatRealtime';

jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));

function emitter() {
  const listeners = new Map<string, Set<(frame: unknown) => void>>();
  const socket: ChatSocket = {
    on<T>(event: string, listener: (frame: T) => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (frame: unknown) => void);
      return () => set.delete(listener as (frame: unknown) => void);
    },
  };
  const emit = (event: string, frame: Record<string, unknown>) =>
    act(() => {
      listeners.get(event)?.forEach(listener => listener({ event, ...frame }));
    });
  return { socket, emit, count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0) };
}

const me = { UserId: 500, UserType: 'Teacher' };
let held: HeldChat;
let effects: ChatEventEffect[];

function Chat({ socket }: { socket: ChatSocket }) {
  const { typingLabel, pinNotice } = useChatRealtime({
    user: me,
    focused: true,
    atBottom: () => true,
    read: () => held,
    write: next => {
      held = next;
    },
    onEffect: effect => effects.push(effect),
    socket,
  });
  return (
    <>
      <Text testID="typing">{typingLabel}</Text>
      <Text testID="pin">{pinNotice}</Text>
    </>
  );
}

const pending: MessengerMessageRecord = { id: 'tmp-5', body: 'سلام', sender_type: 'Teacher', sender_id: 500, pending: true };

beforeEach(() => {
  jest.useFakeTimers();
  held = { conversation: { id: 42, type: 'group' }, messages: [pending], presence: null };
  effects = [];
  (soundPlayer as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('frames change the latest held state; the label and the notice clear on their timers; unmount removes the listeners', () => {
  const { socket, emit, count } = emitter();
  const view = render(<Chat socket={socket} />);
  emit('message.created', { payload: { message: { id: 77, conversation_id: 42, body: 'سلام', sender_type: 'Teacher', sender_id: 500, client_uid: 'tmp-5' } } });
  expect(held.messages.map(m => m.id)).toEqual([77]);
  emit('message.created', { payload: { message: { id: 78, conversation_id: 42, body: 'درود', sender_type: 'Student', sender_id: 900 } } });
  expect(soundPlayer).toHaveBeenCalledTimes(1);
  expect(soundPlayer).toHaveBeenCalledWith('notif_11.mp3', { respectSettings: false });
  expect(effects.map(e => e.kind)).toEqual(['scrollToNewest', 'markRead', 'scrollToNewest', 'markRead']);

  emit('typing', { conversation_id: 42, actor: { type: 'Student', id: 900 }, is_typing: true });
  expect(screen.getByTestId('typing').props.children).toBe('در حال نوشتن...');
  act(() => jest.advanceTimersByTime(2000));
  emit('typing', { conversation_id: 42, actor: { type: 'Student', id: 900 }, is_typing: true });
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('typing').props.children).toBe('در حال نوشتن...');
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByTestId('typing').props.children).toBe('');

  emit('pins.updated', { conversation_id: 42, payload: { enabled: true, actor_name: 'مریم', message_preview: 'اول' } });
  act(() => jest.advanceTimersByTime(3000));
  emit('pins.updated', { conversation_id: 42, payload: { enabled: true, actor_name: 'مریم', message_preview: 'دوم' } });
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('pin').props.children).toBe('مریم «دوم» را پین کرد.');
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByTestId('pin').props.children).toBe('');

  view.unmount();
  expect(count()).toBe(0);
});

test('a burst of others\u2019 messages plays the incoming sound once; the next one plays after it ends', async () => {
  let finish = () => {};
  (soundPlayer as jest.Mock).mockImplementationOnce(() => new Promise<boolean>(resolve => (finish = () => resolve(true))));
  const { socket, emit } = emitter();
  render(<Chat socket={socket} />);
  const theirs = (id: number) => ({ payload: { message: { id, conversation_id: 42, body: 'پیام', sender_type: 'Student', sender_id: 900 } } });
  emit('message.created', theirs(81));
  emit('message.created', theirs(82));
  emit('message.created', theirs(83));
  expect(soundPlayer).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  emit('message.created', theirs(84));
  expect(soundPlayer).toHaveBeenCalledTimes(2);
  expect(held.messages.map(m => m.id)).toEqual(['tmp-5', 81, 82, 83, 84]);
});

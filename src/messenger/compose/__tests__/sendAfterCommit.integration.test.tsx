/**
 * The composer against the local school service over real HTTP and the socket: a send stored
 * and published, then answered with a failure, is sent again unchanged; the service holds one
 * message, and the sender's chat and the other member's chat each show it once.
 */
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';
import { setUpDevServerWithClient, STUDENT, TEACHER } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { conversationMessages, TEACHER_AND_SARA } from '../../../../devserver/routes/messenger';
import { MESSENGER_SOCKET_PATH } from '../../../../devserver/messengerSocket';
import type { MessengerConversationRecord } from '../../records';
import { applyChatEvent, type ChatEventState, type ChatUser } from '../chatEvents';
import { MessengerComposer } from '../MessengerComposer';
import { removePending, settlePending } from '../pendingCopies';
import { useChatRealtime, type ChatSocket, type HeldChat } from '../useChatRealtime';
import { useComposer } from '../useComposer';

const dev = setUpDevServerWithClient();
/** Each of these waits is a real round trip to the local service, which a busy machine slows. */
const SERVICE_WAIT = { timeout: 5000 };
const sockets: WebSocket[] = [];

afterEach(() => {
  for (const ws of sockets.splice(0)) {
    ws.close();
  }
});

/** A socket on the service, joined to one conversation, offered as the chat's event source. */
async function socketOf(user: { id: number; type: string }, token: string, conversationId: number) {
  const ws = new WebSocket(`ws://127.0.0.1:${dev.port}${MESSENGER_SOCKET_PATH}`);
  sockets.push(ws);
  const listeners = new Map<string, Set<(frame: unknown) => void>>();
  const frames: Array<Record<string, unknown>> = [];
  let authenticated = false;
  ws.on('message', data => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    frames.push(frame);
    if (frame.event === 'auth.ok') {
      authenticated = true;
    }
    listeners.get(String(frame.event))?.forEach(listener => listener(frame));
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ type: 'auth', payload: { UserId: user.id, UserType: user.type, ut: user.type, jwt_token: token } }));
  await waitFor(() => expect(authenticated).toBe(true), SERVICE_WAIT);
  ws.send(JSON.stringify({ type: 'join_conversation', conversation_id: conversationId }));
  const socket: ChatSocket = {
    on<T>(event: string, listener: (frame: T) => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (frame: unknown) => void);
      return () => set.delete(listener as (frame: unknown) => void);
    },
  };
  return { socket, frames };
}

// The teacher's and Sara's one private chat.
const conversation: MessengerConversationRecord = { id: TEACHER_AND_SARA, type: 'private', can_send: true };
let errors: string[];

/** The sender's chat: its held list in a ref that every change updates at once. */
function SenderChat({ user, socket }: { user: ChatUser; socket: ChatSocket }) {
  const heldRef = useRef<HeldChat>({ conversation, messages: [], presence: null });
  const [, redraw] = useState(0);
  const write = (next: HeldChat) => {
    heldRef.current = next;
    redraw(n => n + 1);
  };
  const update = (change: (messages: HeldChat['messages']) => HeldChat['messages']) =>
    write({ ...heldRef.current, messages: change(heldRef.current.messages) });
  useChatRealtime({ user, focused: true, atBottom: () => true, read: () => heldRef.current, write, onEffect: () => undefined, socket });
  const composer = useComposer({
    conversation,
    user,
    status: null,
    onPendingAdded: copy => update(list => [...list, copy]),
    onPendingSettled: (tempId, stored) => update(list => settlePending(list, tempId, stored, false)),
    onPendingFailed: tempId => update(list => removePending(list, tempId)),
    onMessageEdited: () => undefined,
    jumpToNewest: () => undefined,
    scrollToNewest: () => undefined,
    showError: text => errors.push(text),
  });
  return (
    <View>
      {heldRef.current.messages.map(m => (
        <Text key={String(m.id)} testID="entry">{`${String(m.id)}|${m.pending ? 'pending' : 'stored'}`}</Text>
      ))}
      <MessengerComposer composer={composer} conversation={conversation} canCreatePoll={false} onOpenPoll={() => undefined} />
    </View>
  );
}

beforeEach(() => {
  errors = [];
  // The kit warns about every failed send; expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['answered with a failure', { afterCommit: true, status: 500 }],
  ['the connection dropped', { afterCommit: true, drop: true }],
])('after commit, %s, then sent again: one message, shown once on both sides', async (_name, fault) => {
  const teacherSession = await signInDirectly(dev, TEACHER.code);
  const studentToken = dev.state.openSession(dev.state.userById(STUDENT.id)!).access_token;
  const teacher = await socketOf({ id: TEACHER.id, type: 'Teacher' }, teacherSession.access_token, TEACHER_AND_SARA);
  const student = await socketOf({ id: STUDENT.id, type: 'Student' }, studentToken, TEACHER_AND_SARA);
  const user = { UserId: TEACHER.id, UserType: 'Teacher' };
  render(<SenderChat user={user} socket={teacher.socket} />);

  const text = 'خانم احمدی، امتحان فردا از کدام فصل است؟';
  dev.state.addFault({ path: `messenger/conversations/${TEACHER_AND_SARA}/messages/send`, ...fault });
  fireEvent.changeText(screen.getByTestId('composer-input'), text);
  fireEvent.press(screen.getByTestId('composer-send'));
  await waitFor(() => expect(errors).toHaveLength(1), SERVICE_WAIT);
  await waitFor(() => expect(screen.getByTestId('composer-input').props.value).toBe(text));

  fireEvent.press(screen.getByTestId('composer-send'));
  await waitFor(() => expect(screen.getByTestId('composer-send').props.accessibilityState.disabled).toBe(false), SERVICE_WAIT);
  // The stored copy and the other member's frame come over the socket: wait for them, not a fixed time.
  await waitFor(() => expect(screen.getAllByTestId('entry').map(e => e.props.children)).toEqual([expect.stringMatching(/\|stored$/)]), SERVICE_WAIT);
  await waitFor(() => expect(student.frames.some(f => f.event === 'message.created')).toBe(true), SERVICE_WAIT);

  const stored = conversationMessages(dev.state, TEACHER_AND_SARA).filter(m => m.body === text);
  expect(stored).toHaveLength(1);
  const sends = dev.state.requestsTo(`messenger/conversations/${TEACHER_AND_SARA}/messages/send`);
  expect(sends).toHaveLength(2);
  expect(sends[1]!.headers['idempotency-key']).toBe(sends[0]!.headers['idempotency-key']);
  expect(screen.getAllByTestId('entry').map(e => e.props.children)).toEqual([`${stored[0]!.id}|stored`]);
  expect(screen.getByTestId('composer-input').props.value).toBe('');

  let studentChat: ChatEventState = { conversation, messages: [], createdIds: [], presence: null };
  for (const frame of student.frames) {
    studentChat = applyChatEvent(studentChat, String(frame.event), frame, {
      user: { UserId: STUDENT.id, UserType: 'Student' },
      focused: true,
      atBottom: true,
      nowSeconds: 0,
    }).state;
  }
  expect(studentChat.messages.map(m => m.id)).toEqual([stored[0]!.id]);
  expect(student.frames.filter(f => f.event === 'message.created')).toHaveLength(1);
});

/**
 * Attachments against the local school service over real HTTP: an upload stored and published,
 * then answered with a failure or a dropped connection, is sent again; the retry carries the same
 * `client_uid` and idempotency key, the service holds one message, and the chat shows it once.
 */
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setUpDevServerWithClient, TEACHER } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { fakes } from '../../../platform/testing';
import { conversationMessages } from '../../../../devserver/routes/messenger';
import { FILES_GROUP, UPLOAD_PATH } from '../../../../devserver/routes/messengerAttachments';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../../records';
import { MessengerComposer } from '../../compose/MessengerComposer';
import { removePending, settlePending } from '../../compose/pendingCopies';
import { useComposer } from '../../compose/useComposer';
import { useAttachments, type AttachmentsState } from '../useAttachments';

const dev = setUpDevServerWithClient();
/** Each upload is a real round trip to the local service, which a busy machine slows. */
const SERVICE_WAIT = { timeout: 5000 };
const conversation: MessengerConversationRecord = { id: FILES_GROUP, type: 'group', can_send: true };
const status = { capabilities: { image: true, file: true, voice: true, video: true } };
let errors: string[];
let attachments: AttachmentsState;

function Chat() {
  const [messages, setMessages] = useState<MessengerMessageRecord[]>([]);
  const attachRef = useRef<AttachmentsState | null>(null);
  const user = { UserId: TEACHER.id, UserType: 'Teacher' };
  const composer = useComposer({
    conversation,
    user,
    status,
    onPendingAdded: copy => setMessages(list => [...list, copy]),
    onPendingSettled: (tempId, stored) => setMessages(list => [...settlePending(list, tempId, stored, false)]),
    onPendingFailed: tempId => setMessages(list => [...removePending(list, tempId)]),
    onMessageEdited: () => undefined,
    jumpToNewest: () => undefined,
    scrollToNewest: () => undefined,
    showError: text => errors.push(text),
    sendAttachment: () => attachRef.current?.sendDraft() ?? false,
  });
  attachments = useAttachments({
    conversation,
    user,
    status,
    composer,
    onPendingAdded: copy => setMessages(list => [...list, copy]),
    onPendingProgress: () => undefined,
    onPendingSettled: (tempId, stored) => setMessages(list => [...settlePending(list, tempId, stored, false)]),
    onPendingFailed: tempId => setMessages(list => [...removePending(list, tempId)]),
    jumpToNewest: () => undefined,
    showError: text => errors.push(text),
  });
  attachRef.current = attachments;
  return (
    <View>
      {messages.map(m => (
        <Text key={String(m.id)} testID="entry">{`${String(m.id)}|${m.pending ? 'pending' : 'stored'}`}</Text>
      ))}
      <MessengerComposer
        composer={composer}
        conversation={conversation}
        canCreatePoll={false}
        onOpenPoll={() => undefined}
        attachments={attachments}
      />
    </View>
  );
}

beforeEach(() => {
  errors = [];
});

test.each([
  ['answered with a failure', { afterCommit: true, status: 500 }],
  ['the connection dropped', { afterCommit: true, drop: true }],
])('a file upload stored, then %s, and sent again is stored once', async (_name, fault) => {
  await signInDirectly(dev, TEACHER.code);
  fakes().documentPicker.next.push({ name: 'برنامه‌ی امتحانات.pdf', type: 'application/pdf', size: 2048 });
  render(<Chat />);

  await act(async () => attachments.showUnavailable('file'));
  expect(attachments.draft).toMatchObject({ kind: 'file', name: 'برنامه‌ی امتحانات.pdf' });
  const caption = 'برنامه‌ی امتحانات نوبت اول';
  fireEvent.changeText(screen.getByTestId('composer-input'), caption);
  dev.state.addFault({ path: UPLOAD_PATH(FILES_GROUP), ...fault });
  fireEvent.press(screen.getByTestId('composer-send'));
  await waitFor(() => expect(errors).toHaveLength(1), SERVICE_WAIT);
  expect(screen.queryAllByTestId('entry')).toHaveLength(0);
  expect(screen.getByTestId('composer-input').props.value).toBe(caption);
  expect(attachments.draft).not.toBeNull();

  fireEvent.press(screen.getByTestId('composer-send'));
  await waitFor(() => expect(screen.getAllByTestId('entry').map(e => e.props.children)).toEqual([expect.stringMatching(/^\d+\|stored$/)]), SERVICE_WAIT);

  const stored = conversationMessages(dev.state, FILES_GROUP).filter(m => m.body === caption);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ kind: 'file', attachment: { name: 'برنامه‌ی امتحانات.pdf', size: 2048 } });
  const uploads = dev.state.requestsTo(UPLOAD_PATH(FILES_GROUP));
  expect(uploads).toHaveLength(2);
  expect(uploads[1]!.headers['idempotency-key']).toBe(uploads[0]!.headers['idempotency-key']);
  const fields = (uploads[1]!.body as { fields: Record<string, string> }).fields;
  expect(Object.keys(fields)).toEqual(['method', 'conversation_id', 'file_kind', 'body', 'client_uid', 'reply_to_message_id']);
  expect(fields.client_uid).toBe(uploads[0]!.headers['idempotency-key']);
  expect(screen.getByTestId('composer-input').props.value).toBe('');
  expect(attachments.draft).toBeNull();

  // The stored file is served at its address.
  const served = await fetch(String((stored[0]!.attachment as { url: string }).url));
  expect(served.status).toBe(200);
  expect((await served.arrayBuffer()).byteLength).toBe(2048);
});

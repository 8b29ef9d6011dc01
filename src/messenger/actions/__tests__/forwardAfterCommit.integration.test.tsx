/**
 * The forward sheet against the local school service over real HTTP: a forward that the
 * service stored and then answered with a failure is tapped again; the service holds one copy
 * and the second answer is that copy.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../../../account/testing/signInFixtures';
import { setUpDevServerWithClient, STUDENT } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { conversationMessages } from '../../../../devserver/routes/messenger';
import { ACTIONS_GROUP, ACTIONS_PRIVATE } from '../../../../devserver/routes/messengerActions';
import type { MessengerMessageRecord } from '../../records';
import { MessageActionsLayer } from '../MessageActionsLayer';
import { useMessageActions } from '../useMessageActions';

const dev = setUpDevServerWithClient();
const shown: string[] = [];
let open: (message: MessengerMessageRecord) => void = () => undefined;

function Chat() {
  const actions = useMessageActions({
    conversation: { id: ACTIONS_GROUP, type: 'group', member_role: 'member' },
    user: { UserId: STUDENT.id, UserType: 'Student' },
    capabilities: { message_delete: true },
    pins: [],
    windowHeight: 800,
    closePanels: () => undefined,
    chooseReply: () => undefined,
    selectEditAction: () => undefined,
    openDetails: () => undefined,
    togglePin: () => undefined,
    removeMessage: () => undefined,
    appendForwarded: () => undefined,
    scrollToNewest: () => undefined,
    showMessage: text => shown.push(text),
  });
  open = actions.openMessageMenu;
  return <MessageActionsLayer actions={actions} pins={[]} />;
}

async function settle(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 10));
    });
  }
  expect(check()).toBe(true);
}

test('a forward stored, answered with a failure and tapped again is stored once', async () => {
  await signInDirectly(dev, STUDENT.code);
  dev.state.addFault({
    path: `messenger/conversations/${ACTIONS_GROUP}/messages/450001/forward`,
    afterCommit: true,
    status: 500,
    code: 'INTERNAL',
    message: 'خطای داخلی سرویس',
  });
  // The private chat holds its own messages already: only the copies the forward adds count.
  const forwarded = () => conversationMessages(dev.state, ACTIONS_PRIVATE).filter(message => message.is_forwarded === true);
  render(<Chat />);
  await flushPromises();
  await act(async () => open({ id: 450001, body: 'سلام بچه‌ها', kind: 'text', sender_type: 'Teacher', sender_id: 500 }));
  fireEvent.press(screen.getByTestId('message-menu-forward'));
  await settle(() => screen.queryByTestId(`forward-target-${ACTIONS_PRIVATE}`) !== null);

  fireEvent.press(screen.getByTestId(`forward-target-${ACTIONS_PRIVATE}`));
  await settle(() => shown.length === 1);
  expect(shown).toEqual(['خطای داخلی سرویس']);
  expect(forwarded()).toHaveLength(1);

  fireEvent.press(screen.getByTestId(`forward-target-${ACTIONS_PRIVATE}`));
  await settle(() => shown.length === 2);
  expect(shown[1]).toBe('پیام فوروارد شد.');
  const stored = forwarded();
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ body: 'سلام بچه‌ها، فردا کلاس ساعت هشت شروع می‌شود.', is_forwarded: true, sender_id: STUDENT.id });
  const keys = dev.state.requestsTo(`messenger/conversations/${ACTIONS_GROUP}/messages/450001/forward`).map(r => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(screen.queryByTestId('forward-sheet')).toBeNull();
});

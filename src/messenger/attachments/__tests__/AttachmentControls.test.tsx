import React, { useRef } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakes } from '../../../platform/testing';
import type { MessengerConversationRecord, MessengerStatusRecord } from '../../records';
import { MessengerComposer } from '../../compose/MessengerComposer';
import { useComposer } from '../../compose/useComposer';
import { useAttachments, type AttachmentsState } from '../useAttachments';

jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));

const status: MessengerStatusRecord = { capabilities: { image: true, file: true, voice: true, video: true } };
const conversation: MessengerConversationRecord = { id: 41, type: 'group', can_send: true };
let current: AttachmentsState;
let currentComposer: ReturnType<typeof useComposer>;

function Chat({ canCreatePoll }: { canCreatePoll: boolean }) {
  const attachRef = useRef<AttachmentsState | null>(null);
  const user = { UserId: 500, UserType: 'Teacher' };
  const quiet = { onPendingAdded: () => undefined, onPendingSettled: () => undefined, onPendingFailed: () => undefined, jumpToNewest: () => undefined, showError: () => undefined };
  const composer = useComposer({
    conversation,
    user,
    status,
    ...quiet,
    onMessageEdited: () => undefined,
    scrollToNewest: () => undefined,
    sendTyping: () => undefined,
    sendAttachment: () => attachRef.current?.sendDraft() ?? false,
    onEditStarted: () => attachRef.current?.clearDraft(),
  });
  currentComposer = composer;
  current = useAttachments({ conversation, user, status, composer, ...quiet, onPendingProgress: () => undefined });
  attachRef.current = current;
  return (
    <MessengerComposer composer={composer} conversation={conversation} canCreatePoll={canCreatePoll} onOpenPoll={() => undefined} attachments={current} />
  );
}

async function mount(canCreatePoll: boolean) {
  render(<Chat canCreatePoll={canCreatePoll} />);
  await act(async () => undefined);
}

/** A touch of the responder system at one point: what PanResponder reads its gesture from. */
function touchAt(y: number, timestamp: number, previousY = y) {
  const touch = { touchActive: true, startPageX: 0, startPageY: 500, startTimeStamp: 0, currentPageX: 0, currentPageY: y, currentTimeStamp: timestamp, previousPageX: 0, previousPageY: previousY, previousTimeStamp: timestamp };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp },
    touchHistory: { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp },
  };
}

it('the menu offers the four kinds from the right, then the poll where polls may be made', async () => {
  await mount(true);
  fireEvent.press(screen.getByRole('button', { name: 'افزودن پیوست' }));
  const menu = screen.getByTestId('attach-menu');
  expect(within(menu).getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual(['عکس', 'ویدیو', 'فایل', 'ویس', 'نظرسنجی']);
});

it('a picked photo shows in the compose preview until its close; without polls the attach button still shows', async () => {
  await mount(false);
  fakes().imagePicker.next.push({ name: 'تخته.jpg', type: 'image/jpeg', size: 20 });
  fireEvent.press(screen.getByRole('button', { name: 'افزودن پیوست' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'عکس' }));
  });
  expect(fakes().imagePicker.calls[0]!.args[0]).toMatchObject({ quality: 0.85 });
  expect(within(screen.getByTestId('attachment-draft')).getByText('تخته.jpg')).toBeTruthy();
  expect(screen.queryByTestId('attach-menu')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'حذف پیوست' }));
  expect(screen.queryByTestId('attachment-draft')).toBeNull();

  // An edit drops a staged draft.
  fakes().imagePicker.next.push({ name: 'دوم.jpg', type: 'image/jpeg', size: 20 });
  await act(async () => current.showUnavailable('image'));
  expect(screen.getByTestId('attachment-draft')).toBeTruthy();
  act(() => currentComposer.selectEditAction({ id: 5, body: 'متن قبلی', kind: 'text' }));
  expect(current.draft).toBeNull();
  await act(async () => new Promise(resolve => setTimeout(resolve, 150)));
});

it('holding the microphone records; sliding more than 48 px up locks, and the panel ends it', async () => {
  await mount(false);
  const mic = screen.getByRole('button', { name: 'ضبط ویس' });
  await act(async () => {
    fireEvent(mic, 'responderGrant', touchAt(500, 1));
  });
  await waitFor(() => expect(screen.getByTestId('recording-panel')).toBeTruthy());
  expect(within(screen.getByTestId('recording-panel')).getByText('۰۰:۰۰')).toBeTruthy();
  act(() => {
    fireEvent(mic, 'responderMove', touchAt(452, 2, 500));
  });
  expect(screen.getByRole('button', { name: 'قفل' })).toBeTruthy();
  act(() => {
    fireEvent(mic, 'responderMove', touchAt(451, 3, 452));
  });
  act(() => {
    fireEvent(mic, 'responderRelease', touchAt(451, 4));
  });
  expect(screen.getByRole('button', { name: 'قفل شد' })).toBeTruthy();
  expect(fakes().audioRecorder.recording).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
  });
  expect(screen.queryByTestId('recording-panel')).toBeNull();
  expect(current.draft?.kind).toBe('voice');
  expect(within(screen.getByTestId('attachment-draft')).getByText(/^voice-\d+\.wav$/)).toBeTruthy();
});

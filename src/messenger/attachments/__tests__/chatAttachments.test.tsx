/**
 * Attachments inside the chat screen: the menu follows the capabilities the chat loaded, a video
 * shows its share in the bubble and its cancel gives the draft back silently, the stored message
 * takes the copy's place, received files open from their cards (a 404 or a phone address shows
 * the download text), and a chat that loses focus drops its recording.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { listBatchesSettled } from '../../../account/testing/signInFixtures';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices } from '../../../platform/registry';
import { fakes } from '../../../platform/testing';
import { createFakeBackButton } from '../../../platform/testing/fakeBackButton';
import icons from '../../../ui/icons';
import { t } from '../../../ui/strings';
import '../../../ui/strings/sections/messengerVideo';
import { callMessenger, uploadMessengerAttachment, type MessengerCallResult, type MessengerRequest } from '../../messengerKit';
import { attachmentTexts } from '../attachmentRules';
import { useChatAttachments, withProgress } from '../useChatAttachments';
import { renderChat, stubChatSocket } from '../../chat/testing/chatScreen';

jest.mock('../../messengerKit', () => ({
  ...jest.requireActual('../../messengerKit'),
  callMessenger: jest.fn(),
  uploadMessengerAttachment: jest.fn(),
  readUser: jest.fn(async () => ({ UserId: 900, UserType: 'Student' })),
}));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  getMessengerPinsV2: jest.fn(async () => []),
  markMessengerReadV2: jest.fn(async () => ({})),
}));
jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(async () => undefined) }));
const kit = callMessenger as jest.Mock;
const upload = uploadMessengerAttachment as jest.Mock;

const GROUP = { id: 9200, type: 'group', title: 'گروه فایل‌های کلاس ششم', can_send: true, member_role: 'member' };
const now = Math.floor(Date.now() / 1000);
const received = (id: number, attachment: Record<string, unknown>) => ({
  id,
  conversation_id: 9200,
  body: String(attachment.name),
  kind: 'file',
  created_time: now - 500 + id,
  sender_type: 'Teacher',
  sender_id: 500,
  sender_name: 'مریم احمدی',
  attachment: { kind: 'file', mime_type: 'application/pdf', size: 300, ...attachment },
});
const GONE = received(3, { id: 9099, name: 'برگه‌ی حذف‌شده.pdf', url: 'https://school.example/api/v2/messenger/media/9099/x.pdf' });
const LOCAL = received(4, { id: 9098, name: 'secret.pdf', url: 'file:///data/data/app/secret.pdf' });

let capabilities: Record<string, boolean>;

// Real timers: picks and downloads go through the test's file system.
beforeEach(() => {
  resetBackendForTests();
  installServices({ backButton: createFakeBackButton().service });
  capabilities = { image: true, file: true, voice: true, video: true };
  kit.mockReset().mockImplementation(async (r: MessengerRequest): Promise<MessengerCallResult> => {
    switch (r.method) {
      case 'messenger_status':
        return {
          status: true,
          Details: { capabilities, attachments: { by_kind: { video: { max_size_kb: 1024, allowed_extensions: 'mp4|mov,webm m4v' } } } },
        };
      case 'messenger_messages':
        return { status: true, Details: { items: [GONE, LOCAL], has_more: false } };
      default:
        return { status: true, Details: { items: [] } };
    }
  });
  upload.mockReset();
  stubChatSocket();
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function show() {
  renderChat(GROUP, { homeBackPath: 'StudentMenu' });
  await screen.findByTestId('message-3');
}

async function menuItem(label: string) {
  fireEvent.press(screen.getByTestId('composer-attach'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

const dialogText = () => screen.queryByTestId('tamro-modal-message')?.props.children ?? null;

describe('attachments in the chat', () => {
  afterEach(listBatchesSettled);

  it('a video shows its share and cancels back to its draft; sent again, the stored message replaces the copy', async () => {
    await show();
    fakes().imagePicker.next.push({ name: 'اردو.mp4', type: 'video/mp4', size: 64 });
    await menuItem('ویدیو');
    await screen.findByTestId('attachment-draft');
    fireEvent.changeText(screen.getByTestId('composer-input'), 'فیلم اردوی علمی');

    upload.mockImplementationOnce(
      (_fields, _file, options: { signal: AbortSignal; onUploadProgress: (e: object) => void }) =>
        new Promise(resolve => {
          options.onUploadProgress({ loaded: 16, total: 64 });
          options.signal.addEventListener('abort', () => resolve({ status: false, cancelled: true }));
        }),
    );
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(screen.getByTestId('messenger-video-info').props.children).toMatch(/^۲۵٪/));
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(screen.queryByTestId('attachment-draft')).toBeNull();

    // The aborted upload settles inside act, so its copy leaves at once instead of on a render
    // that a busy machine may hold back past the wait.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: t('messengerVideo.cancel') }));
    });
    await waitFor(() => expect(screen.queryByTestId('messenger-video-info')).toBeNull());
    expect(screen.getByTestId('attachment-draft')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.value).toBe('فیلم اردوی علمی');
    expect(dialogText()).toBeNull();

    const first = upload.mock.calls[0]!;
    upload.mockResolvedValueOnce({
      status: true,
      Details: {
        message: {
          id: 1000001,
          conversation_id: 9200,
          body: 'فیلم اردوی علمی',
          kind: 'video',
          created_time: now,
          sender_type: 'Student',
          sender_id: 900,
          attachment: { id: 1, kind: 'video', name: 'اردو.mp4', url: 'https://school.example/v/1.mp4', size: 64 },
        },
      },
    });
    fireEvent.press(screen.getByTestId('composer-send'));
    await screen.findByTestId('message-1000001');
    expect(upload.mock.calls[1]![0].client_uid).toBe(first[0].client_uid);
    expect(screen.queryByTestId(`message-${String(first[0].client_uid)}`)).toBeNull();
    expect(screen.queryByTestId('attachment-draft')).toBeNull();
  });

  it('an upload answered without its message shows the upload text, reads the newest page quietly and keeps the draft', async () => {
    await show();
    fakes().documentPicker.next.push({ name: 'جزوه.pdf', type: 'application/pdf', size: 12 });
    await menuItem('فایل');
    await screen.findByTestId('attachment-draft');
    const pages = () => kit.mock.calls.filter(([r]) => (r as MessengerRequest).method === 'messenger_messages').length;
    const before = pages();
    upload.mockResolvedValueOnce({ status: true, Details: {}, Message: '' });
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(dialogText()).toBe(attachmentTexts.uploadFailed));
    await waitFor(() => expect(pages()).toBe(before + 1));
    expect(screen.getByTestId('attachment-draft')).toBeTruthy();
  });

  it('menu items follow the capabilities the chat loaded', async () => {
    capabilities = { image: false, file: true, voice: true, video: true };
    await show();
    await menuItem('عکس');
    await waitFor(() => expect(dialogText()).toBe(attachmentTexts.unavailable));
    expect(fakes().imagePicker.calls).toEqual([]);
  });

  test.each([
    ['answers 404', GONE, 1],
    ['is an address of the phone', LOCAL, 0],
  ])('a file card whose address %s shows the download text', async (_name, message, fetches) => {
    const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    await show();
    fireEvent.press(screen.getByRole('button', { name: new RegExp('^' + String((message.attachment as Record<string, unknown>).name)) }));
    await waitFor(() => expect(dialogText()).toBe(attachmentTexts.openFailed));
    expect(fetched).toHaveBeenCalledTimes(fetches);
    expect(fakes().fileViewer.calls).toEqual([]);
  });

  it('the file card draws its folder from the app’s icons, not from an emoji font', async () => {
    await show();
    const card = screen.getByRole('button', { name: new RegExp('^' + String((GONE.attachment as Record<string, unknown>).name)) });
    expect(within(card).getByTestId('message-file-icon', { includeHiddenElements: true }).props.source).toBe(icons.folder);
    expect(within(card).queryByText('🗂', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the chat losing focus', () => {
  it('drops a running recording, and the microphone records again once it is back', async () => {
    const chat = {
      conversation: GROUP,
      user: { UserId: 900, UserType: 'Student' },
      status: { capabilities: { voice: true } },
      composer: null,
      setMessages: jest.fn(),
      jumpToNewest: jest.fn(),
      showError: jest.fn(),
      reloadNewest: jest.fn(),
      openViewer: jest.fn(),
    };
    const { result, rerender } = renderHook((focused: boolean) => useChatAttachments({ ...chat, focused }), { initialProps: true });
    await act(async () => result.current.startVoiceRecording());
    await act(async () => result.current.lockVoiceRecording());
    expect(result.current.locked).toBe(true);
    const stopped = jest.spyOn(fakes().audioRecorder.recorder, 'stop');
    await act(async () => rerender(false));
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(result.current.recording).toBe(false);
    expect(result.current.draft).toBeNull();
    await act(async () => rerender(true));
    await act(async () => result.current.startVoiceRecording());
    expect(result.current.recording).toBe(true);
    expect(chat.showError).not.toHaveBeenCalled();
  });

  it('a video share reaches only its own copy', () => {
    const list = [{ id: 'tmp-file-1', uploadProgress: 0 }, { id: 7 }];
    expect(withProgress(list, 'tmp-file-1', 0.5)).toEqual([{ id: 'tmp-file-1', uploadProgress: 0.5 }, { id: 7 }]);
    expect(withProgress(list, 'tmp-file-2', 0.5)).toBe(list);
  });
});

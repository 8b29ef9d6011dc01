import fs from 'node:fs';
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../../platform/testing';
import { toLocalPath } from '../../../platform/files';
import { callMessenger, uploadMessengerAttachment, type MessengerCallResult } from '../../messengerKit';
import type { MessengerAttachment, MessengerConversationRecord, MessengerMessageRecord, MessengerStatusRecord } from '../../records';
import { MessengerComposer } from '../../compose/MessengerComposer';
import { removePending, settlePending } from '../../compose/pendingCopies';
import { useComposer, type ComposerState } from '../../compose/useComposer';
import { attachmentTexts, type AttachmentKind } from '../attachmentRules';
import { useAttachments, type AttachmentsState } from '../useAttachments';

jest.mock('../../messengerKit', () => ({
  ...jest.requireActual('../../messengerKit'),
  callMessenger: jest.fn(),
  uploadMessengerAttachment: jest.fn(),
}));
jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));
const statusCall = callMessenger as jest.Mock;
const upload = uploadMessengerAttachment as jest.Mock;

const ALL_ON: MessengerStatusRecord = {
  capabilities: { image: true, file: true, voice: true, video: true },
  attachments: { by_kind: { video: { max_size_kb: 1024, allowed_extensions: 'mp4|mov,webm m4v' } } },
};
const conversation: MessengerConversationRecord = { id: 41, type: 'group', can_send: true };
const earlier: MessengerMessageRecord = { id: 10, body: 'سؤال درس', sender_type: 'Student', sender_id: 900 };
const stored = (id: number): MessengerCallResult => ({ status: true, Details: { message: { id, body: 'x' } }, Message: '' });

let errors: string[];
let viewer: MessengerAttachment[];
let reloads: number;
let progress: Array<[string, number]>;
const h = {} as { attachments: AttachmentsState; composer: ComposerState; messages: MessengerMessageRecord[] };

function Chat({ status = ALL_ON }: { status?: MessengerStatusRecord }) {
  const [messages, setMessages] = useState<MessengerMessageRecord[]>([]);
  h.messages = messages;
  const attachRef = useRef<AttachmentsState | null>(null);
  const user = { UserId: 500, UserType: 'Teacher' };
  const common = {
    onPendingAdded: (copy: MessengerMessageRecord) => setMessages(list => [...list, copy]),
    onPendingSettled: (tempId: string, m: MessengerMessageRecord) => setMessages(list => [...settlePending(list, tempId, m, false)]),
    onPendingFailed: (tempId: string) => setMessages(list => [...removePending(list, tempId)]),
    jumpToNewest: () => undefined,
    showError: (text: string) => errors.push(text),
  };
  h.composer = useComposer({
    conversation,
    user,
    status,
    ...common,
    onMessageEdited: () => undefined,
    scrollToNewest: () => undefined,
    sendTyping: () => undefined,
    sendAttachment: () => attachRef.current?.sendDraft() ?? false,
  });
  h.attachments = useAttachments({
    conversation,
    user,
    status,
    composer: h.composer,
    ...common,
    onPendingProgress: (id, share) => progress.push([id, share]),
    reloadNewest: () => {
      reloads += 1;
    },
    openViewer: a => viewer.push(a),
  });
  attachRef.current = h.attachments;
  return (
    <View>
      <Text testID="list">{messages.map(m => `${String(m.id)}${m.pending ? '…' : ''}`).join(',')}</Text>
      <MessengerComposer
        composer={h.composer}
        conversation={conversation}
        canCreatePoll
        onOpenPoll={() => undefined}
        attachments={h.attachments}
      />
    </View>
  );
}

beforeEach(() => {
  errors = [];
  viewer = [];
  reloads = 0;
  progress = [];
  statusCall.mockReset().mockResolvedValue({ status: true, Details: ALL_ON, Message: '' });
  upload.mockReset();
});

afterEach(() => jest.restoreAllMocks());

/** Renders the chat and lets its first reads (the recent stickers) settle. */
async function mount(status?: MessengerStatusRecord) {
  render(<Chat status={status} />);
  await act(async () => undefined);
}

async function stageKind(kind: AttachmentKind) {
  const f = fakes();
  if (kind === 'image') {
    f.imagePicker.next.push({ name: null, type: 'image/jpeg', size: 40 });
  } else if (kind === 'video') {
    f.imagePicker.next.push({ name: 'اردو.MP4', type: 'video/mp4', size: 64 });
  } else if (kind === 'file') {
    f.documentPicker.next.push({ name: 'جزوه.pdf', type: 'application/pdf', size: 12 });
  }
  await act(async () => h.attachments.showUnavailable(kind));
  if (kind === 'voice') {
    await waitFor(() => expect(h.attachments.recording).toBe(true));
    await act(async () => h.attachments.finishVoiceRecording(true));
  }
  await waitFor(() => expect(h.attachments.draft?.kind).toBe(kind));
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('composer-send'));
  });
  await waitFor(() => expect(h.attachments.uploading).toBe(false));
}

describe('sending', () => {
  test.each<AttachmentKind>(['image', 'video', 'file', 'voice'])(
    'a %s whose answer was lost goes again under the same client_uid, and the stored message replaces its copy',
    async kind => {
      await mount();
      await stageKind(kind);
      const id = h.attachments.draft!.clientUid;
      upload.mockResolvedValueOnce({ status: false, Message: 'خطای داخلی سرویس' }).mockResolvedValueOnce(stored(1000001));
      await send();
      expect(errors).toEqual(['خطای داخلی سرویس']);
      expect(h.attachments.draft?.clientUid).toBe(id);
      await send();
      expect(upload.mock.calls.map(call => call[0].client_uid)).toEqual([id, id]);
      expect(upload.mock.calls[1][0].method).toBe(kind === 'voice' ? undefined : 'messenger_upload_attachment');
      expect(h.messages.map(m => m.id)).toEqual([1000001]);
      expect(h.attachments.draft).toBeNull();
      if (kind === 'video') {
        expect(upload.mock.calls[0][2]).toMatchObject({ timeout: 300000 });
        expect(toLocalPath(upload.mock.calls[0][1].uri)).toMatch(/\/messenger-video-\d+\.mp4$/);
      } else {
        expect(upload.mock.calls[0][2]).toBeUndefined();
      }
      if (kind === 'image') {
        expect(upload.mock.calls[0][1].name).toMatch(/^image-\d+\.jpg$/);
      }
    },
  );

  it('a cancelled video upload restores caption, reply and draft without a message', async () => {
    await mount();
    await stageKind('video');
    act(() => h.composer.chooseReply(earlier));
    fireEvent.changeText(screen.getByTestId('composer-input'), 'فیلم اردو');
    upload.mockImplementationOnce(
      (_fields, _file, options: { signal: AbortSignal; onUploadProgress: (e: object) => void }) =>
        new Promise(resolve => {
          options.onUploadProgress({ loaded: 32, total: 64 });
          options.signal.addEventListener('abort', () => resolve({ status: false, cancelled: true }));
        }),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('composer-send'));
    });
    expect(h.messages).toHaveLength(1);
    expect(progress).toEqual([[h.messages[0]!.id, 0.5]]);
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    await act(async () => h.attachments.cancelUpload());
    await waitFor(() => expect(h.attachments.uploading).toBe(false));
    expect(errors).toEqual([]);
    expect(h.messages).toEqual([]);
    expect(h.composer.body).toBe('فیلم اردو');
    expect(h.composer.replyDraft).toBe(earlier);
    expect(h.attachments.draft?.kind).toBe('video');
  });

  it('a failure gives back only what was not replaced meanwhile; a success without message reloads quietly', async () => {
    await mount();
    await stageKind('image');
    fireEvent.changeText(screen.getByTestId('composer-input'), 'عکس تخته');
    let answer: (result: MessengerCallResult) => void = () => undefined;
    upload.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('composer-send'));
    });
    // The menu still opens during the upload: a file is picked, a reply chosen, text typed.
    await stageKind('file');
    act(() => h.composer.chooseReply(earlier));
    fireEvent.changeText(screen.getByTestId('composer-input'), 'و این هم جزوه');
    await act(async () => answer({ status: true, Details: {}, Message: '' }));
    expect(errors).toEqual([attachmentTexts.uploadFailed]);
    expect(reloads).toBe(1);
    expect(h.composer.body).toBe('عکس تخته\nو این هم جزوه');
    expect(h.composer.replyDraft).toBe(earlier);
    expect(h.attachments.draft?.kind).toBe('file');
  });

  test.each<[string, MessengerStatusRecord, () => void, string]>([
    ['the image capability is off', { capabilities: {} }, () => h.attachments.showUnavailable('image'), attachmentTexts.unavailable],
    ['the video capability is off afresh', ALL_ON, () => {
      statusCall.mockResolvedValueOnce({ status: true, Details: { capabilities: { video: false } }, Message: '' });
      h.attachments.showUnavailable('video');
    }, attachmentTexts.unavailable],
    ['the status read fails', ALL_ON, () => {
      statusCall.mockResolvedValueOnce({ status: false, Message: 'ارتباط با سرور برقرار نشد؛ لطفاً دوباره تلاش کنید.' });
      h.attachments.showUnavailable('video');
    }, 'ارتباط با سرور برقرار نشد؛ لطفاً دوباره تلاش کنید.'],
    ['a video is over the limit', ALL_ON, () => {
      fakes().imagePicker.next.push({ name: 'a.mp4', type: 'video/mp4', size: 10, reportedSize: 1024 * 1024 + 1 });
      h.attachments.showUnavailable('video');
    }, 'حجم ویدیو از محدودیت تنظیم\u200cشده بیشتر است.'],
    ['a video is mkv', ALL_ON, () => {
      fakes().imagePicker.next.push({ name: 'a.mkv', type: 'video/x-matroska', size: 10 });
      h.attachments.showUnavailable('video');
    }, 'فرمت این ویدیو مجاز نیست.'],
    ['the document picker fails', ALL_ON, () => {
      fakes().documentPicker.failures.failNext('pickSingle');
      h.attachments.showUnavailable('file');
    }, attachmentTexts.uploadFailed],
  ])('nothing is staged when %s', async (_name, status, act1, text) => {
    await mount(status);
    await act(async () => act1());
    await waitFor(() => expect(errors).toEqual([text]));
    expect(h.attachments.draft).toBeNull();
  });
});

describe('recording', () => {
  it('a lift before the recorder starts leaves it running until "ارسال"; a zero-second recording is staged', async () => {
    const recorder = fakes().audioRecorder;
    await mount();
    let allow: (granted: boolean) => void = () => undefined;
    const asked = jest.spyOn(recorder.recorder, 'requestPermission').mockImplementationOnce(() => new Promise(resolve => (allow = resolve)));
    act(() => h.attachments.mic.down());
    act(() => h.attachments.mic.up());
    await act(async () => allow(true));
    expect(asked).toHaveBeenCalled();
    expect(h.attachments.recording).toBe(true);
    expect(recorder.recording).toBe(true);
    expect(recorder.calls.find(c => c.method === 'init')?.args[0]).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, audioSource: 6 });
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(h.attachments.draft?.kind).toBe('voice'));
    expect(fs.statSync(h.attachments.draft!.voicePath!).size).toBe(0);
    expect(h.attachments.recording).toBe(false);
  });

  it('"لغو" stages nothing and shows nothing; a refused permission records nothing', async () => {
    const recorder = fakes().audioRecorder;
    await mount();
    act(() => h.attachments.mic.down());
    await waitFor(() => expect(h.attachments.recording).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(h.attachments.recording).toBe(false));
    expect(h.attachments.draft).toBeNull();
    expect(errors).toEqual([]);

    recorder.control.permissionGranted = false;
    await act(async () => h.attachments.startVoiceRecording());
    expect(errors).toEqual([attachmentTexts.recordPermission]);
    expect(recorder.recording).toBe(false);
  });

  it('leaving the chat during a locked recording drops it; back in the chat the microphone records again', async () => {
    const recorder = fakes().audioRecorder;
    await mount();
    act(() => h.attachments.mic.down());
    await waitFor(() => expect(h.attachments.recording).toBe(true));
    act(() => h.attachments.mic.move(-49));
    act(() => h.attachments.mic.up());
    expect(h.attachments.locked).toBe(true);
    expect(recorder.recording).toBe(true);
    await act(async () => h.attachments.dropRecording());
    expect(recorder.recording).toBe(false);
    expect(h.attachments.recording).toBe(false);
    expect(h.attachments.draft).toBeNull();
    act(() => h.attachments.mic.down());
    await waitFor(() => expect(h.attachments.recording).toBe(true));
  });
});

describe('opening a received file', () => {
  const pdf = { id: 31, kind: 'file', name: 'گزارش.PDF', url: 'https://school.example/m/31', mime_type: 'application/pdf' };

  it('downloads a PDF under its own extension and opens it with the chooser', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(new Response('%PDF', { status: 200 }));
    await mount();
    expect(await h.attachments.openAttachment(pdf)).toBe('opened');
    const [path, options] = fakes().fileViewer.calls[0]!.args as [string, object];
    expect(path).toMatch(/\/messenger_file_31_\d+\.PDF$/);
    expect(options).toMatchObject({ showOpenWithDialog: true, mimeType: 'application/pdf' });
  });

  it('a 404 removes the file and shows the download text; a file:// address is never fetched', async () => {
    const fetched = jest.spyOn(global, 'fetch').mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await mount();
    expect(await h.attachments.openAttachment(pdf)).toBe('failed');
    const target = (fakes().files.calls.find(c => c.method === 'download')!.args[0] as { toFile: string }).toFile;
    expect(fs.existsSync(target)).toBe(false);
    expect(await h.attachments.openAttachment({ ...pdf, url: 'file:///data/data/app/secret.db' })).toBe('failed');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([attachmentTexts.openFailed, attachmentTexts.openFailed]);
    expect(fakes().fileViewer.calls).toEqual([]);
  });

  it('a file named .PNG opens in the media viewer', async () => {
    await mount();
    expect(await h.attachments.openAttachment({ ...pdf, name: 'نقشه.PNG' })).toBe('viewer');
    expect(viewer).toHaveLength(1);
  });
});

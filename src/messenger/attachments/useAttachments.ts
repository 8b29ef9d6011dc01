/**
 * The chat's attachments: the staged draft (one at a time), the pickers behind the attachment
 * menu, the upload with its pending copy, the video's progress and cancel, the voice recording
 * (held or locked) and the opening of received files. The held message list belongs to the chat
 * screen; like the composer, this hook tells it what happened through callbacks:
 *
 * - `onPendingAdded(copy)`, `onPendingSettled(tempId, stored)`, `onPendingFailed(tempId)`: as the
 *   composer's; `onPendingProgress(tempId, share)`: a video copy's `uploadProgress` (0..1).
 * - `reloadNewest()`: an upload answered without its message; the newest page is read again
 *   quietly, so a message the service stored shows.
 * - `openViewer(attachment)`: the media viewer, for images and videos.
 * - `composer`: the composer's `takeCompose`, `restoreCompose` and `closePanels`.
 *
 * The chat calls `dropRecording()` when it loses focus: the recording is dropped and the
 * microphone records anew once the chat is back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { soundPlayer } from '../../app/sounds/soundPlayer';
import { audioRecorder } from '../../platform/audioRecorder';
import { documentPicker } from '../../platform/documentPicker';
import { fileService, joinPath, toLocalPath } from '../../platform/files';
import { imagePicker } from '../../platform/imagePicker';
import { useLatest } from '../../scores/useLatest';
import '../../ui/strings/sections/messengerVideo';
import { t } from '../../ui/strings';
import { callMessenger, uploadMessengerAttachment } from '../messengerKit';
import type {
  MessengerAttachment,
  MessengerConversationRecord,
  MessengerMessageRecord,
  MessengerStatusRecord,
} from '../records';
import { OWN_SEND_SOUND, replyIdOf } from '../compose/sendRules';
import {
  attachmentCopy,
  attachmentTexts,
  CHAT_PHOTO_OPTIONS,
  checkVideo,
  draftId,
  imageDraft,
  kindAllowed,
  micTouch,
  progressShare,
  restoredDraft,
  uploadParts,
  videoCopyExtension,
  VIDEO_UPLOAD_TIMEOUT_MS,
  VOICE_RECORDER_SETTINGS,
  voiceDraft,
  type AttachmentDraft,
  type AttachmentKind,
} from './attachmentRules';
import { openChatAttachment } from './openChatAttachment';

export interface AttachmentComposer {
  takeCompose(): { caption: string; reply: MessengerMessageRecord | null };
  restoreCompose(caption: string, reply: MessengerMessageRecord | null): void;
  closePanels(): void;
}

export interface AttachmentChat {
  conversation: MessengerConversationRecord | null;
  user: { UserId: number; UserType: string };
  /** The status the chat read when it opened. */
  status: MessengerStatusRecord | null;
  composer: AttachmentComposer | null;
  onPendingAdded(copy: MessengerMessageRecord): void;
  onPendingProgress(tempId: string, share: number): void;
  onPendingSettled(tempId: string, stored: MessengerMessageRecord): void;
  onPendingFailed(tempId: string): void;
  jumpToNewest(): void;
  showError(text: string): void;
  reloadNewest?: () => void;
  openViewer?: (attachment: MessengerAttachment) => void;
}

function storedMessage(details: unknown): MessengerMessageRecord | null {
  const message = (details as { message?: unknown } | null | undefined)?.message;
  return message && typeof message === 'object' ? (message as MessengerMessageRecord) : null;
}

/** The app's own copy of a draft's file (a video's copy, a recording), removed once it is done with. */
function ownCopy(draft: AttachmentDraft): string | null {
  if (draft.kind === 'voice') {
    return draft.voicePath ?? null;
  }
  return draft.kind === 'video' && /\/messenger-video-\d+\.[a-z0-9]+$/.test(draft.uri)
    ? toLocalPath(draft.uri)
    : null;
}

function removeQuietly(path: string | null): void {
  if (path) {
    fileService()
      .remove(path)
      .catch(() => undefined);
  }
}

export function useAttachments(chat: AttachmentChat) {
  const chatRef = useRef(chat);
  chatRef.current = chat;

  const [draft, draftRef, updateDraft] = useLatest<AttachmentDraft | null>(null);
  const [uploading, uploadingRef, updateUploading] = useLatest(false);
  const [recording, setRecording] = useState(false);
  const [locked, setLocked] = useState(false);
  const [elapsed, setElapsed] = useState(0);

  // The running and lock marks, read by the touch handlers between redraws.
  const runningRef = useRef(false);
  const lockRef = useRef(false);
  const startingRef = useRef(false);
  // Raised by every drop, so a start still waiting on the permission ends once it returns.
  const generationRef = useRef(0);
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const abortRef = useRef<AbortController | null>(null);


  const stage = useCallback(
    (next: AttachmentDraft) => {
      const before = draftRef.current;
      if (before && before.uri !== next.uri) {
        removeQuietly(ownCopy(before));
      }
      updateDraft(next);
    },
    [draftRef, updateDraft],
  );

  const clearDraft = useCallback(() => {
    const before = draftRef.current;
    updateDraft(null);
    if (before) {
      removeQuietly(ownCopy(before));
    }
  }, [draftRef, updateDraft]);

  const show = (text: string) => chatRef.current.showError(text);

  const pickImage = useCallback(async () => {
    const result = await imagePicker().pickImage(CHAT_PHOTO_OPTIONS);
    const asset = result.assets?.[0];
    // A cancel or an error of the picker leaves everything as it was.
    if (result.didCancel || result.errorCode || !asset?.uri) {
      return;
    }
    stage(imageDraft(asset, Date.now()));
  }, [stage]);

  const pickVideo = useCallback(async () => {
    const fresh = await callMessenger<MessengerStatusRecord>({ method: 'messenger_status' });
    if (!fresh.status || fresh.Details?.capabilities?.video !== true) {
      show(fresh.Message || attachmentTexts.unavailable);
      return;
    }
    const result = await imagePicker().pickVideo();
    if (result.didCancel) {
      return;
    }
    const asset = result.assets?.[0];
    if (result.errorCode || !asset?.uri) {
      show(t('messengerVideo.pickError'));
      return;
    }
    const check = checkVideo(fresh.Details, asset.fileName, asset.fileSize);
    if (check !== 'ok') {
      show(t(check === 'tooLarge' ? 'messengerVideo.sizeError' : 'messengerVideo.typeError'));
      return;
    }
    const now = Date.now();
    const files = fileService();
    const path = joinPath(files.cachesDir, `messenger-video-${now}.${videoCopyExtension(asset.fileName)}`);
    try {
      await files.copy(toLocalPath(asset.uri), path);
    } catch {
      show(t('messengerVideo.pickError'));
      return;
    }
    stage({
      kind: 'video',
      uri: `file://${path}`,
      type: asset.type ?? '',
      name: asset.fileName ?? '',
      ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
      clientUid: draftId(now),
    });
  }, [stage]);

  const pickFile = useCallback(async () => {
    const picker = documentPicker();
    try {
      const picked = await picker.pickSingle('any');
      stage({
        kind: 'file',
        uri: picked.fileCopyUri || picked.uri,
        type: picked.type ?? '',
        name: picked.name ?? '',
        ...(typeof picked.size === 'number' ? { size: picked.size } : {}),
        clientUid: draftId(Date.now()),
      });
    } catch (error) {
      if (!picker.isCancel(error)) {
        show(attachmentTexts.uploadFailed);
      }
    }
  }, [stage]);

  const stopTicker = () => {
    if (tickerRef.current) {
      clearInterval(tickerRef.current);
      tickerRef.current = null;
    }
  };

  const hidePanel = () => {
    setRecording(false);
    setLocked(false);
    setElapsed(0);
  };

  const startVoiceRecording = useCallback(async () => {
    if (runningRef.current || startingRef.current || uploadingRef.current) {
      return;
    }
    const c = chatRef.current;
    c.composer?.closePanels();
    if (!kindAllowed('voice', c.status)) {
      show(attachmentTexts.unavailable);
      return;
    }
    startingRef.current = true;
    const generation = generationRef.current;
    const recorder = audioRecorder();
    try {
      if (!(await recorder.requestPermission())) {
        show(attachmentTexts.recordPermission);
        return;
      }
      recorder.init({ ...VOICE_RECORDER_SETTINGS, wavFile: `messenger-voice-${Date.now()}.wav` });
      await recorder.start();
      if (generation !== generationRef.current) {
        // The chat was left while the recorder started: nothing is kept.
        removeQuietly(await recorder.stop().catch(() => null));
        return;
      }
      runningRef.current = true;
      lockRef.current = false;
      setRecording(true);
      setLocked(false);
      setElapsed(0);
      stopTicker();
      tickerRef.current = setInterval(() => setElapsed(seconds => seconds + 1), 1000);
    } catch {
      runningRef.current = false;
      lockRef.current = false;
      stopTicker();
      hidePanel();
      show(attachmentTexts.recordFailed);
    } finally {
      startingRef.current = false;
    }
  }, [uploadingRef]);

  const lockVoiceRecording = useCallback(() => {
    if (runningRef.current) {
      lockRef.current = true;
      setLocked(true);
    }
  }, []);

  const finishVoiceRecording = useCallback(
    async (keep: boolean, quiet = false) => {
      if (!runningRef.current) {
        return;
      }
      stopTicker();
      runningRef.current = false;
      lockRef.current = false;
      try {
        const path = await audioRecorder().stop();
        if (keep && path) {
          stage(voiceDraft(path, Date.now()));
        } else {
          removeQuietly(path);
        }
      } catch {
        if (!quiet) {
          show(attachmentTexts.recordFailed);
        }
      } finally {
        hidePanel();
      }
    },
    [stage],
  );

  const dropRecording = useCallback(() => {
    generationRef.current += 1;
    stopTicker();
    hidePanel();
    finishVoiceRecording(false, true).catch(() => undefined);
  }, [finishVoiceRecording]);

  const uploadAttachment = useCallback(
    async (staged: AttachmentDraft) => {
      if (!staged.uri || uploadingRef.current) {
        return;
      }
      const c = chatRef.current;
      const now = Date.now();
      // A recording goes up under the name of this moment; every try keeps the draft's id.
      const sent: AttachmentDraft =
        staged.kind === 'voice' ? { ...staged, name: `voice-${now}.wav` } : staged;
      updateUploading(true);
      c.composer?.closePanels();
      updateDraft(null);
      const { caption, reply } = c.composer?.takeCompose() ?? { caption: '', reply: null };
      const copy = attachmentCopy(sent, caption, c.user, reply, now);
      const tempId = sent.clientUid;
      c.onPendingAdded(copy);
      c.jumpToNewest();
      const { fields, file } = uploadParts(sent, c.conversation?.id ?? '', caption, replyIdOf(reply), now);
      let options;
      if (sent.kind === 'video') {
        const controller = new AbortController();
        abortRef.current = controller;
        options = {
          timeout: VIDEO_UPLOAD_TIMEOUT_MS,
          signal: controller.signal,
          onUploadProgress: (event: { loaded?: number; total?: number }) =>
            chatRef.current.onPendingProgress(tempId, progressShare(event)),
        };
      }
      try {
        const result = await uploadMessengerAttachment(fields, file, options);
        const after = chatRef.current;
        const stored = result.status ? storedMessage(result.Details) : null;
        if (stored) {
          after.onPendingSettled(tempId, stored);
          removeQuietly(ownCopy(sent));
          soundPlayer(OWN_SEND_SOUND, { respectSettings: false }).catch(() => undefined);
          return;
        }
        after.onPendingFailed(tempId);
        after.composer?.restoreCompose(caption, reply);
        updateDraft(restoredDraft(sent, draftRef.current));
        if (result.status) {
          // Stored perhaps, but not answered with its message: the newest page shows it if so.
          after.showError(attachmentTexts.uploadFailed);
          after.reloadNewest?.();
        } else if (!result.cancelled) {
          after.showError(result.Message || attachmentTexts.uploadFailed);
        }
      } finally {
        if (sent.kind === 'video') {
          abortRef.current = null;
        }
        updateUploading(false);
      }
    },
    [draftRef, updateDraft, updateUploading, uploadingRef],
  );

  /** The send button with a staged draft: answers true when the draft took the send. */
  const sendDraft = useCallback((): boolean => {
    const staged = draftRef.current;
    if (!staged) {
      return false;
    }
    uploadAttachment(staged).catch(() => undefined);
    return true;
  }, [draftRef, uploadAttachment]);

  /** An item of the attachment menu. */
  const showUnavailable = useCallback(
    (kind: AttachmentKind) => {
      const c = chatRef.current;
      c.composer?.closePanels();
      if (!kindAllowed(kind, c.status)) {
        show(attachmentTexts.unavailable);
        return;
      }
      const action = { image: pickImage, video: pickVideo, file: pickFile, voice: startVoiceRecording }[kind];
      action().catch(() => undefined);
    },
    [pickFile, pickImage, pickVideo, startVoiceRecording],
  );

  const cancelUpload = useCallback(() => abortRef.current?.abort(), []);

  const openAttachment = useCallback(
    (attachment: MessengerAttachment | null | undefined) =>
      openChatAttachment(attachment, {
        openViewer: a => chatRef.current.openViewer?.(a),
        showError: text => chatRef.current.showError(text),
      }),
    [],
  );

  const mic = useMemo(
    () =>
      micTouch({
        isRunning: () => runningRef.current,
        isLocked: () => lockRef.current,
        start: () => {
          startVoiceRecording().catch(() => undefined);
        },
        lock: lockVoiceRecording,
        finish: keep => {
          finishVoiceRecording(keep).catch(() => undefined);
        },
      }),
    [finishVoiceRecording, lockVoiceRecording, startVoiceRecording],
  );

  useEffect(
    () => () => {
      generationRef.current += 1;
      stopTicker();
      // A running upload goes on: the user sent it, and the stored message shows on the next visit.
      if (runningRef.current) {
        runningRef.current = false;
        audioRecorder()
          .stop()
          .then(removeQuietly, () => undefined);
      }
    },
    [],
  );

  return {
    draft,
    clearDraft,
    uploading,
    recording,
    locked,
    elapsed,
    showUnavailable,
    pickImage,
    pickVideo,
    pickFile,
    sendDraft,
    uploadAttachment,
    cancelUpload,
    startVoiceRecording,
    lockVoiceRecording,
    finishVoiceRecording,
    cancelVoiceRecording: useCallback(() => finishVoiceRecording(false), [finishVoiceRecording]),
    dropRecording,
    mic,
    openAttachment,
  };
}

export type AttachmentsState = ReturnType<typeof useAttachments>;

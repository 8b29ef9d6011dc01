/**
 * The chat's glue to `useAttachments`: pending copies and a video's progress go into the chat's
 * held list, a success without its message reads the newest page quietly, images and videos go to
 * the chat's media viewer, and a chat that loses focus drops a running recording.
 */
import { useEffect, useRef, type SetStateAction } from 'react';
import { removePending, settlePending } from '../compose/pendingCopies';
import type { MessengerAttachment, MessengerConversationRecord, MessengerMessageRecord, MessengerStatusRecord } from '../records';
import { useAttachments, type AttachmentComposer } from './useAttachments';

type Messages = MessengerMessageRecord[];

export interface ChatAttachmentsInput {
  conversation: MessengerConversationRecord | null;
  user: { UserId: number; UserType: string };
  /** The status the chat loaded (image, file and voice follow its capabilities). */
  status: MessengerStatusRecord | null;
  composer: AttachmentComposer | null;
  focused: boolean;
  setMessages(next: SetStateAction<Messages>): void;
  jumpToNewest(): void;
  showError(text: string): void;
  reloadNewest(): void;
  openViewer(attachment: MessengerAttachment): void;
}

/** The copy `tempId` with its upload's share, the rest as it is. */
export function withProgress(list: Messages, tempId: string, share: number): Messages {
  let changed = false;
  const next = list.map(entry => {
    if (String(entry.id ?? '') !== tempId || entry.uploadProgress === share) {
      return entry;
    }
    changed = true;
    return { ...entry, uploadProgress: share };
  });
  return changed ? next : list;
}

export function useChatAttachments(input: ChatAttachmentsInput) {
  const { setMessages } = input;
  const attachments = useAttachments({
    conversation: input.conversation,
    user: input.user,
    status: input.status,
    composer: input.composer,
    onPendingAdded: copy => setMessages(list => [...list, copy]),
    onPendingProgress: (tempId, share) => setMessages(list => withProgress(list, tempId, share)),
    onPendingSettled: (tempId, stored) => setMessages(list => settlePending(list, tempId, stored, false) as Messages),
    onPendingFailed: tempId => setMessages(list => removePending(list, tempId) as Messages),
    jumpToNewest: input.jumpToNewest,
    showError: input.showError,
    reloadNewest: input.reloadNewest,
    openViewer: input.openViewer,
  });

  // Leaving the chat drops the recording, so the chat records anew once it is back.
  const wasFocused = useRef(input.focused);
  const { dropRecording } = attachments;
  useEffect(() => {
    if (wasFocused.current && !input.focused) {
      dropRecording();
    }
    wasFocused.current = input.focused;
  }, [input.focused, dropRecording]);

  return attachments;
}

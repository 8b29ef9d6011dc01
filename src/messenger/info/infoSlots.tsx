/**
 * Places on the information screens for panels built elsewhere in the messenger: the invite
 * panel, the add-by-scope flow and the chat's media viewer.
 */
import React, { useRef, useState } from 'react';
import { MessengerMediaViewer } from '../chat/MessengerMediaViewer';
import type { ScopeMode } from '../create/bulkScopes';
import { MessengerBulkAdd } from '../create/MessengerBulkAdd';
import { MessengerInviteControl } from '../invites/MessengerInviteControl';
import type { MessengerAttachment } from '../records';

export interface InvitePanelSlotProps {
  conversationId: number | string;
}

/** The invite link panel of a channel (owner) or a group (managers); the screen shows it to them only. */
export function InvitePanelSlot({ conversationId }: InvitePanelSlotProps): React.JSX.Element {
  return <MessengerInviteControl conversationId={conversationId} />;
}

export type BulkScope = ScopeMode;

export interface BulkAddSlotProps {
  conversationId: number | string;
  kind: 'channel' | 'group';
  scope: BulkScope;
  canManage: boolean;
  /** The flow's own busy flag, so the screen keeps member actions one at a time. */
  onBusyChange?: (busy: boolean) => void;
  /** After a successful add: the count message to show; the screen reloads its record. */
  onDone: (message: string) => void;
  /** A failure text for the screen's message dialog. */
  onMessage: (message: string) => void;
}

/** Adding everyone of a school, grade or class at once. */
export function BulkAddSlot({
  conversationId,
  kind,
  scope,
  canManage,
  onBusyChange,
  onDone,
  onMessage,
}: BulkAddSlotProps): React.JSX.Element | null {
  // A new round after each add, so the scopes are asked for again.
  const [round, setRound] = useState(0);
  const lastMessage = useRef('');
  if (!canManage) {
    return null;
  }
  return (
    <MessengerBulkAdd
      key={round}
      conversationId={conversationId}
      kind={kind}
      mode={scope}
      showMessage={text => {
        lastMessage.current = text;
        onMessage(text);
      }}
      onBusyChange={onBusyChange}
      onAdded={() => {
        setRound(n => n + 1);
        onDone(lastMessage.current);
      }}
    />
  );
}

export interface MediaViewerSlotProps {
  attachment: MessengerAttachment | null;
  onClose: () => void;
  onError: (message: string) => void;
}

/** Images and videos open in the chat's own viewer (false would open them like files). */
export const MEDIA_VIEWER_AVAILABLE = true;

/** The image and video viewer over the screen while an attachment is open. */
export function MediaViewerSlot({ attachment, onClose, onError }: MediaViewerSlotProps): React.JSX.Element | null {
  return attachment ? <MessengerMediaViewer attachment={attachment} onClose={onClose} onError={onError} /> : null;
}

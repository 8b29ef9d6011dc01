/**
 * Everything the message actions draw over the chat, from `useMessageActions`: the menu, the
 * delete dialog and the forward sheet. The chat screen renders it once, after its timeline.
 */
import React from 'react';
import { isPinned, type MessengerPinRecord } from './actionRules';
import { DeleteMessageDialog } from './DeleteMessageDialog';
import { ForwardSheet } from './ForwardSheet';
import { MessageMenu } from './MessageMenu';
import type { MessageActions } from './useMessageActions';

export function MessageActionsLayer({ actions, pins }: { actions: MessageActions; pins: readonly MessengerPinRecord[] }) {
  return (
    <>
      <MessageMenu
        menu={actions.menu}
        items={actions.menuItems}
        pinned={actions.menu ? isPinned(actions.menu.message, pins) : false}
        onClose={actions.closeMenu}
        onChoose={actions.chooseMenuItem}
      />
      <DeleteMessageDialog
        visible={actions.deleteTarget !== null}
        offersForEveryone={actions.offersDeleteForEveryone}
        forEveryone={actions.deleteForEveryone}
        busy={actions.busy}
        onToggleForEveryone={actions.toggleDeleteForEveryone}
        onCancel={actions.closeDelete}
        onConfirm={() => {
          actions.confirmMessageDelete().catch(() => undefined);
        }}
      />
      <ForwardSheet
        visible={actions.forwardShown}
        targets={actions.forwardTargets}
        search={actions.forwardSearch}
        onSearch={actions.setForwardSearch}
        forwardingTo={actions.forwardingTo}
        busy={actions.busy}
        onClose={actions.closeForward}
        onChoose={target => {
          actions.forwardToConversation(target).catch(() => undefined);
        }}
      />
    </>
  );
}

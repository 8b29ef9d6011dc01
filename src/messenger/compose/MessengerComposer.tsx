/**
 * The strip at the bottom of a chat: send, text field, sticker and attach buttons, with the
 * reply and edit rows, the sticker panel and the attachment menu floating above it. Where the
 * conversation takes no messages, the read-only or deleted notice stands in its place.
 */
import React from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import '../../ui/strings/sections/messenger_channel_deleted';
import '../../ui/strings/sections/messenger_composer';
import { t } from '../../ui/strings';
import icons from '../../ui/icons';
import { stickerById, stickerId } from '../messengerFormat';
import { canSendIn, conversationKind, type MessengerConversationRecord } from '../records';
import { RECENT_STICKER_TAB, STICKER_CATEGORIES } from '../stickerTable';
import { composerStyles as s, floatingBottom } from './composerStyles';
import { messageSummary } from '../chat/chatRules';
import { composerLabels } from './sendRules';
import type { ComposerState } from './useComposer';
import { AttachmentMenuItems, DraftPreviewRow, MicButton, RecordingPanel } from '../attachments/AttachmentControls';
import type { AttachmentsState } from '../attachments/useAttachments';

export interface MessengerComposerProps {
  composer: ComposerState;
  conversation: MessengerConversationRecord | null;
  /** Polls may be created here (the chat's `canPin`): the attachment menu offers them. */
  canCreatePoll: boolean;
  onOpenPoll: () => void;
  /** The uncovered keyboard height while the keyboard shows, null while it is hidden. */
  keyboardHeight?: number | null;
  /** An upload runs: the send button waits too. */
  uploading?: boolean;
  /**
   * The chat's attachments: with them the attach button always shows, its menu offers photos,
   * videos, files and voice, the staged draft shows in the compose preview, and the microphone
   * and the recording panel are there.
   */
  attachments?: AttachmentsState;
}

export function MessengerComposer({
  composer,
  conversation,
  canCreatePoll,
  onOpenPoll,
  keyboardHeight = null,
  uploading = false,
  attachments,
}: MessengerComposerProps) {
  if (!canSendIn(conversation)) {
    return <ReadOnlyNotice conversation={conversation} />;
  }
  const busy = composer.sending || uploading || attachments?.uploading === true;
  const menuShown = canCreatePoll || attachments !== undefined;
  return (
    <>
      {attachments?.recording ? (
        <View style={[s.floating, { bottom: floatingBottom('recording', keyboardHeight) }]}>
          <RecordingPanel attachments={attachments} />
        </View>
      ) : null}
      {!attachments?.recording && (composer.replyDraft || composer.editTarget || attachments?.draft) ? (
        <View style={[s.floating, s.preview, { bottom: floatingBottom('preview', keyboardHeight) }]} testID="compose-preview">
          {composer.replyDraft ? (
            <DraftRow
              title={composerLabels.reply}
              text={messageSummary(composer.replyDraft)}
              closeLabel={composerLabels.closeReply}
              onClose={composer.clearReply}
            />
          ) : null}
          {composer.editTarget ? (
            <DraftRow
              title={composerLabels.editTitle}
              text={messageSummary(composer.editTarget)}
              closeLabel={composerLabels.closeEdit}
              onClose={composer.closeEdit}
            />
          ) : null}
          {attachments ? <DraftPreviewRow attachments={attachments} /> : null}
        </View>
      ) : null}
      {composer.stickerPanelOpen ? (
        <StickerPanel composer={composer} bottom={floatingBottom('stickers', keyboardHeight)} />
      ) : null}
      {composer.attachMenuOpen && menuShown ? (
        <View style={[s.floating, { bottom: floatingBottom('attachMenu', keyboardHeight) }]}>
          <View style={[s.attachMenu, attachments && s.attachMenuRow]} testID="attach-menu">
            {attachments ? <AttachmentMenuItems attachments={attachments} /> : null}
            {canCreatePoll ? (
            <Pressable
              style={[s.attachItem, attachments && s.attachCell]}
              accessibilityRole="button"
              accessibilityLabel={composerLabels.poll}
              onPress={() => {
                composer.closePanels();
                Keyboard.dismiss();
                onOpenPoll();
              }}
            >
              <Text style={s.attachGlyph}>▤</Text>
              <Text style={s.attachText}>{composerLabels.poll}</Text>
            </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
      <View style={[s.strip, { bottom: floatingBottom('composer', keyboardHeight) }]} testID="composer">
        <Pressable
          style={[s.roundButton, s.sendButton, busy && s.buttonDisabled]}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={busy ? composerLabels.sending : composerLabels.send}
          accessibilityState={{ disabled: busy, busy }}
          onPress={() => {
            composer.sendMessage().catch(() => undefined);
          }}
          testID="composer-send"
        >
          {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Image source={icons.send} style={s.sendIcon} />}
        </Pressable>
        <TextInput
          ref={composer.inputRef}
          style={s.input}
          value={composer.body}
          onChangeText={composer.changeBody}
          onFocus={composer.closePanels}
          placeholder={composerLabels.placeholder}
          accessibilityLabel={composerLabels.placeholder}
          multiline
          testID="composer-input"
        />
        <Pressable
          style={s.roundButton}
          accessibilityRole="button"
          accessibilityLabel={composer.stickerPanelOpen ? t('messenger_composer.keyboard') : t('messenger_composer.stickers')}
          onPress={composer.toggleStickerPanel}
          testID="composer-stickers"
        >
          <Text style={s.emojiButtonText}>{composer.stickerPanelOpen ? '⌨' : '😊'}</Text>
        </Pressable>
        {attachments ? <MicButton attachments={attachments} /> : null}
        {menuShown ? (
          <Pressable
            style={s.roundButton}
            accessibilityRole="button"
            accessibilityLabel={composerLabels.attach}
            onPress={composer.toggleAttachMenu}
            testID="composer-attach"
          >
            <Image source={icons.plus} style={s.icon} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

function DraftRow({ title, text, closeLabel, onClose }: { title: string; text: string; closeLabel: string; onClose: () => void }) {
  return (
    <View style={s.previewRow}>
      <View style={s.previewBar} />
      <View style={s.previewBody}>
        <Text style={s.previewTitle}>{title}</Text>
        <Text style={s.previewText} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} hitSlop={8}>
        <Image source={icons.close} style={s.closeIcon} />
      </Pressable>
    </View>
  );
}

const TABS = [RECENT_STICKER_TAB, ...STICKER_CATEGORIES];

/** Spoken names of the sticker tabs, whose buttons show only an emoji. */
const TAB_NAMES: Record<string, string> = {
  recent: 'اخیر',
  happy: 'شادی',
  school: 'مدرسه',
  love: 'محبت',
  hands: 'دست\u200cها',
  people: 'آدم\u200cها',
  animals: 'حیوانات',
  food: 'خوراکی\u200cها',
  activity: 'ورزش',
  travel: 'سفر',
  nature: 'طبیعت',
  symbols: 'نمادها',
};

/** The cells of a tab: the known recent stickers in their order, or a category's in the table's. */
export function stickerCells(tab: string, recent: readonly string[]): { id: string; emoji: string }[] {
  if (tab === RECENT_STICKER_TAB.key) {
    return recent.flatMap(id => {
      const emoji = stickerById(id);
      return emoji ? [{ id, emoji }] : [];
    });
  }
  const category = STICKER_CATEGORIES.find(c => c.key === tab);
  return (category?.stickers ?? []).map((emoji, index) => ({ id: stickerId(tab, index), emoji }));
}

function StickerPanel({ composer, bottom }: { composer: ComposerState; bottom: number }) {
  const cells = stickerCells(composer.stickerTab, composer.recentStickers);
  return (
    <View style={[s.floating, s.stickerPanel, { bottom }]} testID="sticker-panel">
      <View style={s.stickerTabs} accessibilityRole="tablist">
        {TABS.map(tab => {
          const active = tab.key === composer.stickerTab;
          return (
            <Pressable
              key={tab.key}
              style={[s.stickerTab, active && s.stickerTabActive]}
              accessibilityRole="tab"
              accessibilityLabel={`استیکرهای ${TAB_NAMES[tab.key] ?? tab.key}`}
              accessibilityState={{ selected: active }}
              onPress={() => composer.setStickerTab(tab.key)}
              testID={`sticker-tab-${tab.key}`}
            >
              <Text style={s.stickerTabText}>{tab.tab}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={s.stickerGrid} keyboardShouldPersistTaps="handled">
        {cells.length === 0 ? (
          <Text style={s.stickerEmpty}>{composerLabels.noRecent}</Text>
        ) : (
          cells.map(cell => (
            <Pressable
              key={cell.id}
              style={s.stickerCell}
              accessibilityRole="button"
              accessibilityLabel={`ارسال استیکر ${cell.emoji}`}
              onPress={() => {
                composer.sendSticker(cell.id).catch(() => undefined);
              }}
              testID={`sticker-${cell.id}`}
            >
              <Text style={s.stickerEmoji}>{cell.emoji}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

export function ReadOnlyNotice({ conversation }: { conversation: MessengerConversationRecord | null }) {
  if (conversation?.is_deleted !== true) {
    return (
      <View style={s.readOnly} testID="composer-read-only" accessibilityRole="text">
        <Text style={s.readOnlyText}>{composerLabels.readOnly}</Text>
      </View>
    );
  }
  const title = conversationKind(conversation) === 'channel' ? t('messenger_channel_deleted') : composerLabels.groupDeleted;
  return (
    <View style={s.deleted} testID="composer-deleted" accessibilityRole="alert">
      <View style={s.deletedBadge}>
        <Text style={s.deletedBadgeText}>!</Text>
      </View>
      <View style={s.deletedBody}>
        <Text style={s.deletedTitle}>{title}</Text>
        <Text style={s.deletedText}>{composerLabels.deletedNote}</Text>
      </View>
    </View>
  );
}

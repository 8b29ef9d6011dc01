/**
 * The chat screen of either side over the chat background: the header with the peer, the copy
 * notice, the message list with its day pills, the emoji panel, the reply bar, the picked
 * picture, the input bar with the recorder, and the dialogs above it all. `useChatPage` holds
 * the rules; `ChatPage` and `ChatPageTeacher` name the side.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { MessengerMessageDetails } from '../messenger/chat/MessengerMessageDetails';
import { dateStyles } from '../messenger/chat/dateStyles';
import { messengerDay, messengerDayKey, type MessengerDatedItem } from '../messenger/chat/messengerDates';
import { messengerDates } from '../ui/strings/sections/messengerDates';
import { useMessengerDates, type ViewableEntry } from '../messenger/chat/useMessengerDates';
import { darkenUntilReadable } from '../messenger/chat/readableColours';
import type { MessengerMessageRecord } from '../messenger/records';
import { useScreenAppearance } from '../ui/appearance';
import { ExitConfirmModal } from '../ui/dialogs/ExitConfirmModal';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { toPersianDigits } from '../ui/digits';
import icons from '../ui/icons';
import { useSaveImage } from '../ui/media';
import { useShownUri } from '../ui/media/useShownUri';
import { ZoomableImageViewer } from '../ui/media/ZoomableImageViewer';
import { styles as legacyStyles } from '../ui/styles/legacyStyles';
import { studentChatStyles1405 } from '../ui/styles/studentChatStyles1405';
import { ContextMenu } from './ContextMenu';
import { CHAT_CELL_CONTAINED, ChatCell, ChatMessageRow, type ChatRowActions } from './ChatMessageRow';
import { studentRowKey, type ChatPageParams, type ChatSide, type StepMethodChatMessage } from './chatRecords';
import { getReplyPreviewText, offersDetails } from './chatText';
import { chatStrings } from './chatTexts';
import { useChatPage, valueStore, type ChatPageModel, type ShownRows } from './useChatPage';
import { VoiceRecorder } from './VoiceRecorder';

const CHAT_BACKGROUND = require('../../assets/images/ChatBg.png');
const LOADING_PICTURE = require('../../assets/images/loading.gif');

export const CHAT_EMOJI = [
  '😊', '😁', '😌', '🥰', '😍', '❤️', '💚', '🖤', '😘', '😎', '🤔', '🙏', '👌', '👍', '🤣', '😭', '😅', '🙂', '🤫', '🤐', '😉',
  '🤗', '🎉', '⭐', '✅', '❌', '💯', '👏', '🙌', '📚', '📖', '📝', '📌', '🔔', '🎁', '🔥', '🌟', '👋', '👈', '👉', '👆', '👇',
] as const;

/** The lists' settings: the student's keeps many rows mounted, the teacher's fewer and lighter. */
export const LIST_SETTINGS = {
  student: { initialNumToRender: 80, windowSize: 30, maxToRenderPerBatch: 90, removeClippedSubviews: false },
  teacher: {
    initialNumToRender: 30,
    windowSize: 20,
    maxToRenderPerBatch: 50,
    removeClippedSubviews: Platform.OS === 'android',
    keyboardShouldPersistTaps: 'handled',
    keyboardDismissMode: 'on-drag',
  },
} as const;

const sheets = { chat: studentChatStyles1405, app: legacyStyles };

/** Day keys by creation second: formatting a date is the dear part of a poll's redraw. */
const DAY_KEYS = new Map<number, string>();
function chatDay(m: StepMethodChatMessage, now: number, today: string, yesterday: string): { key: string; label: string } {
  const seconds = Number(m.crt_time) || 0;
  if (seconds <= 0) {
    return messengerDay(m as unknown as MessengerDatedItem, now);
  }
  let key = DAY_KEYS.get(seconds);
  if (key === undefined) {
    key = messengerDayKey(m as unknown as MessengerDatedItem);
    if (DAY_KEYS.size > 5000) {
      DAY_KEYS.clear();
    }
    DAY_KEYS.set(seconds, key);
  }
  return { key, label: key === today ? messengerDates.today : key === yesterday ? messengerDates.yesterday : key };
}

/** The bubbles' small texts darkened until they read at 4.5:1 on the bubbles over the background. */
const READ_AGAINST = '#C8E6C0';
const SMALL_TEXTS = ['messageTime', 'tickText', 'sendingText', 'replyTitle', 'replyBody', 'replyLabel', 'replyMain', 'imagePreviewTitle', 'imagePreviewSubtitle', 'imagePendingText'] as const;
function readableChat(sheet: typeof studentChatStyles1405): typeof studentChatStyles1405 {
  const out: Record<string, unknown> = { ...sheet };
  for (const key of SMALL_TEXTS) {
    const style = sheet[key] as { color?: string };
    out[key] = { ...style, color: darkenUntilReadable(String(style.color), READ_AGAINST) };
  }
  return out as typeof studentChatStyles1405;
}
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };
/**
 * In the browser the rows stack as blocks: a flex column lays every row out again when one row
 * comes or goes (a poll drops the oldest shown row and adds the new one), a block column only
 * the rows that changed. Rows are the list's own cell views, so they look the same either way;
 * the empty text keeps the flex column, which centres it.
 */
const BLOCK_COLUMN = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null;

function Header({ chat }: { chat: ChatPageModel }) {
  const app = legacyStyles;
  const { conversation } = chat;
  return (
    <View style={[app.MainHeader, headerRow]}>
      <Pressable onPress={chat.backToInbox} style={app.BackwardTop} accessibilityRole="button" accessibilityLabel={chatStrings.back} testID="chat-back">
        <Image source={icons.larrow} style={[app.LeftArrow, { tintColor: '#FFFFFF' }]} aria-hidden accessible={false} />
      </Pressable>
      <Pressable
        onPress={chat.openProfile}
        disabled={conversation.isPublic === 1}
        style={peerBlock}
        accessibilityRole="button"
        accessibilityLabel={[conversation.label, chat.side === 'teacher' ? chat.extraDetails : '', chat.lastSeen].filter(Boolean).map(toPersianDigits).join(' ')}
        testID="chat-peer"
      >
        <Image source={conversation.profile ? { uri: conversation.profile } : icons.chat} style={avatar} aria-hidden accessible={false} />
        <View style={{ flexShrink: 1 }}>
          <Text style={[app.MainHeaderFontRegChatPage, { marginTop: 0 }]} numberOfLines={1}>
            {conversation.label}
          </Text>
          {chat.side === 'teacher' && chat.extraDetails ? (
            <Text style={app.ChatLastExtraDetailsTxt} numberOfLines={1} testID="chat-extra">
              {toPersianDigits(chat.extraDetails)}
            </Text>
          ) : null}
          {chat.lastSeen ? (
            <Text style={[app.ChatLastSeenTxt, { flex: 0 }]} numberOfLines={1} testID="chat-last-seen">
              {toPersianDigits(chat.lastSeen)}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const headerRow = { flexDirection: 'row', paddingTop: 24 } as const;
const peerBlock = { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, maxWidth: '75%' } as const;
const avatar = { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF' } as const;

function PickedImageCard({ chat, s }: { chat: ChatPageModel; s: typeof studentChatStyles1405 }) {
  const uri = useShownUri(chat.pickedImage || undefined);
  if (!chat.pickedImage) {
    return null;
  }
  return (
    <View style={s.imagePreviewCard} testID="chat-picked-image">
      {uri ? <Image source={{ uri }} style={s.imagePreview} /> : <View style={s.imagePreview} />}
      <View style={s.imagePreviewMeta}>
        <Text style={s.imagePreviewTitle}>{chatStrings.image_ready}</Text>
        <Text style={s.imagePreviewSubtitle}>{chatStrings.image_with_text}</Text>
      </View>
      <Pressable onPress={chat.clearPickedImage} style={s.imagePreviewClose} accessibilityRole="button" accessibilityLabel={`× ${chatStrings.remove_image}`}>
        <Text style={s.imagePreviewCloseText}>×</Text>
      </Pressable>
    </View>
  );
}

function Composer({ chat, s }: { chat: ChatPageModel; s: typeof studentChatStyles1405 }) {
  const target = chat.replyTarget;
  return (
    <View style={s.inputOuter}>
      {chat.emojiOpen ? (
        <ScrollView style={s.emojiPanel} contentContainerStyle={s.emojiPanelContent} testID="chat-emoji-panel">
          {CHAT_EMOJI.map(emoji => (
            <Pressable key={emoji} onPress={() => chat.addEmoji(emoji)} style={s.emojiButton} accessibilityRole="button" accessibilityLabel={emoji}>
              <Text style={s.emojiText}>{emoji}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {target ? (
        <View style={s.replyBar} testID="chat-reply-bar">
          <Pressable onPress={() => chat.setReplyTarget(null)} style={s.replyClose} accessibilityRole="button" accessibilityLabel={`${chat.side === 'student' ? '✕' : '×'} ${chatStrings.cancel_reply}`}>
            <Text style={s.replyCloseText}>{chat.side === 'student' ? '✕' : '×'}</Text>
          </Pressable>
          <Text style={s.replyLabel}>{chatStrings.reply_bar}</Text>
          <Text style={s.replyMain} numberOfLines={1}>
            {getReplyPreviewText(target)}
          </Text>
        </View>
      ) : null}
      <PickedImageCard chat={chat} s={s} />
      <View style={s.inputBar}>
        <TextInput
          value={chat.input}
          onChangeText={chat.setInput}
          onFocus={chat.closeEmoji}
          multiline
          numberOfLines={4}
          maxLength={1200}
          editable={!chat.sending}
          placeholder={chatStrings.placeholder}
          placeholderTextColor="#6B7470"
          style={s.textInput}
          accessibilityLabel={chatStrings.placeholder}
          testID="chat-input"
        />
        <Pressable onPress={chat.toggleEmoji} style={s.iconButton} accessibilityRole="button" accessibilityLabel={chatStrings.emoji} testID="chat-emoji">
          <Image source={icons.imoji} style={s.iconSmall} aria-hidden accessible={false} />
        </Pressable>
        <Pressable onPress={() => chat.pickImage().catch(() => undefined)} style={s.iconButton} accessibilityRole="button" accessibilityLabel={chatStrings.photo} testID="chat-photo">
          <Image source={icons.attach_photo} style={s.iconSmall} aria-hidden accessible={false} />
        </Pressable>
        <VoiceRecorder<number>
          ContactId={chat.conversation.peerId}
          reply_to_id={chat.replyTarget?.id ?? 0}
          successSound=""
          useNewTheme
          onSendStart={chat.voice.onSendStart}
          onSendSuccess={chat.voice.onSendSuccess}
          onSendError={chat.voice.onSendError}
        />
        {chat.sending ? (
          <ActivityIndicator size="large" style={s.loadingAfterSent} accessibilityLabel={chatStrings.sending} testID="chat-sending" />
        ) : (
          <Pressable onPress={() => chat.send().catch(() => undefined)} style={s.sendButton} accessibilityRole="button" accessibilityLabel={chatStrings.send} testID="chat-send">
            <Image source={icons.send} style={s.sendIcon} aria-hidden accessible={false} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

function EmptyOrFailed({ side, loading, loadFailed, onRetry }: { side: ChatSide; loading: boolean; loadFailed: boolean; onRetry: () => void }) {
  const app = legacyStyles;
  if (loadFailed) {
    return (
      <View style={failedBox} testID="chat-load-failed">
        <Text style={app.NoMessageInChat}>{chatStrings.load_failed}</Text>
        <Pressable onPress={onRetry} style={retryButton} accessibilityRole="button" accessibilityLabel={chatStrings.retry} testID="chat-retry">
          <Text style={retryText}>{chatStrings.retry}</Text>
        </Pressable>
      </View>
    );
  }
  const text = loading ? (side === 'student' ? chatStrings.loading_earlier : chatStrings.loading_earlier_teacher) : chatStrings.empty;
  return <Text style={app.NoMessageInChat}>{text}</Text>;
}

const failedBox = { alignItems: 'center', gap: 10 } as const;
const retryButton = { minHeight: 44, paddingHorizontal: 20, borderRadius: 10, justifyContent: 'center', backgroundColor: '#2E5040' } as const;
const retryText = { fontFamily: 'BYekan', fontSize: 14, color: '#FFFFFF' } as const;

interface ChatListProps {
  side: ChatSide;
  rows: ShownRows;
  listRef: RefObject<FlatList<StepMethodChatMessage> | null>;
  actions: ChatRowActions;
  contentStyle: StyleProp<ViewStyle>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
  onLayout: (height: number) => void;
  onViewable: (info: { viewableItems: ViewableEntry[] }) => void;
  loading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  loadingOlder: boolean;
}

/** Each message's day pill label ("" unless it begins a day), after a message of day `previous`. */
function dayLabelsOf(list: readonly StepMethodChatMessage[], previous: string): { labels: string[]; last: string } {
  const now = Date.now();
  const today = messengerDayKey({ crt_time: Math.floor(now / 1000) });
  const yesterday = messengerDayKey({ crt_time: Math.floor(now / 1000) - 86400 });
  let last = previous;
  const labels = list.map(m => {
    const day = chatDay(m, now, today, yesterday);
    const label = day.key !== '' && day.key !== last ? day.label : '';
    if (day.key !== '') {
      last = day.key;
    }
    return label;
  });
  return { labels, last };
}

const NO_ROWS: StepMethodChatMessage[] = [];
/** At most this many new rows are drawn below the list before the list takes them. */
const TAIL_LIMIT = 3;

/**
 * The rows `shown` adds after the last row the list draws, or null when it changed otherwise.
 * Only the lists' own objects are compared: a merge keeps the objects of unchanged messages.
 */
export function tailAfter(drawn: readonly StepMethodChatMessage[], shown: readonly StepMethodChatMessage[]): StepMethodChatMessage[] | null {
  if (drawn === shown) {
    return NO_ROWS;
  }
  const last = drawn[drawn.length - 1];
  const at = last === undefined ? -1 : shown.lastIndexOf(last);
  const added = shown.length - 1 - at;
  return at >= 0 && added >= 1 && added <= TAIL_LIMIT ? shown.slice(at + 1) : null;
}

interface TailRows {
  rows: StepMethodChatMessage[];
  labels: string[];
  actions: ChatRowActions | null;
}
const NO_TAIL: TailRows = { rows: NO_ROWS, labels: [], actions: null };

/** What the list's footer draws, held outside the list's props, so a new value draws the footer alone. */
const tailStore = () => valueStore(NO_TAIL);
type TailStore = ReturnType<typeof tailStore>;

/** The list's footer: the new rows the list has not taken yet, each in a view like the list's cells. */
function ChatTail({ store }: { store: TailStore }) {
  const { rows, labels, actions } = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (rows.length === 0 || actions === null) {
    return null;
  }
  return (
    <>
      {rows.map((item, i) => (
        <View key={String(item.id)} style={CHAT_CELL_CONTAINED}>
          <ChatMessageRow item={item} dayLabel={labels[i] ?? ''} actions={actions} still />
        </View>
      ))}
    </>
  );
}

/**
 * The rows the list is given, and the new rows drawn below it meanwhile. Giving the list a new
 * array draws every one of its cells again (each cell's index moves when the oldest shown row
 * leaves); a message that only comes at the end is drawn on its own first, below the list (the
 * footer alone is drawn for it), and the list takes it after that frame.
 */
function useDrawnRows(rows: ShownRows, actions: ChatRowActions) {
  const [list, setList] = useState(rows.get);
  const [tails] = useState(tailStore);
  const listDays = useMemo(() => dayLabelsOf(list, ''), [list]);
  const drawn = useRef({ list, lastDay: listDays.last, actions });
  drawn.current = { list, lastDay: listDays.last, actions };
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = () => {
      const shown = rows.get();
      const tail = tailAfter(drawn.current.list, shown);
      if (tail === null) {
        // Any other change goes to the list at once.
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        setList(shown);
        return;
      }
      if (tail.length === 0) {
        return;
      }
      tails.set({ rows: tail, labels: dayLabelsOf(tail, drawn.current.lastDay).labels, actions: drawn.current.actions });
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setList(rows.get()), 0);
      });
    };
    take();
    const unsubscribe = rows.subscribe(take);
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, tails]);
  // In the commit that gives the list its rows, before it is painted, the footer keeps only what
  // the list does not hold yet: the two never both draw a row, nor neither, and a row taken back
  // (a refused send) leaves the footer too.
  useLayoutEffect(() => {
    const tail = tailAfter(list, rows.get());
    if (tail === null || tail.length === 0) {
      tails.set(NO_TAIL);
    } else if (tail.length !== tails.get().rows.length || tail.some((row, i) => row !== tails.get().rows[i])) {
      tails.set({ rows: tail, labels: dayLabelsOf(tail, listDays.last).labels, actions: drawn.current.actions });
    }
  }, [list, listDays.last, rows, tails]);
  return { list, dayLabels: listDays.labels, tails };
}

/**
 * The message list with its day pills. It alone takes the shown rows, so a poll that brings a
 * message draws the list and no other part of the screen; the list's props stay the same objects
 * unless what they show changes.
 */
const ChatList = memo(function MessageList({ side, rows, listRef, actions, contentStyle, onScroll, onContentSizeChange, onLayout, onViewable, loading, loadFailed, onRetry, loadingOlder }: ChatListProps) {
  const { list, dayLabels, tails } = useDrawnRows(rows, actions);
  const footer = useMemo(() => <ChatTail store={tails} />, [tails]);
  const rowsContent = useMemo(() => [contentStyle, BLOCK_COLUMN], [contentStyle]);
  const renderChatItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StepMethodChatMessage>) => <ChatMessageRow item={item} dayLabel={dayLabels[index] ?? ''} actions={actions} />,
    [actions, dayLabels],
  );
  const keyExtractor = useCallback((m: StepMethodChatMessage, index: number) => (side === 'student' ? studentRowKey(m, index) : String(m.id)), [side]);
  const onListLayout = useCallback((e: LayoutChangeEvent) => onLayout(e.nativeEvent.layout.height), [onLayout]);
  const onScrollToIndexFailed = useCallback((info: { index: number }) => listRef.current?.scrollToOffset({ offset: 80 * info.index, animated: true }), [listRef]);
  const emptyOrFailed = useMemo(
    () => <EmptyOrFailed side={side} loading={loading} loadFailed={loadFailed} onRetry={onRetry} />,
    [loadFailed, loading, onRetry, side],
  );
  const olderMark = useMemo(
    () =>
      loadingOlder ? (
        <View style={olderRow} testID="chat-loading-older">
          <ActivityIndicator size="small" />
          <Text style={olderText}>{side === 'student' ? chatStrings.loading_older : chatStrings.loading_older_teacher}</Text>
        </View>
      ) : undefined,
    [loadingOlder, side],
  );
  // The same element while the list's rows and props stay, so drawing the footer leaves the list alone.
  return useMemo(
    () => (
      <FlatList
        ref={listRef}
        data={list}
        renderItem={renderChatItem}
        CellRendererComponent={ChatCell}
        keyExtractor={keyExtractor}
        style={fill}
        contentContainerStyle={list.length > 0 ? rowsContent : contentStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        onLayout={onListLayout}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListEmptyComponent={emptyOrFailed}
        ListHeaderComponent={olderMark}
        ListFooterComponent={footer}
        testID="chat-list"
        {...LIST_SETTINGS[side]}
      />
    ),
    [contentStyle, emptyOrFailed, footer, keyExtractor, list, listRef, olderMark, onContentSizeChange, onListLayout, onScroll, onScrollToIndexFailed, onViewable, renderChatItem, rowsContent, side],
  );
});

export function ChatScreen({ side, navigation, route }: StackScreenProps<ParamListBase> & { side: ChatSide }) {
  const chat = useChatPage(side, route.params as ChatPageParams | undefined, navigation);
  const { height: windowHeight } = useWindowDimensions();
  const look = useScreenAppearance(sheets);
  // Registered as a style sheet, so the browser draws each row's styles from classes instead of
  // resolving them for every element it mounts.
  const s = useMemo(() => StyleSheet.create(readableChat(look.chat)), [look.chat]);
  const dates = useMessengerDates(0, navigation, { inverted: false, recordReceipts: false });
  const { SaveImageModal, saveImageToSalvekApp, isSaving } = useSaveImage();
  const { openMenu, setReplyTarget, openViewer, scrollToMessage } = chat;

  const actions: ChatRowActions = useMemo(
    () => ({ side, onMenu: openMenu, onReply: setReplyTarget, onImage: openViewer, onReplyPreview: scrollToMessage, styles: s }),
    [openMenu, openViewer, s, scrollToMessage, setReplyTarget, side],
  );

  const { onScroll: chatScroll } = chat;
  const { scroll: datesScroll, visible: datesVisible } = dates;
  const onScroll = useCallback(
    (event: Parameters<typeof chatScroll>[0]) => {
      chatScroll(event);
      datesScroll(event.nativeEvent.contentOffset.y);
    },
    [chatScroll, datesScroll],
  );
  const onViewable = useCallback(
    (info: { viewableItems: ViewableEntry[] }) => datesVisible(info.viewableItems),
    [datesVisible],
  );
  const menuMessage = chat.menu;

  return (
    // The screen is as tall as the window, so the list scrolls inside it.
    <View style={{ height: windowHeight, overflow: 'hidden' }} testID={side === 'student' ? 'chat-page' : 'chat-page-teacher'}>
      <Image source={CHAT_BACKGROUND} resizeMode="cover" style={background} aria-hidden accessible={false} />
      <Header chat={chat} />
      {chat.copyNotice ? (
        <View style={legacyStyles.temporaryTextPlace} testID="chat-copy-notice">
          <Text style={legacyStyles.temporaryText}>{chat.copyNotice}</Text>
        </View>
      ) : null}
      <KeyboardAvoidingView style={fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={fill}>
          <ChatList
            side={side}
            rows={chat.rows}
            listRef={chat.listRef}
            actions={actions}
            contentStyle={s.listContent}
            onScroll={onScroll}
            onContentSizeChange={chat.onContentSizeChange}
            onLayout={chat.onLayout}
            onViewable={onViewable}
            loading={chat.loading}
            loadFailed={chat.loadFailed}
            onRetry={chat.retryFirstLoad}
            loadingOlder={chat.loadingOlder}
          />
          {dates.label ? (
            <Animated.View style={[dateStyles.floating, { opacity: dates.opacity }]} pointerEvents="none">
              <View style={dateStyles.pill}>
                <Text style={dateStyles.pillText}>{dates.label}</Text>
              </View>
            </Animated.View>
          ) : null}
        </View>
        <Composer chat={chat} s={s} />
      </KeyboardAvoidingView>

      <ZoomableImageViewer
        visible={chat.viewer.open}
        images={chat.viewer.url ? [{ url: chat.viewer.url }] : []}
        index={0}
        onIndexChange={() => undefined}
        onClose={chat.closeViewer}
        onSave={url => {
          saveImageToSalvekApp(url).catch(() => undefined);
        }}
        saving={isSaving}
        menu={{ save: chatStrings.save_image, cancel: chatStrings.cancel }}
        closeOnSwipeDown
        closeLabel={chatStrings.close_viewer}
        showIndicator={false}
        testID="chat-image-viewer"
      />
      {SaveImageModal}
      <MessengerMessageDetails message={chat.details as unknown as MessengerMessageRecord | null} conversationId={0} onClose={chat.closeDetails} legacy />
      <ContextMenu
        visible={menuMessage !== null && !chat.confirmDelete}
        menuData={menuMessage}
        menuIsImage={false}
        senderType={menuMessage?.sender_type}
        UserType={side === 'student' ? 1 : 2}
        onDetails={menuMessage && offersDetails(menuMessage) ? chat.showDetails : undefined}
        onCopy={() => {
          chat.copy().catch(() => undefined);
        }}
        onEdit={chat.closeMenu}
        onDelete={chat.askDelete}
        onClose={chat.closeMenu}
      />
      <ExitConfirmModal
        visible={chat.confirmDelete}
        onCancel={chat.cancelDelete}
        onConfirm={() => {
          chat.deleteConfirmed().catch(() => undefined);
        }}
        title={chatStrings.delete_title}
        message={chatStrings.delete_message}
        cancelText={chatStrings.delete_cancel}
        confirmText={chatStrings.delete_confirm}
      />
      <TamroModal isVisible={chat.dialog !== ''} modalText={chat.dialog} closeModal={chat.closeDialog} />
      {chat.loading ? (
        <View style={loadingOverlay} pointerEvents="none" testID="chat-loading">
          <Image source={LOADING_PICTURE} style={{ width: 80, height: 80 }} accessibilityLabel={chatStrings.loading_earlier} />
        </View>
      ) : null}
    </View>
  );
}

const fill = { flex: 1, minHeight: 0 } as const;
const background = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;
const olderRow = { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 6 } as const;
const olderText = { fontFamily: 'BYekan', fontSize: 12, color: '#333' } as const;
const loadingOverlay = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.35)' } as const;

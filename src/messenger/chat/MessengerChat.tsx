/**
 * One conversation, whatever its kind: the timeline with the newest at the bottom, day pills,
 * older pages while the user drags near the top, the new-messages badge, the presence line of a
 * private chat (or the typing line), the pin bar and its notice, the composer, the poll cards and
 * the poll sheet, the details dialog, the error dialog and the media viewer. The data rules live
 * in `useMessengerChat`; the message menu and the pins in `useChatActions`.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Platform,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';
import { useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import '../../ui/strings/sections/messengerDates';
import { Avatar, StateBox } from '../MessengerWidgets';
import { createMessengerImageStyles, mergeChatColors } from '../messengerAppearance';
import { formatLastSeen } from '../messengerFormat';
import { messengerLabels } from '../messengerLabels';
import { MessengerComposer } from '../compose/MessengerComposer';
import { floatingBottom } from '../compose/composerStyles';
import { MessageActionsLayer } from '../actions/MessageActionsLayer';
import { PinBar } from '../actions/PinBar';
import { useChatActions } from '../actions/useChatActions';
import { MessengerPollSheet } from '../polls/MessengerPollSheet';
import { canCreatePolls } from '../polls/pollRules';
import type { MessengerAttachment, MessengerConversationRecord, MessengerMessageRecord } from '../records';
import { AT_BOTTOM_PX, bottomClearance, unseenBadgeText } from './chatRules';
import { chatStyles } from './chatStyles';
import { dateStyles } from './dateStyles';
import { darkenUntilReadable } from './readableColours';
import { BubbleContext, type BubbleContextValue } from './MessageBubble';
import { MessengerMediaViewer } from './MessengerMediaViewer';
import { MessengerMessageDetails } from './MessengerMessageDetails';
import { sameProps } from './sameProps';
import { rowDay, TimelineCell, TimelineRow } from './TimelineRow';
import { useChatKeyboard } from './useChatKeyboard';
import { renderTimelineScroll } from './timelineScroll';
import { TimelineCells, useTimelineWindow } from './useTimelineWindow';
import { useMessengerChat, type ChatNavigation, type MessengerChatParams } from './useMessengerChat';

const CHAT_BACKGROUND = require('../../../assets/images/ChatBg.png');
const chatStyleSet = { chat: chatStyles };
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };
const KEEP_VISIBLE = { minIndexForVisible: 0 };
const rowKey = (item: MessengerMessageRecord) => String(item.id);

// The parts around the timeline are drawn again only when their own props change: a message
// arriving draws the new row and the list, not the header, the pin bar or the composer.
const ChatPinBar = memo(PinBar, sameProps);
const ChatComposer = memo(MessengerComposer, sameProps);
const ChatPollSheet = memo(MessengerPollSheet, sameProps);
const ChatActionsLayer = memo(MessageActionsLayer, sameProps);
const ChatDetails = memo(MessengerMessageDetails);
const ChatErrorDialog = memo(TamroModal);
const ChatMediaViewer = memo(MessengerMediaViewer);

interface ChatHeaderProps {
  title: string;
  subtitle: string;
  /** The private chat's avatar (its title and picture), or null for groups and channels. */
  avatar: { title?: string; source?: MessengerConversationRecord['avatar'] } | null;
  goBack(): void;
  openTitle(): void;
  navigation: ChatNavigation;
  backPath: string;
}

const ChatHeader = memo(function Header({ title, subtitle, avatar, goBack, openTitle, navigation, backPath }: ChatHeaderProps) {
  const extraParams = useMemo(() => ({ backPath }), [backPath]);
  return (
    <GlobalHeader
      title={title}
      titleStyle={HEADER_TITLE}
      subtitle={subtitle || undefined}
      titlePrefix={avatar ? <Avatar title={avatar.title} source={avatar.source} size={28} /> : undefined}
      helper_id="cp_messaging"
      goBack={goBack}
      onTitlePress={openTitle}
      navigation={navigation as never}
      path="MessengerHome"
      extraParams={extraParams}
    />
  );
}, sameProps);
const HEADER_TITLE = { fontSize: 17 };

/** The own bubble and the other bubble's texts darkened where a theme leaves them hard to read. */
function readableChat<S extends typeof chatStyles>(sheet: S): S {
  const mine = String(sheet.bubbleMine.backgroundColor);
  const other = String(sheet.bubbleOther.backgroundColor);
  const mineFill = darkenUntilReadable(mine, String(sheet.bubbleMineText.color));
  return {
    ...sheet,
    bubbleMine: { ...sheet.bubbleMine, backgroundColor: mineFill },
    bubbleOtherText: { ...sheet.bubbleOtherText, color: darkenUntilReadable(String(sheet.bubbleOtherText.color), other) },
    bubbleOtherTime: { ...sheet.bubbleOtherTime, color: darkenUntilReadable(String(sheet.bubbleOtherTime.color), other) },
    messageSenderName: { ...sheet.messageSenderName, color: darkenUntilReadable(String(sheet.messageSenderName.color), other) },
  };
}

export interface MessengerChatProps {
  navigation: ChatNavigation;
  route?: { params?: MessengerChatParams };
}

export function MessengerChat({ navigation, route }: MessengerChatProps) {
  const chat = useMessengerChat(route?.params, navigation);
  const { chat: sheet, screenAppearance } = useScreenAppearance(chatStyleSet, 'messenger');
  const theme = screenAppearance.theme;
  const { width, height: windowHeight } = useWindowDimensions();
  const styles = useMemo(() => readableChat(mergeChatColors(sheet, theme)), [sheet, theme]);
  const imageStyles = useMemo(() => {
    const sheetForWidth = createMessengerImageStyles(theme, width);
    const other = String(styles.bubbleOther.backgroundColor);
    return {
      ...sheetForWidth,
      time: { ...sheetForWidth.time, color: darkenUntilReadable(sheetForWidth.time.color, other) },
      caption: { ...sheetForWidth.caption, color: darkenUntilReadable(sheetForWidth.caption.color, other) },
    };
  }, [styles, theme, width]);
  const { conversation, setViewerAttachment, viewerAttachment, backPath, composer, polls } = chat;

  // The keyboard's uncovered height (null while hidden): the composer and its panels stand above
  // it; a reader at the newest end stays there as it shows or hides.
  const { uncovered: keyboardHeight, onMainLayout } = useChatKeyboard(chat.followNewestIfAtBottom);
  const listRef = useRef<FlatList<MessengerMessageRecord> | null>(null);
  const contentHeight = useRef(0);
  const offsetY = useRef(0);
  const listHeight = useRef(0);
  const timeline = useTimelineWindow(chat.entries, listRef, listHeight);
  // The message actions scroll through the timeline's window, so a far row is reached at once.
  const jumpTarget = useMemo(() => ({ current: { scrollToIndex: timeline.scrollToIndex } }), [timeline.scrollToIndex]);
  const messageActions = useChatActions(chat, jumpTarget, windowHeight);

  // While the viewer shows, the back button closes only the viewer.
  const viewerOpen = useRef(false);
  viewerOpen.current = viewerAttachment !== null;
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        if (viewerOpen.current) {
          setViewerAttachment(null);
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [setViewerAttachment]),
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate('MessengerHome', { backPath: chat.backPath, effect: 'slideRight' });
    }
  }, [chat.backPath, navigation]);

  const openTitle = useCallback(() => {
    if (chat.kind === 'channel') {
      navigation.navigate('MessengerChannelInfo', { conversation, homeBackPath: backPath });
    } else if (conversation.type === 'group') {
      navigation.navigate('MessengerGroupInfo', { conversation, homeBackPath: backPath });
    } else {
      const peerType = conversation.peer_type ?? (conversation.peerType as string | undefined);
      const peerId = conversation.peer_id ?? (conversation.peerId as number | undefined);
      if (!peerId) {
        return;
      }
      if (peerType === 'Teacher') {
        navigation.navigate('TeacherPublicProfile', { teacher_id: peerId, initial_name: conversation.title ?? '' });
      } else if (peerType === 'Student') {
        navigation.navigate('StudentPublicProfile', { student_id: peerId, initial_name: conversation.title ?? '' });
      }
    }
  }, [backPath, chat.kind, conversation, navigation]);

  const bubbleContext = useMemo<BubbleContextValue>(
    () => ({
      conversation,
      styles,
      imageStyles,
      theme,
      isOwnMessage: chat.isOwnMessage,
      openMessageMenu: messageActions.actions.openMessageMenu,
      startReply: m => composer.chooseReply(m),
      openSenderProfile: chat.openSenderProfile,
      openForwardedChannel: chat.openForwardedChannel,
      openViewer: a => setViewerAttachment(a),
      // Images and videos open in the viewer; other files are downloaded and handed to a viewer.
      openAttachment: (a: MessengerAttachment) => {
        chat.attachments.openAttachment(a).catch(() => undefined);
      },
      cancelUpload: () => chat.attachments.cancelUpload(),
      showError: chat.showError,
      votePoll: polls.votePoll,
      pollBusy: polls.busy,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [conversation, styles, imageStyles, theme, chat.isOwnMessage, chat.openSenderProfile, chat.openForwardedChannel, chat.showError, polls.busy],
  );

  const { previewVideos } = chat;
  const rows = timeline.data;
  const renderMessage = useCallback(
    ({ item, index }: ListRenderItemInfo<MessengerMessageRecord>) => (
      <TimelineRow item={item} day={rowDay(item, rows[index + 1])} previewVisible={previewVideos.includes(String(item.id))} />
    ),
    [rows, previewVideos],
  );

  // The browser's list cannot hold the view still when entries arrive at the newest end; the
  // offset moves by the height they added while the user reads older messages, and always when
  // the window brought newer rows back. Older pages grow the far end and move nothing.
  const newestSeen = useRef<unknown>(undefined);
  const { takeGrowth } = timeline;
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      const grown = height - contentHeight.current;
      contentHeight.current = height;
      const newestId = rows[0]?.id;
      const newestChanged = newestSeen.current !== undefined && newestId !== newestSeen.current;
      newestSeen.current = newestId;
      const windowGrew = newestChanged && takeGrowth();
      if (Platform.OS === 'web' && newestChanged && grown > 0 && (offsetY.current >= 90 || windowGrew)) {
        listRef.current?.scrollToOffset({ offset: offsetY.current + grown, animated: false });
      }
    },
    [rows, takeGrowth],
  );

  const { handleMessageListScroll } = chat;
  const { onScrollOffset, open: windowOpen } = timeline;
  const windowOpenRef = useRef(windowOpen);
  windowOpenRef.current = windowOpen;
  const onScroll = useCallback(
    (event: Parameters<typeof handleMessageListScroll>[0]) => {
      const y = event.nativeEvent.contentOffset.y;
      offsetY.current = y;
      onScrollOffset(y);
      // While the window leaves out the newest rows, its newest end is not the chat's bottom.
      const offset = windowOpen ? Math.max(y, AT_BOTTOM_PX) : y;
      handleMessageListScroll(offset === y ? event : { nativeEvent: { ...event.nativeEvent, contentOffset: { ...event.nativeEvent.contentOffset, y: offset } } });
    },
    [handleMessageListScroll, onScrollOffset, windowOpen],
  );

  const onListLayout = useCallback((event: { nativeEvent: { layout: { height: number } } }) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);

  // The scroll to the newest end gives the list every entry back first.
  const { close: closeWindow } = timeline;
  const setList = useCallback(
    (list: FlatList<MessengerMessageRecord> | null) => {
      listRef.current = list;
      chat.scrollTarget.current = list
        ? {
            scrollToOffset: (options: { offset: number; animated?: boolean }) => {
              if (options.offset === 0 && windowOpenRef.current) {
                closeWindow();
                list.scrollToOffset({ offset: 0, animated: false });
                return;
              }
              list.scrollToOffset(options);
            },
          }
        : null;
    },
    [chat.scrollTarget, closeWindow],
  );

  const subtitle =
    conversation.type === 'private'
      ? chat.capabilities.typing_indicator === false
        ? formatLastSeen(chat.presence, chat.threshold, chat.now)
        : chat.typingLabel || formatLastSeen(chat.presence, chat.threshold, chat.now)
      : '';
  const title = conversation.title || messengerLabels.title;
  const avatar = useMemo(
    () => (chat.kind === 'private' ? { title: conversation.title, source: conversation.avatar } : null),
    [chat.kind, conversation.title, conversation.avatar],
  );
  const { setDetailsMessage, setErrorText } = chat;
  const closeDetails = useCallback(() => setDetailsMessage(null), [setDetailsMessage]);
  const closeError = useCallback(() => setErrorText(''), [setErrorText]);
  const closeViewer = useCallback(() => setViewerAttachment(null), [setViewerAttachment]);
  // Room at the newest end for the composer and its drafts, or for the read-only notice.
  const draft = composer.replyDraft !== null || composer.editTarget !== null;
  const clearance = bottomClearance({ keyboard: keyboardHeight, recording: chat.attachments.recording, draft: draft || chat.attachments.draft !== null });
  const listHeader = useMemo(() => <View style={{ height: clearance }} />, [clearance]);
  const pillShift = chat.dates.opacity.interpolate({ inputRange: [0, 1], outputRange: [-6, 0] });

  const olderRow = chat.hasMore ? (
    chat.loadingOlder ? (
      <ActivityIndicator style={{ marginVertical: 12 }} color="#14C47F" accessibilityLabel="در حال دریافت پیام‌های قدیمی" />
    ) : (
      <Pressable style={styles.loadOlder} onPress={chat.loadOlder} accessibilityRole="button" accessibilityLabel={messengerLabels.loadingMore}>
        <Text style={styles.loadOlderText}>{messengerLabels.loadingMore}</Text>
      </Pressable>
    )
  ) : null;

  return (
    // The screen is as tall as the window, so the list scrolls inside it.
    <View style={[styles.page, { height: windowHeight }]} testID="messenger-chat" onLayout={onMainLayout}>
      <Image source={CHAT_BACKGROUND} resizeMode="cover" style={styles.background} aria-hidden />
      <ChatHeader
        title={title}
        subtitle={subtitle}
        avatar={avatar}
        goBack={goBack}
        openTitle={openTitle}
        navigation={navigation}
        backPath={backPath}
      />
      <ChatPinBar pins={messageActions.pins} index={chat.pinIndex} jumping={messageActions.pinned.jumping} onPress={messageActions.jumpToPinned} />
      {chat.pinNotice ? (
        <View style={styles.pinBar} testID="messenger-pin-notice" accessibilityLiveRegion="polite">
          <Text style={styles.pinText} numberOfLines={2}>
            {chat.pinNotice}
          </Text>
        </View>
      ) : null}
      <BubbleContext.Provider value={bubbleContext}>
      <View style={styles.timeline}>
        {chat.loading ? (
          <StateBox loading />
        ) : (
          <TimelineCells.Provider value={timeline.registerCell}>
          <FlatList
            ref={setList}
            testID="messenger-timeline"
            style={styles.timeline}
            data={rows}
            inverted
            keyExtractor={rowKey}
            renderItem={renderMessage}
            CellRendererComponent={TimelineCell}
            initialNumToRender={12}
            maxToRenderPerBatch={timeline.walkWindow?.maxToRenderPerBatch ?? 8}
            updateCellsBatchingPeriod={timeline.walkWindow?.updateCellsBatchingPeriod ?? 40}
            windowSize={timeline.walkWindow?.windowSize ?? 9}
            removeClippedSubviews={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            {...chat.dragHandlers}
            onViewableItemsChanged={chat.handleViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            onScrollToIndexFailed={timeline.onScrollToIndexFailed}
            onContentSizeChange={onContentSizeChange}
            onLayout={onListLayout}
            renderScrollComponent={Platform.OS === 'web' ? renderTimelineScroll : undefined}
            maintainVisibleContentPosition={KEEP_VISIBLE}
            ListFooterComponent={olderRow ?? undefined}
            ListHeaderComponent={listHeader}
            contentContainerStyle={styles.listContent}
          />
          </TimelineCells.Provider>
        )}
        <Animated.View
          pointerEvents="none"
          style={[dateStyles.floating, { opacity: chat.dates.opacity, transform: [{ translateY: pillShift }] }]}
          testID="floating-day-pill"
        >
          {chat.dates.label ? (
            <View style={dateStyles.pill}>
              <Text style={dateStyles.pillText}>{chat.dates.label}</Text>
            </View>
          ) : null}
        </Animated.View>
        {chat.unseen > 0 ? (
          <View style={[styles.badge, { bottom: floatingBottom('badge', keyboardHeight) }]}>
            <Pressable style={styles.badgeButton} onPress={chat.jumpToNewest} accessibilityRole="button" accessibilityLabel="رفتن به پیام‌های جدید">
              <Text style={styles.badgeChevron}>⌄⌄</Text>
            </Pressable>
            <View style={styles.badgeCount}>
              <Text style={styles.badgeCountText}>{unseenBadgeText(chat.unseen)}</Text>
            </View>
          </View>
        ) : null}
      </View>
      </BubbleContext.Provider>
      <ChatComposer
        composer={composer}
        conversation={conversation}
        canCreatePoll={canCreatePolls(conversation)}
        onOpenPoll={polls.openSheet}
        keyboardHeight={keyboardHeight}
        attachments={chat.attachments}
      />
      <ChatPollSheet polls={polls} />
      <ChatActionsLayer actions={messageActions.actions} pins={messageActions.pins} />
      <ChatDetails message={chat.detailsMessage} conversationId={chat.id || null} onClose={closeDetails} />
      <ChatErrorDialog isVisible={chat.errorText !== ''} closeModal={closeError} modalText={chat.errorText} />
      <ChatMediaViewer attachment={viewerAttachment} onClose={closeViewer} onError={chat.showError} />
    </View>
  );
}

export default MessengerChat;

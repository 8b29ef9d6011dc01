/**
 * One message of the chat: the monitor's removal card, a membership notice, or a bubble with
 * its sender, headers, content and time line, and the swipe that starts a reply.
 */
import React, { createContext, memo, useContext, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { serviceOrigin } from '../../backend/mediaUrls';
import { toPersianDigits } from '../../ui/digits';
import icons from '../../ui/icons';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_group';
import '../../ui/strings/sections/monitor';
import { defaultMonitorStyles } from '../directory/monitorStyles';
import { readTicksColour, securityShieldColours, type createMessengerImageStyles } from '../messengerAppearance';
import { stickerById } from '../messengerFormat';
import { Avatar } from '../MessengerWidgets';
import type { MessengerAttachment, MessengerConversationRecord, MessengerId, MessengerMessageRecord } from '../records';
import type { ColorTheme } from '../../ui/appearance';
import {
  attachmentKindOf,
  bodyText,
  bubbleForm,
  captionText,
  clampSwipe,
  FORWARDED,
  fileLine,
  isChannelChat,
  isGroupChat,
  membershipText,
  REPLY,
  showsSender,
  swipeClaims,
  swipeReplies,
  timeLine,
} from './bubbleRules';
import { messageSummary } from './chatRules';
import type { chatStyles } from './chatStyles';
import { MessengerPollCard } from '../polls/MessengerPollCard';
import type { MessengerPollRecord } from '../polls/pollRules';
import { MessengerVideo, videoStyles } from './MessengerVideo';
import { MessengerVoicePlayer } from './MessengerVoicePlayer';
import { ShownImage } from '../attachments/ShownImage';

export interface BubbleContextValue {
  conversation: MessengerConversationRecord;
  styles: typeof chatStyles;
  imageStyles: ReturnType<typeof createMessengerImageStyles>;
  theme: ColorTheme;
  isOwnMessage: (m: MessengerMessageRecord) => boolean;
  openMessageMenu: (m: MessengerMessageRecord, event?: { nativeEvent?: { pageY?: number } }) => void;
  startReply: (m: MessengerMessageRecord) => void;
  openSenderProfile: (m: MessengerMessageRecord) => void;
  openForwardedChannel: (m: MessengerMessageRecord) => void;
  openViewer: (a: MessengerAttachment) => void;
  openAttachment: (a: MessengerAttachment) => void;
  cancelUpload: (m: MessengerMessageRecord) => void;
  showError: (text: string) => void;
  /** A vote on the poll card of a poll message. */
  votePoll?: (poll: MessengerPollRecord, optionId: MessengerId | undefined) => void;
  /** Creation or a vote runs: the cards wait. */
  pollBusy?: boolean;
}

export const BubbleContext = createContext<BubbleContextValue | null>(null);

/** The service's host as the security card writes it. */
export function securityHost(): string {
  const origin = serviceOrigin();
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/:\d+$/, '').toUpperCase();
}

/** The file card's folder, from the app's icons: an emoji would need a font the browser may lack. */
function FolderIcon({ color }: { color: string }) {
  return <Image source={icons.folder} style={{ width: 26, height: 26, tintColor: color }} aria-hidden accessible={false} testID="message-file-icon" />;
}

/**
 * The way into a bubble's menu without a pointer: a button beside the bubble (never around it, so
 * the bubble's own controls stay separate), reached by the keyboard and the screen reader. It is
 * drawn only while it has the focus; a tap on it does what a tap on the bubble does.
 */
function BubbleMenuButton({ item, open }: { item: MessengerMessageRecord; open: BubbleContextValue['openMessageMenu'] }) {
  const [focused, setFocused] = useState(false);
  const ref = useRef<React.ComponentRef<typeof Pressable>>(null);
  const press = (event: GestureResponderEvent) => {
    const pageY = (event?.nativeEvent as { pageY?: unknown } | undefined)?.pageY;
    if (typeof pageY === 'number' && Number.isFinite(pageY)) {
      open(item, { nativeEvent: { pageY } });
      return;
    }
    // A key press has no point on the screen: the menu opens by the button's own place.
    const button = ref.current;
    if (button && typeof button.measure === 'function') {
      button.measure((_x: number, _y: number, _w: number, height: number, _pageX: number, top: number) => open(item, { nativeEvent: { pageY: top + height / 2 } }));
    } else {
      open(item);
    }
  };
  return (
    <Pressable
      ref={ref}
      onPress={press}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={`گزینه‌های پیام: ${messageSummary(item)}`}
      style={[menuButtonStyle, { opacity: focused ? 1 : 0 }]}
      testID={`message-menu-button-${String(item.id)}`}
    >
      <Image source={icons.more} style={menuButtonIcon} aria-hidden accessible={false} />
    </Pressable>
  );
}

const menuButtonStyle = { alignSelf: 'center', width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFFE6', marginHorizontal: 2 } as const;
const menuButtonIcon = { width: 20, height: 20 } as const;

export interface MessageBubbleProps {
  item: MessengerMessageRecord;
  previewVisible: boolean;
}

export const MessageBubble = memo(function Bubble({ item, previewVisible }: MessageBubbleProps) {
  const ctx = useContext(BubbleContext)!;
  const { conversation, styles: s } = ctx;
  const own = ctx.isOwnMessage(item);
  const form = bubbleForm(item);
  const offset = useRef(new Animated.Value(0)).current;
  const itemRef = useRef(item);
  itemRef.current = item;
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => swipeClaims(g.dx, g.dy, itemRef.current, ctxRef.current.conversation),
        onMoveShouldSetPanResponderCapture: (_e, g) => swipeClaims(g.dx, g.dy, itemRef.current, ctxRef.current.conversation),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => offset.setValue(clampSwipe(g.dx)),
        onPanResponderRelease: (_e, g) => {
          const counts = swipeReplies(g.dx, g.dy);
          Animated.spring(offset, { toValue: 0, friction: 7, tension: 80, useNativeDriver: false }).start(({ finished }) => {
            if (finished && counts) {
              ctxRef.current.startReply(itemRef.current);
            }
          });
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, friction: 7, tension: 80, useNativeDriver: false }).start();
        },
      }),
    [offset],
  );

  if (form === 'moderated') {
    return (
      <View style={[defaultMonitorStyles.card, defaultMonitorStyles.warning, { marginVertical: 4 }]} testID={`message-${String(item.id)}`}>
        <Text style={[defaultMonitorStyles.title, defaultMonitorStyles.danger]}>{t('monitor.warning')}</Text>
        <Text style={[defaultMonitorStyles.text, defaultMonitorStyles.danger]}>{toPersianDigits(item.moderation_reason ?? '')}</Text>
      </View>
    );
  }

  if (form === 'membership') {
    const text = membershipText(item, conversation);
    return (
      <View style={s.membership} testID={`message-${String(item.id)}`}>
        <View style={s.membershipBadge}>
          <Text style={s.membershipPlus}>+</Text>
        </View>
        {isGroupChat(conversation) ? (
          <Pressable onPress={() => ctx.openSenderProfile(item)} accessibilityRole="button" accessibilityLabel={text}>
            <Text style={s.membershipText}>{text}</Text>
          </Pressable>
        ) : (
          <Text style={s.membershipText}>{text}</Text>
        )}
      </View>
    );
  }

  const channel = isChannelChat(conversation);
  const withSender = showsSender(item, own, conversation);
  const kind = attachmentKindOf(item);
  const attachment = item.attachment ?? null;
  const url = attachment?.url ?? '';
  const video = kind === 'video';
  const ownLook = own && !video;
  const textColour = own ? s.bubbleMineText : s.bubbleOtherText;
  const timeColour = video ? videoStyles.time : kind === 'image' ? (own ? ctx.imageStyles.timeMine : ctx.imageStyles.time) : own ? s.bubbleMineTime : s.bubbleOtherTime;
  const line = timeLine(item, own, channel);
  const shield = securityShieldColours(ctx.theme);
  const forwarded = item.forwarded_from as { type?: string; sender_name?: string } | undefined;
  const reply = item.reply_to as MessengerMessageRecord | undefined;
  const poll = item.poll && typeof item.poll === 'object' ? (item.poll as MessengerPollRecord) : null;

  const bubbleLook = [
    s.bubble,
    own ? s.bubbleMine : s.bubbleOther,
    item.kind === 'sticker' ? s.sticker : null,
    item.kind === 'system' ? s.system : null,
    video ? videoStyles.bubble : null,
    kind === 'image' ? ctx.imageStyles.bubble : null,
    withSender ? s.bubbleInRow : null,
  ];

  const content = (
    <Pressable
      style={bubbleLook}
      onPress={event => ctx.openMessageMenu(item, event)}
      onLongPress={event => ctx.openMessageMenu(item, event)}
      // The bubble's own controls stay reachable one by one; the whole bubble is no control.
      accessible={false}
      focusable={false}
      testID={`message-${String(item.id)}`}
    >
      {withSender ? (
        <Text style={s.messageSenderName} numberOfLines={1} onPress={() => ctx.openSenderProfile(item)}>
          {item.sender_name || t('messenger_group.unknown_sender')}
        </Text>
      ) : null}
      {item.kind === 'system' ? (
        <View style={s.securityHeader}>
          <View style={[s.shield, { backgroundColor: shield.shield }]}>
            <Text style={[s.shieldTick, { color: shield.tick }]}>✓</Text>
          </View>
          <View>
            <Text style={s.securityHost} testID="security-host">{securityHost()}</Text>
            <Text style={s.securityTitle}>هشدار امنیتی حساب</Text>
          </View>
        </View>
      ) : null}
      {item.is_forwarded === true ? (
        <Pressable
          disabled={forwarded?.type !== 'channel'}
          onPress={() => ctx.openForwardedChannel(item)}
          accessibilityRole={forwarded?.type === 'channel' ? 'button' : undefined}
          style={[s.forwarded, ownLook ? s.forwardedMine : s.forwardedOther]}
        >
          <Text style={[s.forwardedLabel, ownLook ? s.bubbleMineText : s.bubbleOtherText]}>↪ {t('messenger_group.forwarded_from')}</Text>
          <Text style={[s.forwardedName, ownLook ? s.bubbleMineText : s.bubbleOtherText]} numberOfLines={1}>
            {forwarded?.sender_name || FORWARDED}
          </Text>
        </Pressable>
      ) : null}
      {reply ? (
        <View style={[s.quote, ownLook ? s.quoteMine : s.quoteOther]}>
          <Text style={[s.quoteName, ownLook ? s.bubbleMineText : s.bubbleOtherText]} numberOfLines={1}>
            {reply.sender_name || REPLY}
          </Text>
          <Text style={[s.quoteText, ownLook ? s.bubbleMineText : s.bubbleOtherText]} numberOfLines={1} testID="message-quote">
            {messageSummary(reply)}
          </Text>
        </View>
      ) : null}
      {kind === 'image' && url ? (
        <Pressable
          style={ctx.imageStyles.imageFrame}
          onPress={() => ctx.openViewer(attachment!)}
          accessibilityRole="button"
          accessibilityLabel={`عکس ${attachment?.name ?? ''}`.trim()}
          testID={`message-image-${String(item.id)}`}
        >
          <ShownImage uri={url} style={ctx.imageStyles.image} resizeMode="contain" />
        </Pressable>
      ) : null}
      {kind === 'voice' && url ? (
        <MessengerVoicePlayer url={item.pending ? null : url} localUri={item.pending ? url : null} isOwn={own} />
      ) : null}
      {video && url ? (
        <MessengerVideo
          attachment={attachment!}
          previewVisible={previewVisible}
          pending={item.pending === true}
          progress={Number(item.uploadProgress) || 0}
          onCancel={() => ctx.cancelUpload(item)}
          onError={ctx.showError}
        />
      ) : null}
      {attachment && kind !== 'image' && kind !== 'voice' && kind !== 'video' ? (
        <Pressable
          style={s.fileCard}
          onPress={() => ctx.openAttachment(attachment)}
          accessibilityRole="button"
        >
          <FolderIcon color={own ? '#FFFFFF' : '#2E5040'} />
          <View style={{ flexShrink: 1 }}>
            <Text style={[s.fileName, textColour]} numberOfLines={1} testID="message-file-name">
              {attachment.name || item.body || ''}
            </Text>
            <Text style={[s.fileMeta, textColour]} numberOfLines={1} testID="message-file-meta">
              {fileLine(item)}
            </Text>
          </View>
        </Pressable>
      ) : null}
      {item.kind === 'sticker' ? <Text style={s.stickerText}>{stickerById(item.body) ?? '😊'}</Text> : null}
      {poll ? <MessengerPollCard poll={poll} onVote={ctx.votePoll ?? (() => undefined)} busy={ctx.pollBusy === true} /> : null}
      {!poll && bodyText(item) ? <Text style={item.kind === 'system' ? s.systemText : [s.text, textColour]} testID="message-text">{bodyText(item)}</Text> : null}
      {captionText(item) ? (
        <Text style={kind === 'image' ? [ctx.imageStyles.caption, own ? ctx.imageStyles.captionMine : null] : [s.text, s.bubbleOtherText]} testID="message-text">
          {captionText(item)}
        </Text>
      ) : null}
      <Text style={[s.time, timeColour]} testID={`message-time-${String(item.id)}`}>
        {line.text}
        {line.ticks ? <Text style={line.ticks === '  ✓✓' ? { color: readTicksColour((StyleSheet.flatten(bubbleLook) as ViewStyle | undefined)?.backgroundColor) } : null}>{line.ticks}</Text> : null}
      </Text>
    </Pressable>
  );

  // The menu button stands on the bubble's inner side, toward the middle of the chat.
  const menuButton = item.pending === true ? null : <BubbleMenuButton item={item} open={ctx.openMessageMenu} />;
  return (
    <Animated.View style={[s.row, own ? s.rowMine : s.rowOther, { transform: [{ translateX: offset }] }]} {...pan.panHandlers}>
      {own ? menuButton : null}
      {withSender ? (
        <View style={s.senderRow}>
          <Pressable onPress={() => ctx.openSenderProfile(item)} accessibilityRole="button" accessibilityLabel={`نمایه ${item.sender_name || '?'}`}>
            <Avatar title={item.sender_name || '?'} source={item.sender_avatar} size={34} />
          </Pressable>
          {content}
        </View>
      ) : (
        content
      )}
      {own ? null : menuButton}
    </Animated.View>
  );
});

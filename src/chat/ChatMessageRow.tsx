/**
 * One message of a chat screen: the day pill above it when its day begins, the swipe that makes
 * it the reply target, and the bubble with its reply block, text with links, voice, picture and
 * footer. A row is drawn again only when its id, its read flag or its pending state changes.
 */
import React, { isValidElement, memo, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Image, Linking, PanResponder, Platform, Pressable, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { resolveHomeworkMediaUrl } from '../backend/mediaUrls';
import { dateStyles } from '../messenger/chat/dateStyles';
import { darkenUntilReadable } from '../messenger/chat/readableColours';
import { toPersianDigits } from '../ui/digits';
import { studentChatStyles1405 as sheet } from '../ui/styles/studentChatStyles1405';
import { styles as appStyles } from '../ui/styles/legacyStyles';
import { useShownUri } from '../ui/media/useShownUri';
import { VoicePlayer } from '../ui/voice';
import { isOwn, type ChatSide, type StepMethodChatMessage } from './chatRecords';
import { clockOf, drawsNothing, getReplyPreviewText, parseTextWithLinks, playableVoice, replyBlockOf, replyTitle, tickOf } from './chatText';
import { chatStrings } from './chatTexts';

export interface ChatRowActions {
  side: ChatSide;
  onMenu: (m: StepMethodChatMessage) => void;
  onReply: (m: StepMethodChatMessage) => void;
  onImage: (url: string) => void;
  onReplyPreview: (id: unknown) => void;
  styles: typeof sheet;
}

export interface ChatMessageRowProps {
  item: StepMethodChatMessage;
  /** The day pill's label when this message begins a day, else "". */
  dayLabel: string;
  actions: ChatRowActions;
  /**
   * Drawn still, for the one frame a new message waits below the list: the same look without the
   * swipe and the long press, which the list's own row has once it takes the message.
   */
  still?: boolean;
}

const LONG_PRESS_MS = 240;
/** The player's buttons in colours whose white labels read at 4.5:1. */
const VOICE_THEME = { primary: '#59459C', accent: darkenUntilReadable('#E68F00', '#FFFFFF'), text: '#000000' };

/** The swipe to the right that answers a message: claimed past 10 units sideways, taken past 60. */
export const swipeTakes = (dx: number, dy: number) => Math.abs(dx) > 10 && Math.abs(dy) < 20;
export const swipeReplies = (dx: number) => dx > 60;

function openLink(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

function Bubble({ item, actions, still }: { item: StepMethodChatMessage; actions: ChatRowActions; still: boolean }) {
  const s = actions.styles;
  const own = isOwn(item, actions.side);
  const reply = replyBlockOf(item);
  const voice = playableVoice(item);
  const image = item.image ? (item.is_optimistic ? item.image : resolveHomeworkMediaUrl(item.image)) : '';
  const shownImage = useShownUri(item.is_optimistic ? image : undefined) ?? image;
  const tick = tickOf(actions.side, item);
  const text = typeof item.text === 'string' ? item.text : '';
  const Box = still ? View : Pressable;
  return (
    <Box
      {...(still ? null : { onLongPress: () => actions.onMenu(item), delayLongPress: LONG_PRESS_MS })}
      style={[s.bubble, own ? s.outgoingBubble : s.incomingBubble]}
      testID={`chat-message-${item.id}`}
    >
      {reply ? (
        <Pressable onPress={() => actions.onReplyPreview(reply.id)} style={s.replyPreview} testID={`chat-reply-${item.id}`} accessibilityRole="button" accessibilityLabel={`${replyTitle(actions.side, reply)}: ${getReplyPreviewText(reply)}`}>
          <Text style={s.replyTitle}>{replyTitle(actions.side, reply)}</Text>
          <Text style={s.replyBody} numberOfLines={2}>
            {getReplyPreviewText(reply)}
          </Text>
        </Pressable>
      ) : null}
      {text !== '' ? (
        <Text style={s.bubbleText} onLongPress={still ? undefined : () => actions.onMenu(item)} testID={`chat-text-${item.id}`}>
          {parseTextWithLinks(text).map((part, i) =>
            part.kind === 'link' ? (
              <Text key={i} style={appStyles.MessageLink} onPress={() => openLink(part.url)} accessibilityRole="link">
                {part.text}
              </Text>
            ) : (
              <Text key={i}>{part.text}</Text>
            ),
          )}
        </Text>
      ) : null}
      {voice ? (
        <View style={s.voiceBox} testID={`chat-voice-${item.id}`}>
          <VoicePlayer audioUrl={resolveHomeworkMediaUrl(voice)} compact theme={VOICE_THEME} />
        </View>
      ) : null}
      {image ? (
        <Pressable onPress={() => actions.onImage(shownImage)} style={s.imageTouchable} accessibilityRole="button" accessibilityLabel={chatStrings.open_image} testID={`chat-image-${item.id}`}>
          <Image source={{ uri: shownImage }} style={s.inlineImage} resizeMode="cover" />
          {item.is_optimistic ? (
            <View style={s.imagePendingOverlay}>
              <View style={s.imagePendingPill}>
                <Text style={s.imagePendingText}>{chatStrings.sending}</Text>
              </View>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <View style={s.messageFooter}>
        <Text style={s.messageTime}>{toPersianDigits(clockOf(item.time))}</Text>
        {tick ? (
          <Text style={item.is_optimistic ? s.sendingText : s.tickText} testID={`chat-tick-${item.id}`}>
            {tick}
          </Text>
        ) : null}
      </View>
    </Box>
  );
}

function Row({ item, dayLabel, actions, still = false }: ChatMessageRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const itemRef = useRef(item);
  itemRef.current = item;
  const actionsRef = useRef(actions);
  actionsRef.current = actions;
  const pan = useMemo(() => {
    let replied = false;
    // The gesture's distances count from the grant: the part moved before it is kept here.
    let before = 0;
    const claims = (dx: number, dy: number) => {
      if (swipeTakes(dx, dy)) {
        before = dx;
        return true;
      }
      return false;
    };
    const back = () => Animated.spring(offset, { toValue: 0, friction: 7, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => claims(g.dx, g.dy),
      // Taken from the bubble's own press handling once the finger moves sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => claims(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        replied = false;
      },
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, Math.min(80, before + g.dx))),
      onPanResponderRelease: (_e, g) => {
        if (swipeReplies(before + g.dx) && !replied) {
          replied = true;
          actionsRef.current.onReply(itemRef.current);
        }
        back();
      },
      onPanResponderTerminate: back,
    });
  }, [offset]);
  if (drawsNothing(item)) {
    return null;
  }
  const s = actions.styles;
  const own = isOwn(item, actions.side);
  const bubble = <Bubble item={item} actions={actions} still={still} />;
  const place = { width: '100%', alignItems: own ? 'flex-start' : 'flex-end' } as const;
  return (
    <View>
      {dayLabel ? (
        <View style={dateStyles.divider}>
          <View style={dateStyles.pill}>
            <Text style={dateStyles.pillText}>{dayLabel}</Text>
          </View>
        </View>
      ) : null}
      {still ? (
        <View style={[s.messageRow, own ? s.outgoingRow : s.incomingRow]}>
          <View style={[s.swipeReplyIcon, STILL_MARK]} pointerEvents="none">
            <Text style={s.swipeReplyText}>↩</Text>
          </View>
          <View style={place}>{bubble}</View>
        </View>
      ) : (
        <View {...pan.panHandlers} style={[s.messageRow, own ? s.outgoingRow : s.incomingRow]}>
          <Animated.View style={[s.swipeReplyIcon, { opacity: offset.interpolate({ inputRange: [0, 40], outputRange: [0, 1], extrapolate: 'clamp' }) }]} pointerEvents="none">
            <Text style={s.swipeReplyText}>↩</Text>
          </Animated.View>
          <Animated.View style={[place, { transform: [{ translateX: offset }] }]}>{bubble}</Animated.View>
        </View>
      )}
    </View>
  );
}

const STILL_MARK = { opacity: 0 } as const;

/** Redrawn when the message's id, read flag or pending state changes (or the day pill moves). */
export const ChatMessageRow = memo(Row, (a, b) => {
  const flag = a.actions.side === 'student' ? 'tget' : 'sget';
  return (
    a.item.id === b.item.id &&
    a.item[flag] === b.item[flag] &&
    a.item.is_optimistic === b.item.is_optimistic &&
    a.dayLabel === b.dayLabel &&
    a.actions === b.actions &&
    a.still === b.still
  );
});

/** Two rendered rows alike: the same component with the same props (each compared by identity). */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) {
    return true;
  }
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) {
    return false;
  }
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every(key => pa[key] === pb[key]);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
  }
  return sameElement(a, b);
}

/** What the list gives its cell component (its index, item and key go unused here). */
interface ChatCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

/**
 * In the browser each cell keeps its painting to itself: when a poll drops the oldest shown row,
 * every row below moves up, and a cell that contains its paint moves as one piece instead of
 * every part of it being placed again.
 */
export const CHAT_CELL_CONTAINED = Platform.OS === 'web' ? ({ contain: 'layout paint' } as unknown as ViewStyle) : null;
const CONTAINED = CHAT_CELL_CONTAINED;

function Cell({ style, onLayout, onFocusCapture, children }: ChatCellProps) {
  return (
    <View style={style ? [style, CONTAINED] : CONTAINED} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/**
 * The list's cell around a row, drawn again only when its row or its own style or layout
 * handler changes. A poll that moves the shown window by one gives every cell a new index, and
 * the list draws every cell whenever it draws; the row inside would not change, yet each cell's
 * view would be drawn again. The focus handler is left out of the comparison: the list makes it
 * anew on each draw, for the same cell key.
 */
export const ChatCell = memo(
  Cell,
  (a, b) => a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children),
);

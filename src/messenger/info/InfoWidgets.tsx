/** Pieces both information screens draw: the page's top, a content row, a small action button, the add-member mode tabs. */
import React from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { homeImages } from '../../home/homeImages';
import { GlobalHeader, type GlobalHeaderOptions } from '../../ui/header';
import { toPersianDigits } from '../../ui/digits';
import { conversationPreview, formatFileSize, formatTime } from '../messengerFormat';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../records';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_group';
import { infoStyles as s, type infoStyleSet } from './infoStyles';
import { ADD_MODES, type AddMode } from '../create/bulkScopes';
import { ADD_MODE_KEYS } from '../create/MessengerBulkAdd';

/** The chat background and the header, whose back returns to the chat the screen was opened from. */
export function InfoPageTop({
  title,
  navigation,
  conversation,
  homeBackPath,
  goBack,
  theme,
}: {
  title: string;
  navigation: GlobalHeaderOptions['navigation'];
  conversation: MessengerConversationRecord;
  homeBackPath: string;
  goBack: () => void;
  theme: GlobalHeaderOptions['appearanceTheme'];
}) {
  return (
    <>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader
        title={title}
        navigation={navigation}
        path="MessengerChat"
        extraParams={{ conversation, homeBackPath }}
        goBack={goBack}
        helper_id="cp_messaging"
        appearanceTheme={theme}
      />
    </>
  );
}

function glyphOf(kind: unknown): string {
  return kind === 'voice' ? '♫' : kind === 'video' ? '▶' : '↓';
}

/** One listed message of a content tab: a thumbnail or a mark, its title and its date line. */
export function ContentRow({
  item,
  onPress,
  gap,
}: {
  item: MessengerMessageRecord;
  onPress: (item: MessengerMessageRecord) => void;
  /** What stands between the date, the time and the size. */
  gap: { time: string; size: string };
}) {
  const attachment = item.attachment;
  const title = toPersianDigits(attachment?.name || item.body || conversationPreview(item));
  const size = attachment?.size ? `${gap.size}${formatFileSize(attachment.size)}` : '';
  const line = toPersianDigits(`${item.created_date ?? ''}${gap.time}${formatTime(item.created_time)}${size}`);
  return (
    <Pressable
      testID={`content-${String(item.id)}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={s.row}
    >
      {attachment?.kind === 'image' && attachment.url ? (
        <Image source={{ uri: attachment.url }} style={s.thumb} accessibilityIgnoresInvertColors />
      ) : (
        <View style={s.glyph} aria-hidden>
          <Text style={s.glyphText}>{glyphOf(attachment?.kind)}</Text>
        </View>
      )}
      <View style={s.rowBody}>
        <Text numberOfLines={1} style={s.rowTitle}>
          {title}
        </Text>
        <Text numberOfLines={1} style={s.rowLine}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

/** A small labelled button of a member row or a card. */
export function SmallButton({
  label,
  onPress,
  disabled = false,
  danger = false,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[s.lightButton, danger ? s.dangerSmall : null, disabled ? s.dimmed : null]}
    >
      {busy ? <ActivityIndicator size="small" accessibilityLabel="در حال انجام" /> : <Text style={[s.lightButtonText, danger ? s.dangerSmallText : null]}>{label}</Text>}
    </Pressable>
  );
}

/** The tabs that choose how members are added: one by one, or by school, grade or class. */
export function AddModeTabs({
  value,
  onChange,
  style,
  s: themed,
}: {
  value: AddMode;
  onChange: (mode: AddMode) => void;
  style?: StyleProp<ViewStyle>;
  /** The screen's own (appearance-aware) styles. */
  s: typeof infoStyleSet.s;
}) {
  return (
    <View style={[themed.modes, style]} accessibilityRole="tablist">
      {ADD_MODES.map(mode => (
        <Pressable
          key={mode}
          accessibilityRole="tab"
          accessibilityLabel={t(ADD_MODE_KEYS[mode])}
          accessibilityState={{ selected: value === mode }}
          onPress={() => onChange(mode)}
          style={[themed.lightButton, value === mode ? themed.tabActive : null]}
        >
          <Text style={[themed.lightButtonText, value === mode ? themed.tabTextActive : null]}>{t(ADD_MODE_KEYS[mode])}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Pieces both information screens draw: a content row, a small action button, a picture. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { conversationPreview, formatFileSize, formatTime } from '../messengerFormat';
import type { MessengerMessageRecord } from '../records';
import { infoStyles as s } from './infoStyles';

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

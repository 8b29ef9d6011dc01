/** The bar of the pinned messages under the chat header: the pin it shows and its place. */
import React from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { BUSY_LABEL } from '../../ui/BusyMark';
import { toPersianDigits } from '../../ui/digits';
import { actionTexts, type MessengerPinRecord } from './actionRules';
import { actionStyles as s } from './actionStyles';

export interface PinBarProps {
  pins: readonly MessengerPinRecord[];
  index: number;
  jumping: boolean;
  onPress(): void;
}

export function pinBarTexts(pins: readonly MessengerPinRecord[], index: number): { body: string; position: string } {
  const at = Math.min(Math.max(0, index), pins.length - 1);
  const body = String(pins[at]?.body ?? '').trim() || actionTexts.pinnedFallback;
  return { body, position: `${toPersianDigits(at + 1)} / ${toPersianDigits(pins.length)}` };
}

export function PinBar({ pins, index, jumping, onPress }: PinBarProps) {
  if (pins.length === 0) {
    return null;
  }
  const { body, position } = pinBarTexts(pins, index);
  return (
    <Pressable
      // Named by what it shows: the pin's text and its place (or the busy mark while jumping).
      accessibilityRole="button"
      accessibilityHint="رفتن به پیام پین‌شده"
      accessibilityState={{ disabled: jumping, busy: jumping }}
      disabled={jumping}
      onPress={onPress}
      style={s.pinBar}
      testID="pin-bar"
    >
      <Text numberOfLines={1} style={s.pinText} testID="pin-text">{`📌 ${body}`}</Text>
      {jumping ? <ActivityIndicator size="small" accessibilityLabel={BUSY_LABEL} /> : <Text style={s.pinCount}>{position}</Text>}
    </Pressable>
  );
}

/**
 * One selected member's chip: the name, the role badge and a cross; a tap takes the member out.
 * The browser draws the same chip from `MemberChip.web.tsx`.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ContactRoleBadgeIn } from '../MessengerWidgets';
import type { messengerWidgetStyleSet } from '../messengerStyles';
import type { MessengerContactRecord } from '../records';

export type BadgeStyles = typeof messengerWidgetStyleSet.contactTypeStyles;

export interface MemberChipProps {
  member: MessengerContactRecord;
  onToggle: (m: MessengerContactRecord) => void;
  badge: BadgeStyles;
}

export const MemberChip = memo(function SelectedMemberChip({ member, onToggle, badge }: MemberChipProps) {
  const name = member.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (the name and the role); a tap takes the member out.
      accessibilityHint="برداشتن از اعضای انتخاب‌شده"
      onPress={() => onToggle(member)}
      style={s.chip}
    >
      <Text numberOfLines={1} style={s.name}>
        {name}
      </Text>
      <ContactRoleBadgeIn type={member.type} styles={badge} />
      <Text style={s.cross} aria-hidden>
        ×
      </Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  chip: { flexDirection: 'row-reverse', alignItems: 'center', gap: 5, maxWidth: 220, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#dde8e2', paddingHorizontal: 9, paddingVertical: 4 },
  name: { flexShrink: 1, fontFamily: 'Bold', fontSize: 12, color: '#17372C' },
  cross: { fontFamily: 'Bold', fontSize: 14, color: '#60746D' },
});

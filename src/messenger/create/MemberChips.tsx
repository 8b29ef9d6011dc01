/**
 * The selected members as chips. Memoised, so a school of a thousand chosen people is drawn
 * once and not again on every keystroke of the name field.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageAppearance } from '../../ui/appearance';
import { ContactRoleBadgeIn } from '../MessengerWidgets';
import { messengerWidgetStyleSet } from '../messengerStyles';
import type { MessengerContactRecord } from '../records';

type BadgeStyles = typeof messengerWidgetStyleSet.contactTypeStyles;

const Chip = memo(function MemberChip({
  member,
  onToggle,
  badge,
}: {
  member: MessengerContactRecord;
  onToggle: (m: MessengerContactRecord) => void;
  badge: BadgeStyles;
}) {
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

export const MemberChips = memo(function SelectedMemberChips({
  selected,
  onToggle,
}: {
  selected: readonly MessengerContactRecord[];
  onToggle: (m: MessengerContactRecord) => void;
}) {
  // One reading of the appearance for every chip's badge.
  const { contactTypeStyles } = usePageAppearance(messengerWidgetStyleSet);
  if (selected.length === 0) {
    return null;
  }
  return (
    <View style={s.chips} testID="selected-members">
      {selected.map(member => (
        <Chip key={`${String(member.type)}-${String(member.id)}`} member={member} onToggle={onToggle} badge={contactTypeStyles} />
      ))}
    </View>
  );
});

const s = StyleSheet.create({
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginHorizontal: 12, marginTop: 10 },
  chip: { flexDirection: 'row-reverse', alignItems: 'center', gap: 5, maxWidth: 220, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#dde8e2', paddingHorizontal: 9, paddingVertical: 4 },
  name: { flexShrink: 1, fontFamily: 'Bold', fontSize: 12, color: '#17372C' },
  cross: { fontFamily: 'Bold', fontSize: 14, color: '#60746D' },
});

/**
 * The selected members as chips. Memoised, so a school of a thousand chosen people is drawn
 * once and not again on every keystroke of the name field.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageAppearance } from '../../ui/appearance';
import { messengerWidgetStyleSet } from '../messengerStyles';
import type { MessengerContactRecord } from '../records';
import { MemberChip } from './MemberChip';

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
  // The strip sits in a row of its own: as a child of the page's column, the browser laid all
  // its chips out twice (measured, then placed) on every keystroke of the name field.
  return (
    <View style={s.row}>
      <View style={s.chips} testID="selected-members">
        {selected.map(member => (
          <MemberChip key={`${String(member.type)}-${String(member.id)}`} member={member} onToggle={onToggle} badge={contactTypeStyles} />
        ))}
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  // Not stretched: every chip is one line of the same height, and a stretched box is laid out a
  // second time at the stretched size.
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  chips: { flex: 1, flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'flex-start', gap: 6, marginHorizontal: 12, marginTop: 10 },
});

/** The student's Quran checklist as the educator ticked it; it only reads. */
import React, { useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { textOf } from '../../backend/values';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { groupItems, studentTicked, type EduFolderSheetGroup } from '../shared/eduFolderSheet';
import { tickedTotal } from './studentSheet';
import { useStudentSheet } from './useStudentSheet';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';

/** Group cards are drawn lazily: 6 at first, 6 a batch, about seven screen heights around. */
export const QURAN_LIST_BATCHES = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 7 } as const;

export interface StuFolderQuranProps {
  navigation: StackNavigationProp<ParamListBase>;
}

export function StuFolderQuran({ navigation }: StuFolderQuranProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  useHardwareBackTo(navigation, 'StuFolder');
  const { sheet, loading, refreshing, onRefresh, closeMessage } = useStudentSheet({ method: 'step_116', refusedText: s('quran_refused'), keepTotal: true });
  const ticked = useMemo(() => tickedTotal(sheet.groups), [sheet.groups]);
  const primary = styles.groupHead.borderRightColor as string;

  const summary = (
    <View style={styles.summary} testID="stu-sheet-summary">
      <View style={styles.summaryTop}>
        <View style={styles.texts}>
          <Text style={[styles.summaryTitle, font]}>{sheet.filled ? s('quran_filled_title') : s('quran_empty_title')}</Text>
          <Text style={[styles.hint, font]}>{sheet.filled ? s('quran_filled_hint') : s('after_record_hint')}</Text>
        </View>
        <View style={styles.badge}>
          <Text testID="stu-sheet-badge" style={[styles.badgeNumber, font]}>
            {toPersianDigits(ticked)}
          </Text>
          <Text style={[styles.badgeLabel, font]}>{s('quran_badge')}</Text>
        </View>
      </View>
      {sheet.filled ? (
        <Text testID="stu-sheet-criteria" style={[styles.hint, font]}>
          {`${s('quran_total')} ${toPersianDigits(sheet.total)}   ${s('quran_ticked')} ${toPersianDigits(ticked)}`}
        </Text>
      ) : null}
    </View>
  );

  const renderGroup = ({ item: group, index }: { item: EduFolderSheetGroup; index: number }) => {
    const items = groupItems(group);
    return (
      <View style={[styles.group, index % 2 === 1 && styles.groupEven]} testID={`stu-group-${index + 1}`}>
        <SheetGroupHead group={group} index={index} count={items.length} styles={styles} font={font} primary={primary} />
        {items.map((entry, i) => {
          const on = studentTicked(entry);
          return (
            <View key={`${textOf(entry.id)}-${i}`} testID={`stu-item-${textOf(entry.id)}`} style={[styles.row, i % 2 === 1 && styles.rowEven, on && styles.rowTicked]}>
              <View style={[styles.mark, on ? styles.markOn : styles.markOff]}>
                <Text style={[on ? styles.markTextOn : styles.markTextOff, font]}>{on ? '✓' : '—'}</Text>
              </View>
              <Text style={[styles.details, font, on && styles.detailsOn]}>{textOf(entry.details)}</Text>
            </View>
          );
        })}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="stu-folder-quran">
      <GlobalHeader title={s('quran_title')} navigation={navigation} helper_id="stu_edu_folder_quran" path="StuFolder" />
      {loading ? (
        <View style={styles.centre} testID="stu-sheet-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[styles.hint, font]}>{s('quran_loading')}</Text>
        </View>
      ) : (
        <FlatList
          testID="stu-sheet-list"
          // A scroll region the keyboard reaches and names, though its rows hold no control.
          focusable
          role="region"
          accessibilityLabel={s('quran_title')}
          data={sheet.filled ? sheet.groups : []}
          keyExtractor={(group, i) => `${i}-${textOf(group.id)}`}
          renderItem={renderGroup}
          ListHeaderComponent={summary}
          ListEmptyComponent={sheet.filled ? <Text style={[styles.empty, font]}>{s('quran_no_groups')}</Text> : undefined}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />}
          contentContainerStyle={styles.list}
          {...QURAN_LIST_BATCHES}
        />
      )}
      <TamroModal isVisible={sheet.message !== ''} modalText={sheet.message} closeModal={closeMessage} />
    </View>
  );
}

/** A group card's head: its place in the sheet, its name and how many items it holds, edged in its colour. */
export function SheetGroupHead({ group, index, count, styles, font, primary }: {
  group: EduFolderSheetGroup;
  index: number;
  count: number;
  styles: typeof baseStyles;
  font: { fontFamily: string } | null;
  primary: string;
}): React.JSX.Element {
  return (
    <View style={[styles.groupHead, { borderRightColor: textOf(group.color_code) || primary }]}>
      <View style={styles.position}>
        <Text style={[styles.positionText, font]}>{toPersianDigits(index + 1)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.groupName, font]}>{textOf(group.name)}</Text>
        <Text style={[styles.hint, font]}>{`${toPersianDigits(count)} ${s('group_items')}`}</Text>
      </View>
    </View>
  );
}

export default StuFolderQuran;

export const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { paddingBottom: 32 },
  summary: { marginHorizontal: 14, marginTop: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, gap: 8 },
  summaryTop: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  summaryTitle: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 2 },
  badge: { alignItems: 'center', minWidth: 64, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 12, backgroundColor: c.accentSoft, borderWidth: 1, borderColor: c.accent },
  badgeNumber: { color: c.primary, fontSize: 16, fontWeight: '700' },
  badgeLabel: { color: c.primary, fontSize: 12 },
  empty: { ...right, color: MUTED, fontSize: 14, marginHorizontal: 14, marginTop: 16, padding: 12, backgroundColor: c.surface, borderRadius: 12 },
  group: { marginHorizontal: 14, marginTop: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: c.rowOdd, borderWidth: 1, borderColor: c.border },
  groupEven: { backgroundColor: c.rowEven },
  groupHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 10, borderRightWidth: 5, borderRightColor: c.primary },
  position: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  positionText: { color: c.surface, fontSize: 12, fontWeight: '700' },
  groupName: { ...right, color: c.primary, fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 10, backgroundColor: c.rowOdd, borderTopWidth: 1, borderTopColor: c.border },
  rowEven: { backgroundColor: c.rowEven },
  rowTicked: { backgroundColor: c.accentSoft, borderWidth: 1, borderColor: c.accent },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: c.accent },
  markOff: { backgroundColor: '#EEF3F0' },
  markTextOn: { color: c.primary, fontSize: 14, fontWeight: '700' },
  markTextOff: { color: MUTED, fontSize: 14 },
  chip: { width: undefined, minWidth: 84, paddingHorizontal: 8, borderRadius: 10 },
  details: { ...right, flex: 1, color: c.primary, fontSize: 13 },
  detailsOn: { fontWeight: '700' },
});

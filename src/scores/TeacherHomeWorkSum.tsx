/**
 * The homework volume of a day: date, school and class; the totals; one card per homework item,
 * 30 a page by the service's cursor, in a virtualised list whose head holds the filters.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { PersianDatePicker } from '../ui/datePicker';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { AutoSelectPicker } from '../ui/pickers';
import { SchoolScopePicker } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_homework_sum';
import { useScoreLogsStyles } from './scoreLogsStyles';
import type { Duration, HomeworkVolumeRow } from './teacherHomeWorkSumRules';
import { useTeacherHomeWorkSum, type TeacherHomeWorkSumProps } from './useTeacherHomeWorkSum';

/** Placeholders in a shade that reads on the light field. */
const PLACEHOLDER = '#5F6B66';
const SCHOOL_PICKER = { placeholderColor: PLACEHOLDER };
const S = (key: string) => t(`teacher_homework_sum.${key}`);

function durationText({ hours, minutes }: Duration): string {
  return toPersianDigits(`${hours} ${S('hour')} و ${minutes} ${S('minute')}`);
}

export function TeacherHomeWorkSum({ navigation }: TeacherHomeWorkSumProps): React.JSX.Element {
  const screen = useTeacherHomeWorkSum({ navigation });
  const { sheet, font } = useScoreLogsStyles();
  const ready = screen.school !== null && screen.chosenClass !== null;

  const renderItem: ListRenderItem<HomeworkVolumeRow> = useCallback(
    ({ item, index }) => (
      <View testID={`homework-volume-${index + 1}`} style={[sheet.card, styles.card, index % 2 === 1 && sheet.cardShaded]}>
        <View style={styles.titleLine}>
          <View style={sheet.badge}>
            <Text style={[sheet.badgeText, font]}>{toPersianDigits(index + 1)}</Text>
          </View>
          <Text style={[sheet.cardTitle, styles.grow, font]}>{toPersianDigits(item.title)}</Text>
        </View>
        <Text style={[sheet.cardLine, font]}>{`${S('lesson')}: ${item.lesson}   ${S('teacher')}: ${item.teacher}`}</Text>
        <Text style={[sheet.cardLine, font]}>{`${S('class')}: ${item.className}   ${S('recipients')}: ${toPersianDigits(item.students)}`}</Text>
        <View style={styles.badges}>
          <Text style={[styles.done, font]}>{`${S('completed')}: ${toPersianDigits(item.completed)}`}</Text>
          <Text style={[styles.pending, font]}>{`${S('pending')}: ${toPersianDigits(item.pending)}`}</Text>
        </View>
        <Text style={[sheet.cardMuted, font]}>{`${S('suggested_time')}: ${durationText(item.duration)}`}</Text>
      </View>
    ),
    [font, sheet],
  );

  const head = (
    <View>
      <View style={sheet.panel}>
        <Text accessibilityRole="header" style={[sheet.heading, font]}>
          {S('filters')}
        </Text>
        <PersianDatePicker initialDate={screen.day} onDateChange={screen.chooseDay} testID="homework-volume-date" />
        <SchoolScopePicker schools={screen.schools} selectedSchool={screen.school} onChange={screen.chooseSchool} pickerAppearance={SCHOOL_PICKER} />
        {screen.school ? (
          <AutoSelectPicker
            data={screen.classOptions}
            pickerTitle={S('select_class')}
            placeHolderText={S('select_class')}
            selectedText={screen.chosenClass?.name ?? ''}
            placeHolderTextColor={PLACEHOLDER}
            showSearchBar={false}
            onChange={screen.chooseClass}
            testID="homework-volume-class-picker"
          />
        ) : null}
        <Pressable
          testID="homework-volume-show"
          accessibilityRole="button"
          accessibilityLabel={screen.busy ? S('loading') : S('view_report')}
          accessibilityState={{ disabled: screen.busy, busy: screen.busy }}
          disabled={screen.busy}
          onPress={screen.showReport}
          style={[sheet.button, (screen.busy || !ready) && sheet.buttonDisabled]}>
          {screen.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
          <Text style={[sheet.buttonText, font]}>{screen.busy ? S('loading') : S('view_report')}</Text>
        </Pressable>
      </View>
      <View style={styles.totals} testID="homework-volume-totals">
        <View style={[sheet.panel, styles.total]}>
          <Text style={[sheet.cardLine, font]}>{S('homeworks')}</Text>
          <Text style={[sheet.heading, font]}>{toPersianDigits(screen.totals.homeworks)}</Text>
        </View>
        <View style={[sheet.panel, styles.total]}>
          <Text style={[sheet.cardLine, font]}>{S('unique_students')}</Text>
          <Text style={[sheet.heading, font]}>{toPersianDigits(screen.totals.uniqueStudents)}</Text>
        </View>
      </View>
      <View style={sheet.panel}>
        <Text style={[sheet.cardLine, font]}>{S('total_time')}</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[sheet.heading, font]}>
          {durationText(screen.totals.duration)}
        </Text>
      </View>
      <Text accessibilityRole="header" style={[sheet.heading, font]}>
        {S('list_title')}
      </Text>
    </View>
  );

  const foot =
    screen.rows.length > 0 && screen.hasMore ? (
      <Pressable
        testID="homework-volume-more"
        accessibilityRole="button"
        accessibilityLabel={S('show_more')}
        accessibilityState={{ disabled: screen.busy }}
        disabled={screen.busy}
        onPress={screen.showMore}
        style={[sheet.button, screen.busy && sheet.buttonDisabled]}>
        <Text style={[sheet.buttonText, font]}>{S('show_more')}</Text>
      </Pressable>
    ) : null;

  const empty = screen.busy ? null : (
    <View style={sheet.panel} testID="homework-volume-empty">
      <Text style={[sheet.cardTitle, font]}>{S('empty')}</Text>
      <Text style={[sheet.hint, font]}>{S('empty_hint')}</Text>
    </View>
  );

  return (
    <View style={sheet.page} testID="teacher-homework-sum">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" helper_id="cp_home_works_sum" />
      <FlatList
        data={screen.rows}
        keyExtractor={item => item.key}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListFooterComponent={foot ?? undefined}
        ListEmptyComponent={empty ?? undefined}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        contentContainerStyle={sheet.scroll}
        keyboardShouldPersistTaps="handled"
      />
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch' },
  titleLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badges: { flexDirection: 'row-reverse', gap: 8, marginVertical: 4 },
  done: { backgroundColor: '#EAF8F0', color: '#246848', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12 },
  pending: { backgroundColor: '#FDECEC', color: '#A93232', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12 },
  totals: { flexDirection: 'row-reverse', gap: 10 },
  total: { flex: 1, alignItems: 'center' },
});

export default TeacherHomeWorkSum;

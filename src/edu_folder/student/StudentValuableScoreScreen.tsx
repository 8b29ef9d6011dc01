/**
 * The family's I'm-valuable score sheet of a month or of the start or end of the year: every
 * question scored from 1 to 10, and one button under the list that saves all changes together.
 * Leaving the sheet drops what was not saved.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { questionId, type ImValuableQuestion } from '../shared/imValuable';
import { TamroRefreshControl } from '../shared/TamroRefreshControl';
import { useStudentValuableSheet, type FamilySheetMode } from './useStudentValuableSheet';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';
export const PERIOD_LIST = 'StuFolder_im_valuable';
/** Room under the last question, so that the footer covers none. */
const FOOTER_ROOM = 120;

export interface StudentValuableScoreScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  mode: FamilySheetMode;
}

type Font = { fontFamily: string } | null;

interface RowProps {
  row: ImValuableQuestion;
  index: number;
  entered: string;
  onChange: (qid: string, typed: string) => void;
  styles: typeof baseStyles;
  font: Font;
}

const QuestionRow = memo(function QuestionRowView({ row, index, entered, onChange, styles, font }: RowProps) {
  const qid = questionId(row);
  const position = toPersianDigits(index + 1);
  return (
    <View testID={`valuable-question-${qid}`} style={[styles.row, index % 2 === 1 && styles.rowEven]}>
      <View style={styles.badge}>
        <Text style={[styles.badgeText, font]}>{position}</Text>
      </View>
      <Text style={[styles.question, font]}>{textOf(row.question_text)}</Text>
      <View style={styles.scoreBox}>
        <Text style={[styles.scoreLabel, font]}>{s('valuable_score_label')}</Text>
        <TextInput
          testID="valuable-family-input"
          accessibilityLabel={`${s('valuable_score_label')}، ${s('valuable_question')} ${position}`}
          value={toPersianDigits(entered)}
          onChangeText={typed => onChange(qid, typed)}
          keyboardType="number-pad"
          maxLength={2}
          selectTextOnFocus
          style={[styles.input, font]}
        />
      </View>
    </View>
  );
});

function titleOf(mode: FamilySheetMode): { title: string; help: string } {
  if (mode.kind === 'month') {
    return { title: `${s('valuable_month_title')} ${mode.monthName}`, help: 'stu_im_valuable' };
  }
  return { title: mode.period === 1 ? s('valuable_year_start_title') : s('valuable_year_end_title'), help: 'stu_im_valuable_year' };
}

export function StudentValuableScoreScreen({ navigation, mode }: StudentValuableScoreScreenProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = useMemo<Font>(() => (family ? { fontFamily: family } : null), [family]);
  useHardwareBackTo(navigation, PERIOD_LIST);
  const sheet = useStudentValuableSheet(mode);
  const { title, help } = titleOf(mode);
  const { enter } = sheet;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ImValuableQuestion>) => (
      <QuestionRow row={item} index={index} entered={sheet.entered[questionId(item)] ?? ''} onChange={enter} styles={styles} font={font} />
    ),
    [sheet.entered, enter, styles, font],
  );
  const primary = styles.badge.backgroundColor as string;
  const count = sheet.changed.length;
  const disabled = count === 0 || sheet.saving;

  return (
    <View style={styles.page} testID="stu-valuable-sheet">
      <GlobalHeader title={title} navigation={navigation} path={PERIOD_LIST} helper_id={help} />
      {sheet.loading ? (
        <View style={styles.centre} testID="valuable-loading">
          <ActivityIndicator size="large" color={primary} accessibilityLabel={s('valuable_questions_loading')} />
          <Text style={[styles.hint, font]}>{s('valuable_questions_loading')}</Text>
        </View>
      ) : (
        <>
          <FlatList
            testID="valuable-questions"
            data={sheet.rows}
            keyExtractor={questionId}
            renderItem={renderRow}
            extraData={sheet.entered}
            ListHeaderComponent={
              <View style={styles.intro}>
                <Text accessibilityRole="header" style={[styles.introTitle, font]}>
                  {s('valuable_sheet_heading')}
                </Text>
                <Text style={[styles.hint, font]}>{s('valuable_sheet_hint')}</Text>
              </View>
            }
            ListEmptyComponent={<Text style={[styles.empty, font]}>{s('valuable_sheet_empty')}</Text>}
            refreshControl={<TamroRefreshControl refreshing={sheet.refreshing} onRefresh={sheet.onRefresh} />}
            keyboardShouldPersistTaps="always"
            contentContainerStyle={{ paddingBottom: sheet.rows.length > 0 ? FOOTER_ROOM : 32 }}
          />
          {sheet.rows.length > 0 ? (
            <View style={styles.footer} testID="valuable-footer">
              <Text testID="valuable-changed" style={[styles.changed, font]}>{`${toPersianDigits(count)} ${s('valuable_changed')}`}</Text>
              <Pressable
                testID="valuable-save-all"
                accessibilityRole="button"
                accessibilityLabel={s('valuable_save')}
                accessibilityState={{ disabled, busy: sheet.saving }}
                disabled={disabled}
                onPress={() => {
                  sheet.save();
                }}
                style={[styles.save, disabled && styles.saveFaded]}>
                {sheet.saving ? <ActivityIndicator size="small" color={c.surface} accessibilityLabel={s('valuable_save')} /> : <Text style={[styles.saveText, font]}>{s('valuable_save')}</Text>}
              </Pressable>
            </View>
          ) : null}
        </>
      )}
      <TamroModal isVisible={sheet.message !== ''} modalText={sheet.message} closeModal={sheet.closeMessage} />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  intro: { marginHorizontal: 14, marginTop: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  introTitle: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 4 },
  empty: { ...right, color: MUTED, fontSize: 14, marginHorizontal: 14, marginTop: 16, padding: 12, backgroundColor: c.surface, borderRadius: 12 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginHorizontal: 14, marginTop: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.rowOdd },
  rowEven: { backgroundColor: c.rowEven },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  badgeText: { color: c.surface, fontSize: 12, fontWeight: '700' },
  question: { ...right, flex: 1, color: c.text, fontSize: 14, lineHeight: 22 },
  scoreBox: { alignItems: 'center', gap: 4 },
  scoreLabel: { color: MUTED, fontSize: 11 },
  input: { width: 56, height: 40, borderRadius: 8, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.surface, color: c.text, textAlign: 'center', fontSize: 16 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row-reverse', alignItems: 'center', gap: 12, padding: 14, backgroundColor: c.surface, borderTopWidth: 1, borderTopColor: c.border },
  changed: { ...right, flex: 1, color: c.text, fontSize: 14, fontWeight: '700' },
  save: { minWidth: 128, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16, borderRadius: 12, backgroundColor: c.primary },
  saveFaded: { opacity: 0.6 },
  saveText: { color: c.surface, fontSize: 14, fontWeight: '700' },
});

/**
 * The score log list: optional filters (kind, school, class, lesson, date), the report on request,
 * 50 logs a page between two paging bars; a log opens its rows.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { AutoSelectPicker } from '../ui/pickers';
import { SchoolScopePicker } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_score_logs';
import { ScoreLogsPagingBar } from './ScoreLogsPagingBar';
import { lessonLine, rowNumber } from './scoreLogsRules';
import { useScoreLogsStyles } from './scoreLogsStyles';
import { useScoreLogs, type ScoreLogsProps } from './useScoreLogs';

/** Placeholders in a shade that reads on the light field. */
const PLACEHOLDER = '#5F6B66';
const SCHOOL_PICKER = { placeholderColor: PLACEHOLDER };
const S = (key: string) => t(`teacher_score_logs.${key}`);

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function ScoreLogs({ navigation }: ScoreLogsProps): React.JSX.Element {
  const screen = useScoreLogs({ navigation });
  const { sheet, font, family, theme } = useScoreLogsStyles();
  const bar = (where: string) => (
    <ScoreLogsPagingBar
      testID={`score-logs-paging-${where}`}
      page={screen.page}
      rows={screen.rows.length}
      hasMore={screen.hasMore}
      busy={screen.busy}
      onPage={screen.loadLogList}
      primary={theme.primary}
      fontFamily={family}
    />
  );

  return (
    <View style={sheet.page} testID="score-logs">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" helper_id="cp_score_log_self" />
      {screen.initialLoading ? (
        <ActivityIndicator testID="score-logs-starting" size="large" style={sheet.spinner} />
      ) : (
        <ScrollView contentContainerStyle={sheet.scroll} keyboardShouldPersistTaps="handled">
          <View style={sheet.panel}>
            <View style={sheet.section}>
              <Text accessibilityRole="header" style={[sheet.heading, font]}>
                {S('filters')}
              </Text>
              <Text style={[sheet.hint, font]}>{S('filters_hint')}</Text>
              <Text style={[sheet.label, font]}>{S('period_type')}</Text>
              <AutoSelectPicker
                data={screen.periods}
                pickerTitle={S('period_type')}
                placeHolderText={S('select_period_type')}
                selectedText={text(screen.period?.name)}
                placeHolderTextColor={PLACEHOLDER}
                showSearchBar={false}
                onChange={screen.choosePeriod}
                testID="score-logs-period-picker"
              />
              {screen.period ? <SchoolScopePicker schools={screen.schools} selectedSchool={screen.school} onChange={screen.chooseSchool} pickerAppearance={SCHOOL_PICKER} /> : null}
              {screen.period && screen.school ? (
                <>
                  <Text style={[sheet.label, font]}>{S('class')}</Text>
                  <AutoSelectPicker
                    data={screen.classes}
                    pickerTitle={S('class')}
                    placeHolderText={S('select_class')}
                    selectedText={text(screen.chosenClass?.name)}
                    placeHolderTextColor={PLACEHOLDER}
                    showSearchBar
                    onChange={screen.chooseClass}
                    testID="score-logs-class-picker"
                  />
                </>
              ) : null}
              {screen.chosenClass ? (
                <>
                  <Text style={[sheet.label, font]}>{S('lesson')}</Text>
                  <AutoSelectPicker
                    data={screen.lessons}
                    pickerTitle={S('lesson')}
                    placeHolderText={S('select_lesson')}
                    selectedText={lessonLine(screen.lesson?.name)}
                    placeHolderTextColor={PLACEHOLDER}
                    showSearchBar
                    onChange={screen.chooseLesson}
                    testID="score-logs-lesson-picker"
                  />
                </>
              ) : null}
              {screen.lesson && screen.dates.length > 0 ? (
                <>
                  <Text style={[sheet.label, font]}>{S('date')}</Text>
                  <AutoSelectPicker
                    data={screen.dates}
                    pickerTitle={S('date')}
                    placeHolderText={S('select_date')}
                    selectedText={screen.date?.label ?? ''}
                    placeHolderTextColor={PLACEHOLDER}
                    showSearchBar
                    onChange={screen.chooseDate}
                    testID="score-logs-date-picker"
                  />
                </>
              ) : null}
              <Pressable
                testID="score-logs-show"
                accessibilityRole="button"
                accessibilityLabel={screen.busy ? S('loading') : S('show_report')}
                accessibilityState={{ disabled: screen.busy, busy: screen.busy }}
                disabled={screen.busy}
                onPress={() => screen.loadLogList(1)}
                style={[sheet.button, screen.busy && sheet.buttonDisabled]}>
                {screen.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
                <Text style={[sheet.buttonText, font]}>{screen.busy ? S('loading') : S('show_report')}</Text>
              </Pressable>
            </View>

            <View style={sheet.section} testID="score-logs-results">
              <Text accessibilityRole="header" style={[sheet.heading, font]}>
                {S('results')}
              </Text>
              <Text style={[sheet.hint, font]}>{S('tap_for_details')}</Text>
              {screen.busy ? (
                <ActivityIndicator testID="score-logs-busy" size="large" style={sheet.spinner} />
              ) : screen.rows.length === 0 ? (
                <Text style={[sheet.empty, font]}>{S('empty')}</Text>
              ) : (
                <View>
                  {bar('top')}
                  {screen.rows.map((item, index) => {
                    const number = toPersianDigits(rowNumber(screen.page, index));
                    const className = text(item.class_name);
                    const lesson = lessonLine(item.lesson_name);
                    const date = toPersianDigits(item.date);
                    return (
                      <Pressable
                        key={`${number}-${text(item.class_id)}-${text(item.lesson_id)}-${text(item.date)}`}
                        testID={`score-log-${rowNumber(screen.page, index)}`}
                        accessibilityRole="button"
                        onPress={() => screen.showDetails(item)}
                        style={[sheet.card, index % 2 === 1 && sheet.cardShaded]}>
                        <Text style={[sheet.number, font]}>{number}</Text>
                        <View style={sheet.cardBody}>
                          <Text numberOfLines={1} style={[sheet.cardTitle, font]}>
                            {className}
                          </Text>
                          <Text numberOfLines={1} style={[sheet.cardLine, font]}>
                            {lesson}
                          </Text>
                          <Text style={[sheet.cardMuted, font]}>{date}</Text>
                        </View>
                        <View style={sheet.badge}>
                          <Text style={[sheet.badgeText, font]}>{toPersianDigits(item.student_count ?? 0)}</Text>
                        </View>
                      </Pressable>
                    );
                  })}
                  {bar('bottom')}
                </View>
              )}
            </View>
          </View>
        </ScrollView>
      )}
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </View>
  );
}

export default ScoreLogs;

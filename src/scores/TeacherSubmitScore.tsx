/**
 * Score entry: school, class, lesson, score type, period and day or month, then the class roster
 * with what is stored, numeric scores or levels, a note per student and one explanation.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { TamroModal } from '../ui/dialogs';
import { GlobalHeader } from '../ui/header';
import { SchoolScopePicker } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_submit_score';
import { chips as chipsOf, type Chip } from './scoreCascade';
import { PickerStep, ScoreRowCard, SummaryChips, TableHeading } from './ScoreParts';
import { hasStoredScore, LEVELS, wireNumber, type Id } from './scoreRules';
import { useScoreStyles } from './scoreStyles';
import { useTeacherSubmitScore, type TeacherSubmitScoreProps } from './useTeacherSubmitScore';

const S = (key: string) => t(`teacher_submit_score.${key}`);
const CHANGE = 'تغییر';
// One array for every row, so the rows' memo holds.
const LEVEL_LABELS = LEVELS.map(({ key }) => S(key));

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function TeacherSubmitScore({ navigation }: TeacherSubmitScoreProps): React.JSX.Element {
  const screen = useTeacherSubmitScore({ navigation });
  const styles = useScoreStyles();
  const { cascade, steps, entry, busy } = screen;
  const pressChip = useCallback((key: string) => screen.pressChip(key as Chip), [screen]);
  const kind = cascade.quantitative ? 'number' : 'level';

  return (
    <View style={styles.sheet.page} testID="teacher-submit-score">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" helper_id="cp_insert_score" backAccessibilityLabel="بازگشت" />
      <ScrollView contentContainerStyle={styles.sheet.scroll} keyboardShouldPersistTaps="handled">
        {busy ? <ActivityIndicator testID="score-busy" size="large" style={styles.sheet.spinner} /> : null}
        <View pointerEvents={busy ? 'none' : 'auto'} testID="score-selection">
          <SchoolScopePicker schools={screen.schools} selectedSchool={screen.school} onChange={screen.chooseSchool} />
          <SummaryChips
            chips={chipsOf(cascade).map(c => ({ key: c.chip, label: c.label }))}
            onPress={pressChip}
            styles={styles}
            changeLabel={CHANGE}
          />
          {steps.class ? (
            <PickerStep
              heading={S('select_class_label')}
              title={S('select_class')}
              data={screen.classes}
              onChange={screen.showClassesHandle}
              search={screen.classSearch}
              testID="score-class-picker"
              styles={styles}
            />
          ) : null}
          {steps.lesson ? (
            <PickerStep
              heading={S('select_lesson_label')}
              title={S('select_lesson')}
              data={cascade.lessons ?? []}
              onChange={screen.ShowLessonHandle}
              search={(cascade.lessons?.length ?? 0) > 8}
              testID="score-lesson-picker"
              styles={styles}
            />
          ) : null}
          {steps.type ? (
            <PickerStep
              heading={S('select_score_type_label')}
              title={S('select_score_type')}
              data={cascade.scoreTypes ?? []}
              onChange={screen.ShowScoreTypeHandle}
              search={false}
              testID="score-type-picker"
              styles={styles}
            />
          ) : null}
          {steps.period ? (
            <PickerStep
              heading={S('select_time_label')}
              title={S('select_time')}
              data={cascade.periods ?? []}
              onChange={screen.ShowTimeListHandle}
              search={false}
              testID="score-period-picker"
              styles={styles}
            />
          ) : null}
          {steps.month ? (
            <View>
              <View style={styles.sheet.yearBox}>
                <Text style={[styles.sheet.yearText, styles.font]}>{cascade.monthYear}</Text>
              </View>
              {screen.months.length > 0 ? (
                <PickerStep
                  title={S('select_month')}
                  data={screen.months}
                  onChange={screen.ShowMonthlyHandle}
                  search={false}
                  testID="score-month-picker"
                  styles={styles}
                />
              ) : null}
            </View>
          ) : null}
          {steps.day ? (
            screen.days.length === 0 ? (
              <ActivityIndicator testID="score-days-loading" size="large" style={styles.sheet.spinner} />
            ) : (
              <PickerStep
                title={S('select_date')}
                data={screen.days}
                onChange={screen.ShowWeeklyHandle}
                search={false}
                testID="score-day-picker"
                styles={styles}
              />
            )
          ) : null}
        </View>

        {cascade.rosterShown ? (
          <View testID="score-roster">
            {screen.groupExists ? (
              <View style={styles.sheet.noticeBox}>
                <Text style={[styles.sheet.notice, styles.font]}>{S(screen.groupComplete ? 'existing_complete' : 'existing_partial')}</Text>
                {screen.canEdit ? (
                  <Pressable
                    testID="score-edit-existing"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: busy }}
                    disabled={busy}
                    onPress={screen.openExistingScores}
                    style={styles.sheet.editButton}>
                    <Text style={[styles.sheet.editButtonText, styles.font]}>{S('edit_existing')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <Text style={[styles.sheet.heading, styles.font]}>{S('teacher_explain_label')}</Text>
            <TextInput
              testID="score-explain"
              accessibilityLabel={S('teacher_explain_label')}
              multiline
              value={entry.score_explain}
              editable={!screen.groupExists && !busy}
              onChangeText={screen.setExplain}
              style={[styles.sheet.explain, styles.font]}
            />
            <TableHeading labels={[S('row'), S('student_name'), S(cascade.quantitative ? 'score' : 'qualitative_score_short')]} styles={styles} />
            {entry.rows.map((row, index) => {
              const key = String(row.id);
              const stored = hasStoredScore(row);
              return (
                <ScoreRowCard
                  key={key}
                  id={row.id as Id}
                  rowNumber={shown(row.row)}
                  name={shown(row.name)}
                  shaded={index % 2 === 1}
                  kind={kind}
                  scoreText={stored ? shown(row.score) : (entry.typed[key] ?? '')}
                  level={stored ? wireNumber(row.score) : entry.levels[key]?.score}
                  note={entry.student_notes[key] ?? ''}
                  scoreEditable={!stored && !busy}
                  levelsEnabled={!stored && !busy}
                  noteEditable={!stored && !busy}
                  levelLabels={LEVEL_LABELS}
                  notePlaceholder={S('student_note_placeholder')}
                  scoreLabel={S('score')}
                  onScore={screen.SetInputNameFunc}
                  onLevel={screen.handleCheckboxChange}
                  onNote={screen.setNote}
                  styles={styles}
                />
              );
            })}
            {entry.saveHidden ? null : (
              <Pressable
                testID="score-save"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={() => screen.Save()}
                style={styles.sheet.saveButton}>
                {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
                <Text style={[styles.sheet.saveText, styles.font]}>
                  {busy ? S('submitting') : S(screen.groupExists ? 'complete_missing' : 'submit')}
                </Text>
              </Pressable>
            )}
          </View>
        ) : null}
      </ScrollView>
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </View>
  );
}

export default TeacherSubmitScore;

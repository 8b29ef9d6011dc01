/**
 * Score editing: a stored group's scores or levels, notes and explanation, saved against the
 * version that was loaded. Opened from score entry with the group; the chips lead back up to
 * other classes, lessons and dates.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { TamroModal } from '../ui/dialogs';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_edit_score';
import { isClassPeriod } from './scoreEditRules';
import { PickerStep, ScoreRowCard, SummaryChips, TableHeading } from './ScoreParts';
import { hasStoredScore, LEVELS, wireNumber, type Id } from './scoreRules';
import { useScoreStyles } from './scoreStyles';
import { useTeacherEditScore, type TeacherEditScoreProps } from './useTeacherEditScore';

const E = (key: string) => t(`teacher_edit_score.${key}`);
const CHANGE = 'تغییر';
const LEVEL_LABELS = LEVELS.map(({ key }) => E(key));

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function TeacherEditScore({ navigation, route }: TeacherEditScoreProps): React.JSX.Element {
  const screen = useTeacherEditScore({ navigation, route });
  const styles = useScoreStyles();
  const { cascade, group, steps, busy } = screen;
  const loaded = group.loaded;
  const typeId = wireNumber(loaded?.ScoreTypeId);
  const kind = typeId === 1 ? 'number' : typeId === 2 ? 'level' : 'none';

  const chips = [
    { key: 'class', label: String(cascade.ClassId) !== '0' ? cascade.ClassName : '' },
    { key: 'lesson', label: String(cascade.LessonId) !== '' ? cascade.LessonName : '' },
    { key: 'date', label: cascade.dateLabel },
  ].filter(chip => chip.label !== '');
  const { resetFromClass, resetFromLesson, resetFromDate } = screen;
  const pressChip = useCallback(
    (key: string) => (key === 'class' ? resetFromClass() : key === 'lesson' ? resetFromLesson() : resetFromDate()),
    [resetFromClass, resetFromDate, resetFromLesson],
  );

  return (
    <View style={styles.sheet.page} testID="teacher-edit-score">
      <GlobalHeader title={E('title')} navigation={navigation} path="TeacherMenu" helper_id="cp_edit_score" backAccessibilityLabel="بازگشت" />
      {busy ? (
        <ActivityIndicator testID="score-busy" size="large" style={styles.sheet.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.sheet.scroll} keyboardShouldPersistTaps="handled">
          <SummaryChips chips={chips} onPress={pressChip} styles={styles} changeLabel={CHANGE} />
          {steps.class ? (
            <PickerStep
              heading={E('select_class_label')}
              title={E('select_class')}
              data={screen.classList}
              onChange={screen.showClassesHandle}
              search={screen.classList.length > 8}
              testID="score-class-picker"
              styles={styles}
            />
          ) : null}
          {steps.lesson ? (
            <PickerStep
              heading={E('select_lesson_label')}
              title={E('select_lesson')}
              data={cascade.lessons ?? []}
              onChange={screen.ShowLessonHandle}
              search={(cascade.lessons?.length ?? 0) > 8}
              testID="score-lesson-picker"
              styles={styles}
            />
          ) : null}
          {steps.date ? (
            (cascade.dates?.length ?? 0) === 0 ? (
              <ActivityIndicator testID="score-dates-loading" size="large" style={styles.sheet.spinner} />
            ) : (
              <PickerStep
                title={E('select_period')}
                data={cascade.dates ?? []}
                onChange={screen.SelectDate}
                search={false}
                testID="score-date-picker"
                styles={styles}
              />
            )
          ) : null}
          {group.noScore ? (
            <View style={styles.sheet.noticeBox} testID="score-no-rows">
              <Text style={[styles.sheet.notice, styles.font]}>{E('no_score_for_date')}</Text>
            </View>
          ) : null}
          {loaded ? (
            <View testID="score-group">
              <View style={styles.sheet.badge}>
                <Text style={[styles.sheet.badgeText, styles.font]}>{E(isClassPeriod(cascade.entry, loaded.group) ? 'classroom' : 'monthly')}</Text>
              </View>
              <Text style={[styles.sheet.heading, styles.font]}>{E('teacher_explain_label')}</Text>
              <TextInput
                testID="score-explain"
                accessibilityLabel={E('teacher_explain_label')}
                multiline
                value={group.score_explain}
                onChangeText={screen.setExplain}
                style={[styles.sheet.explain, styles.font]}
              />
              {kind !== 'none' ? (
                <>
                  <TableHeading labels={[E('row'), E('student_name'), E(kind === 'number' ? 'score' : 'qualitative_score_short')]} styles={styles} />
                  {loaded.rows.map((row, index) => {
                    const key = String(row.id);
                    const typed = group.typed[key];
                    return (
                      <ScoreRowCard
                        key={key}
                        id={row.id as Id}
                        rowNumber={shown(row.row)}
                        name={shown(row.name)}
                        shaded={index % 2 === 1}
                        kind={kind}
                        scoreText={typed !== undefined ? typed : hasStoredScore(row) ? shown(row.score) : ''}
                        level={group.levels[key]?.score}
                        note={group.student_notes[key] ?? ''}
                        scoreEditable
                        levelsEnabled
                        noteEditable
                        levelLabels={LEVEL_LABELS}
                        notePlaceholder={E('student_note_placeholder')}
                        scoreLabel={E('score')}
                        onScore={screen.SetInputNameFunc}
                        onLevel={screen.handleCheckboxChange}
                        onNote={screen.setNote}
                        styles={styles}
                      />
                    );
                  })}
                </>
              ) : null}
              <Pressable testID="score-update" accessibilityRole="button" onPress={() => screen.Save()} style={styles.sheet.saveButton}>
                <Text style={[styles.sheet.saveText, styles.font]}>{E('update')}</Text>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      )}
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </View>
  );
}

export default TeacherEditScore;

/**
 * The student's trait questionnaire of one type: the recorded result when there is one, else
 * one group of questions at a time with its level buttons, the group steps and the save.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import { getData, removeData, saveData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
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
import { TRAIT_TYPES, answeredCount, totalQuestions, type TraitType } from './traitSurvey';
import { activeGroupOf, createTraitSurveyController, type TraitSurveyState } from './traitSurveyController';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';

/** The questionnaire's controller for the screen's life, loaded on focus and dropped on blur. */
export function useTraitSurvey(type: TraitType) {
  const [state, setState] = useState<TraitSurveyState | null>(null);
  const controller = useMemo(() => createTraitSurveyController(type, { postToAPI, getData, saveData, removeData }, setState), [type]);
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );
  return { state: state ?? controller.state, controller };
}

export interface StudentTraitSurveyViewProps {
  navigation: StackNavigationProp<ParamListBase>;
  type: TraitType;
}

export function StudentTraitSurveyView({ navigation, type }: StudentTraitSurveyViewProps): React.JSX.Element {
  const config = TRAIT_TYPES[type];
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  useHardwareBackTo(navigation, 'StuFolder');
  const { state, controller } = useTraitSurvey(type);
  const primary = styles.position.backgroundColor as string;
  const total = totalQuestions(state.groups);
  const answered = answeredCount(state.answers);
  const withResult = state.resultLines.length > 0;
  const { group, questions } = activeGroupOf(state);
  const last = state.activeGroup >= state.groups.length - 1;

  const head = (
    <View style={styles.card} testID="trait-head">
      <Text style={[styles.title, font]}>{withResult ? s('trait_result_title') : s('trait_form_title')}</Text>
      {withResult ? (
        <Text style={[styles.hint, font]}>{s('trait_result_hint')}</Text>
      ) : (
        <>
          <Text testID="trait-progress-text" style={[styles.hint, font]}>
            {`${toPersianDigits(answered)} ${s('trait_of')} ${toPersianDigits(total)} ${s('trait_answered')}`}
          </Text>
          <View style={styles.progress}>
            <View style={[styles.progressFill, { width: `${total === 0 ? 0 : Math.min(100, (answered / total) * 100)}%` }]} />
          </View>
        </>
      )}
    </View>
  );

  const result = (
    <View style={styles.card} testID="trait-result">
      {state.resultLines.map((line, i) => (
        <View key={`${i}-${line}`} style={[styles.line, i % 2 === 1 && styles.lineEven]}>
          <View style={styles.position}>
            <Text style={[styles.positionText, font]}>{toPersianDigits(i + 1)}</Text>
          </View>
          <Text style={[styles.lineText, font]}>{toPersianDigits(line)}</Text>
        </View>
      ))}
      {state.transferYearId > 0 ? (
        <Pressable testID="trait-answer-again" accessibilityRole="button" accessibilityLabel={s('trait_edit_transferred')} onPress={controller.answerAgain} style={styles.secondary}>
          <Text style={[styles.secondaryText, font]}>{s('trait_edit_transferred')}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  const questionnaire = group ? (
    <>
      <View style={[styles.card, styles.groupCard, { borderRightColor: textOf(group.color_code) || primary }]} testID={`trait-group-${state.activeGroup + 1}`}>
        <Text style={[styles.title, font]}>{textOf(group.name)}</Text>
        <Text style={[styles.hint, font]}>{`${toPersianDigits(questions.length)} ${s('trait_questions')}`}</Text>
        {questions.map((question, i) => {
          const chosen = state.answers[textOf(question.id)]?.index ?? 0;
          const details = textOf(question.details);
          return (
            <View key={`${textOf(question.id)}-${i}`} testID={`trait-question-${textOf(question.id)}`} style={[styles.question, i % 2 === 1 && styles.lineEven]}>
              <Text style={[styles.questionText, font]}>{`${toPersianDigits(i + 1)}. ${details}`}</Text>
              <View style={styles.levels}>
                {config.levels.map((label, k) => {
                  const on = chosen === k + 1;
                  return (
                    <Pressable
                      key={label}
                      accessibilityRole="radio"
                      accessibilityLabel={`${label}، ${details}`}
                      accessibilityState={{ checked: on }}
                      onPress={() => controller.choose(group, question, k + 1)}
                      style={[styles.level, on && styles.levelOn]}>
                      <Text style={[styles.levelText, font, on && styles.levelTextOn]}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="trait-main"
          accessibilityRole="button"
          accessibilityLabel={last ? s('trait_save') : s('trait_next')}
          accessibilityState={{ disabled: state.saving, busy: state.saving }}
          disabled={state.saving}
          onPress={last ? () => controller.save() : controller.next}
          style={[styles.main, state.saving && styles.faded]}>
          {state.saving ? <ActivityIndicator size="small" color={c.surface} /> : <Text style={[styles.mainText, font]}>{last ? s('trait_save') : s('trait_next')}</Text>}
        </Pressable>
        {state.activeGroup > 0 ? (
          <Pressable testID="trait-previous" accessibilityRole="button" accessibilityLabel={s('trait_previous')} onPress={controller.previous} style={styles.secondary}>
            <Text style={[styles.secondaryText, font]}>{s('trait_previous')}</Text>
          </Pressable>
        ) : null}
      </View>
    </>
  ) : null;

  return (
    <View style={styles.page} testID={`stu-trait-${type}`}>
      <GlobalHeader title={config.title} navigation={navigation} helper_id={config.helperId} path="StuFolder" />
      {state.busy ? (
        <View style={styles.centre} testID="trait-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[styles.hint, font]}>{s('trait_loading')}</Text>
        </View>
      ) : (
        <ScrollView
          testID="trait-page"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => controller.load(true)} colors={[primary]} tintColor={primary} />}>
          {head}
          {withResult ? result : questionnaire}
        </ScrollView>
      )}
      <TamroModal isVisible={state.message !== ''} modalText={state.message} closeModal={controller.closeMessage} />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
  card: { padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, gap: 8 },
  groupCard: { borderRightWidth: 5 },
  title: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13 },
  progress: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: c.border },
  progressFill: { height: 8, backgroundColor: c.secondary, alignSelf: 'flex-end' },
  line: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 8, borderRadius: 10, backgroundColor: c.rowOdd },
  lineEven: { backgroundColor: c.rowEven },
  position: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  positionText: { color: c.surface, fontSize: 12, fontWeight: '700' },
  lineText: { ...right, flex: 1, color: c.primary, fontSize: 14, fontWeight: '700' },
  question: { padding: 8, gap: 8, borderRadius: 10, backgroundColor: c.rowOdd },
  questionText: { ...right, color: c.text, fontSize: 14 },
  levels: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6 },
  level: { paddingVertical: 7, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.surface },
  levelOn: { backgroundColor: c.secondary, borderColor: c.secondary },
  levelText: { color: c.text, fontSize: 13 },
  levelTextOn: { color: c.primary, fontWeight: '700' },
  actions: { flexDirection: 'row-reverse', gap: 8 },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 12, backgroundColor: c.primary },
  mainText: { color: c.surface, fontSize: 14, fontWeight: '700' },
  faded: { opacity: 0.6 },
  secondary: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 16, borderRadius: 12, borderWidth: 1, borderColor: c.primary, backgroundColor: c.surface },
  secondaryText: { color: c.primary, fontSize: 14, fontWeight: '700' },
});

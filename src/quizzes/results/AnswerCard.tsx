/**
 * One answer of the opened attempt: its question, the answer (typed text never read as markup),
 * its files, the scoring box that changes the question for every participant, and the grade row.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { AdvancedQuizMedia, type AdvancedQuizFile } from '../content/AdvancedQuizMedia';
import { ReviewCorrectOption } from '../content/QuizContent';
import { ReviewQuestionContent } from '../content/QuizHtml';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { Field, useQuizStyles } from '../QuizKit';
import { fa, formatAdvancedQuizScore } from '../quizText';
import { allowed, answerContentHtml, showsGradeRow, toggleCorrect, type AdvancedQuizResultAnswer, type ResultsPermissions, type ScoringInput } from './resultsRules';
import { resultsStyles as r } from './resultsStyles';

export interface AnswerCardProps {
  answer: AdvancedQuizResultAnswer;
  position: number;
  permissions: ResultsPermissions;
  gradeInput: string;
  scoringInput: ScoringInput | undefined;
  busy: boolean;
  savingGrade: boolean;
  savingScoring: boolean;
  primary: string;
  accent: string;
  fontFamily: string;
  contentWidth: number;
  onGradeInput: (answerId: string, value: string) => void;
  onScoringInput: (questionId: string, change: (input: ScoringInput) => ScoringInput) => void;
  onGrade: (answer: AdvancedQuizResultAnswer) => void;
  onSaveScoring: (answer: AdvancedQuizResultAnswer) => void;
  openFile: (file: AdvancedQuizFile) => void;
}

// An attempt's answers are drawn at once; the browser lays out only those near the screen.
const OFFSCREEN = offscreenRowStyle(420);

function SaveButton({ label, busy, running, primary, font, onPress, style }: { label: string; busy: boolean; running: boolean; primary: string; font: object; onPress: () => void; style: object }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy: running }}
      disabled={busy}
      onPress={onPress}
      style={[style, { backgroundColor: primary }, busy ? r.faded : null]}>
      <Text style={[r.buttonText, font, running ? r.hidden : null]}>{label}</Text>
      {running ? (
        <View style={r.spinnerOver}>
          <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel={label} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function AnswerCard(props: AnswerCardProps): React.JSX.Element {
  const { answer, position, permissions, gradeInput, scoringInput, busy, primary, accent, fontFamily, contentWidth } = props;
  const { reviewStyles, s } = useQuizStyles();
  const font = { fontFamily };
  const question = answer.question ?? {};
  const options = Array.isArray(question.options) ? question.options : [];
  const questionKey = String(answer.question_id);
  const answerKey = String(answer.id);
  const changeCorrect = allowed(permissions, 'change_correct');
  const changeScore = allowed(permissions, 'change_score');
  const input = scoringInput ?? { mark: '0', correct: [], ignored: false };
  const optionWidth = Math.max(120, contentWidth - 70);
  const ignoreLabel = `${input.ignored ? '✓ ' : ''}${t('advanced_quiz.ignore_question')}`;

  return (
    <View style={[r.card, OFFSCREEN]} testID={`answer-card-${answerKey}`}>
      <Text style={[r.cardTitle, font]} accessibilityRole="header">{`${t('advanced_quiz.question')} ${fa(position)}`}</Text>
      <ReviewQuestionContent html={String(question.body_html ?? '')} textStyle={s.questionText} contentWidth={contentWidth} primary={primary} fontFamily={fontFamily} />
      <View style={r.reviewAnswer} testID="answer-content">
        <ReviewQuestionContent html={answerContentHtml(answer)} textStyle={s.optionText} contentWidth={contentWidth - 20} primary={primary} fontFamily={fontFamily} />
      </View>
      {(answer.files ?? []).map(file => (
        <AdvancedQuizMedia key={String(file.id)} file={file} primary={primary} fontFamily={fontFamily} openFile={props.openFile} />
      ))}
      {changeCorrect || changeScore ? (
        <View style={r.scoringBox} testID="scoring-box">
          {changeCorrect && options.length > 0 ? (
            <>
              <Text style={[r.label, font]}>{t('advanced_quiz.correct_answer')}</Text>
              {options.map(option => (
                <ReviewCorrectOption
                  key={String(option.id)}
                  selected={input.correct.includes(Number(option.id))}
                  onPress={() => props.onScoringInput(questionKey, current => toggleCorrect(current, option.id))}
                  primary={primary}
                  accent={accent}
                  styles={reviewStyles}>
                  <ReviewQuestionContent html={String(option.body_html ?? '')} textStyle={[s.optionText, { color: primary }]} contentWidth={optionWidth} primary={primary} fontFamily={fontFamily} />
                </ReviewCorrectOption>
              ))}
            </>
          ) : null}
          {changeScore ? (
            <>
              <Field
                label={t('advanced_quiz.question_score')}
                fontFamily={fontFamily}
                value={fa(input.mark)}
                keyboardType="decimal-pad"
                editable={!busy}
                style={[s.fieldInput, font, r.centred]}
                onChangeText={value => props.onScoringInput(questionKey, current => ({ ...current, mark: value }))}
                onBlur={() => props.onScoringInput(questionKey, current => ({ ...current, mark: formatAdvancedQuizScore(current.mark) }))}
              />
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={t('advanced_quiz.ignore_question')}
                accessibilityState={{ checked: input.ignored, disabled: busy }}
                disabled={busy}
                onPress={() => props.onScoringInput(questionKey, current => ({ ...current, ignored: !current.ignored }))}
                style={[r.chip, input.ignored ? { backgroundColor: primary, borderColor: primary } : null]}>
                <Text style={[r.chipText, font, input.ignored ? { color: '#FFFFFF' } : null]}>{ignoreLabel}</Text>
              </Pressable>
            </>
          ) : null}
          <SaveButton label={t('advanced_quiz.save_recalculate')} busy={busy} running={props.savingScoring} primary={primary} font={font} onPress={() => props.onSaveScoring(answer)} style={r.wideButton} />
        </View>
      ) : null}
      {showsGradeRow(answer, permissions) ? (
        <View style={r.gradeRow}>
          <TextInput
            value={fa(gradeInput)}
            onChangeText={value => props.onGradeInput(answerKey, value)}
            onBlur={() => props.onGradeInput(answerKey, formatAdvancedQuizScore(gradeInput))}
            keyboardType="decimal-pad"
            editable={!busy}
            placeholder={t('advanced_quiz.score')}
            accessibilityLabel={t('advanced_quiz.score')}
            placeholderTextColor="#87968E"
            style={r.gradeInput}
            testID="grade-input"
          />
          <SaveButton label={t('advanced_quiz.save_score')} busy={busy} running={props.savingGrade} primary={primary} font={font} onPress={() => props.onGrade(answer)} style={r.saveButton} />
        </View>
      ) : null}
    </View>
  );
}

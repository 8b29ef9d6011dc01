/**
 * The read-only review of a finished attempt: the score or why it waits, the late outcome, and
 * every question of every section in one numbered list with the participant's choices, the
 * correct options, the written answer and the files. Drawn from the session the screen holds.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { toPersianDigits } from '../../ui/digits';
import { AdvancedQuizMedia, type AdvancedQuizFile } from '../content/AdvancedQuizMedia';
import { QuizHeader, useQuizStyles } from '../QuizKit';
import { plain } from '../quizText';
import { s as quizSheet } from '../quizStyles';
import { OptionContent, QuestionBody } from '../content/QuizSurfaces';
import type { AdvancedQuizQuestion, AdvancedQuizSession } from './attemptRules';
import {
  earnedLine,
  optionMarks,
  reviewFiles,
  reviewLate,
  reviewOptions,
  reviewScore,
  writtenAnswer,
} from './reviewRules';

const AMBER_BORDER = '#D19B29';
const AMBER_FILL = '#FFF8E8';
const AMBER_TEXT = '#A36E12';
const GREEN = '#258657';
const GREEN_FILL = '#EAF7F0';

interface ReviewNavigation {
  canGoBack(): boolean;
  goBack(): void;
  replace(name: string): void;
}

export interface FinishedQuizReviewProps {
  data: AdvancedQuizSession;
  navigation: ReviewNavigation;
  backPath: string;
  primary: string;
  fontFamily: string;
  openFile?: (file: AdvancedQuizFile) => void;
  /** The width of a question card's content. */
  width: number;
}

function ReviewQuestion({
  question,
  number,
  primary,
  fontFamily,
  openFile,
  width,
  sheet,
}: {
  question: AdvancedQuizQuestion;
  number: number;
  primary: string;
  fontFamily: string;
  openFile?: (file: AdvancedQuizFile) => void;
  width: number;
  /** The main sheet of the quiz style data, in the chosen theme. */
  sheet: typeof quizSheet;
}) {
  const font = { fontFamily };
  const body = String(question.body_html ?? '');
  const options = reviewOptions(question);
  const earned = earnedLine(question);
  const files = reviewFiles(question);
  return (
    <View style={sheet.studentReviewQuestion} testID="review-question">
      <Text style={[st.title, font, { color: primary }]}>{`${t('advanced_quiz.question')} ${toPersianDigits(number)}`}</Text>
      <QuestionBody
        html={body}
        direction={question.body_direction}
        surface="review"
        width={width}
        textStyle={quizSheet.questionText}
        primary={primary}
        fontFamily={fontFamily}
      />
      {earned ? <Text style={[sheet.studentReviewScore, font]}>{earned}</Text> : null}
      {options.length > 0 ? (
        options.map(option => {
          const { chosen, correct } = optionMarks(question, option);
          const text = toPersianDigits(plain(option.body_html));
          const captions = [chosen ? t('advanced_quiz.your_answer') : '', correct ? t('advanced_quiz.correct_answer') : '']
            .filter(item => item !== '');
          return (
            <View
              key={String(option.id)}
              testID={`review-option-${option.id}`}
              accessible
              accessibilityLabel={[text, ...captions].join('، ')}
              style={[
                sheet.studentReviewOption,
                chosen && { borderColor: AMBER_BORDER, backgroundColor: AMBER_FILL },
                correct && { borderColor: GREEN, backgroundColor: GREEN_FILL },
              ]}>
              <View style={[sheet.studentReviewMark, correct && sheet.studentReviewCorrectMark]} testID={`review-mark-${option.id}`}>
                {correct ? <Text style={sheet.tick}>✓</Text> : null}
              </View>
              <View style={st.optionBody}>
                <OptionContent
                  html={String(option.body_html ?? '')}
                  direction={option.body_direction}
                  context={body}
                  surface="review"
                  width={width}
                  textStyle={quizSheet.optionText}
                  fontFamily={fontFamily}
                />
                {chosen ? <Text style={[st.caption, font, { color: AMBER_TEXT }]}>{t('advanced_quiz.your_answer')}</Text> : null}
                {correct ? <Text style={[st.caption, font, { color: GREEN }]}>{t('advanced_quiz.correct_answer')}</Text> : null}
              </View>
            </View>
          );
        })
      ) : (
        <View style={sheet.studentReviewTextAnswer} testID="review-written">
          <Text style={[st.caption, font, { color: AMBER_TEXT }]}>{t('advanced_quiz.your_answer')}</Text>
          <Text style={[sheet.studentReviewAnswer, font]} testID="review-written-text">
            {toPersianDigits(writtenAnswer(question))}
          </Text>
        </View>
      )}
      {files.map(file => (
        <AdvancedQuizMedia
          key={String(file.id)}
          file={file as AdvancedQuizFile}
          primary={primary}
          fontFamily={fontFamily}
          {...(openFile ? { openFile } : {})}
        />
      ))}
    </View>
  );
}

export function FinishedQuizReview({
  data,
  navigation,
  backPath,
  primary,
  fontFamily,
  openFile,
  width,
}: FinishedQuizReviewProps): React.JSX.Element {
  const sheet = useQuizStyles().s;
  const font = { fontFamily };
  const score = reviewScore(data);
  const late = reviewLate(data);
  const exit = `${t('advanced_quiz.back_to_results')} ‹`;
  return (
    <View style={sheet.studentReviewWrap} testID="attempt-review">
      <QuizHeader
        navigation={navigation as never}
        path={backPath}
        title={String(data.quiz?.title || t('advanced_quiz.name'))}
        hideDecorations
      />
      <ScrollView contentContainerStyle={st.content}>
        <View style={sheet.studentReviewSummary} testID="review-summary">
          <Text style={[sheet.studentReviewTitle, font]}>{t('advanced_quiz.student_review_title')}</Text>
          {late ? (
            <View testID="review-late">
              <Text style={[sheet.studentReviewFinalScore, font]}>{late.title}</Text>
              {late.note !== '' ? <Text style={[sheet.studentReviewScore, font]}>{toPersianDigits(late.note)}</Text> : null}
            </View>
          ) : null}
          <Text
            testID="review-score"
            style={[sheet.studentReviewFinalScore, font, score.score && { color: primary, fontWeight: '700' }]}>
            {toPersianDigits(score.text)}
          </Text>
        </View>
        {(data.questions ?? []).map((question, place) => (
          <ReviewQuestion
            key={String(question.id)}
            question={question}
            number={place + 1}
            primary={primary}
            fontFamily={fontFamily}
            width={width}
            sheet={sheet}
            {...(openFile ? { openFile } : {})}
          />
        ))}
      </ScrollView>
      <View style={sheet.reviewExitBar} testID="review-exit-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('advanced_quiz.back_to_results')}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace(backPath))}
          style={[sheet.reviewExitButton, { backgroundColor: primary }]}>
          <Text style={[st.exitText, font]}>{exit}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const st = StyleSheet.create({
  content: { padding: 14, paddingBottom: 28, gap: 12 },
  title: { fontWeight: '700', textAlign: 'right' },
  optionBody: { flex: 1, gap: 2 },
  caption: { fontSize: 12, fontWeight: '700', textAlign: 'right' },
  exitText: { color: '#FFFFFF', fontWeight: '700' },
});

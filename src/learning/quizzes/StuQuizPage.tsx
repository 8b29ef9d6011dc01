/**
 * One classic quiz: a banner with the title and progress, a card per question (options or a
 * free text with its counter) and the submit button or the notice that answers are in.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import { studentQuizPageStyles1405 as styles } from '../../ui/styles/studentQuizPageStyles1405';
import { isSingleChoice, questionKey, type QuestionRow } from '../../surveys/questionnaireRecord';
import { QUIZ_HELP, QUIZ_TEXT_LIMIT, hasAnswer } from './classicQuizRules';
import { useStuQuizPage } from './useStuQuizPage';

type Props = StackScreenProps<ParamListBase>;

// Darker than the sheet's muted grey, which is too faint for the counter's small type.
const COUNTER_COLOUR = { color: '#56635D' };
// The notice's green darkened to read on its pale green box.
const NOTICE_COLOUR = { color: '#1E6B3A' };

interface QuestionProps {
  question: QuestionRow;
  index: number;
  answer: unknown;
  choose: (question: QuestionRow, oid: unknown) => void;
  write: (question: QuestionRow, text: string) => void;
}

/** One question; memoised so that a keystroke redraws only its own card. */
const QuestionCard = memo(function QuestionCardView({
  question,
  index,
  answer,
  choose,
  write,
}: QuestionProps) {
  const options = Array.isArray(question.question_options) ? question.question_options : [];
  const text = hasAnswer(answer) ? String(answer) : '';
  const position = toPersianDigits(index + 1);
  return (
    <View style={styles.questionCard} testID={`quiz-question-${index + 1}`}>
      <View style={styles.questionHeader}>
        <View style={styles.questionNumber}>
          <Text style={styles.questionNumberText}>{position}</Text>
        </View>
        <Text style={styles.questionText}>{toPersianDigits(question.question ?? '')}</Text>
      </View>
      {isSingleChoice(question) ? (
        <View style={styles.optionsList} accessibilityRole="radiogroup">
          {options.map(option => {
            const chosen = answer !== undefined && answer !== null && String(option.oid) === String(answer);
            const label = String(option.option_title ?? '');
            return (
              <Pressable
                key={String(option.oid)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen }}
                onPress={() => choose(question, option.oid)}
                style={[styles.option, chosen && styles.optionSelected]}>
                <View style={[styles.radio, chosen && styles.radioSelected]}>
                  {chosen ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.optionText}>{toPersianDigits(label)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <View>
          <TextInput
            accessibilityLabel={`${t('classic_quiz.answers')} ${t('classic_quiz.question')} ${position}`}
            value={text}
            onChangeText={value => write(question, value)}
            multiline
            maxLength={QUIZ_TEXT_LIMIT}
            placeholder={t('classic_quiz.placeholder')}
            placeholderTextColor="#60746D"
            style={styles.answerInput}
            testID={`quiz-answer-${index + 1}`}
          />
          <Text
            style={[
              styles.charCount,
              COUNTER_COLOUR,
            ]}>{`${toPersianDigits(text.length)} ${t('classic_quiz.of_limit')}`}</Text>
        </View>
      )}
    </View>
  );
});

export function StuQuizPage({ navigation, route }: Props): React.JSX.Element {
  const page = useStuQuizPage((route.params as { gid?: unknown } | undefined)?.gid);
  const theme = useAppearanceSettings().colorTheme;
  useHardwareBackTo(navigation, 'StuQuizList');
  const { answers, choose, write } = page;

  const renderQuestion = useCallback(
    ({ item, index }: { item: QuestionRow; index: number }) => (
      <QuestionCard
        question={item}
        index={index}
        answer={answers[questionKey(item)]}
        choose={choose}
        write={write}
      />
    ),
    [answers, choose, write],
  );

  const hint = !page.participated
    ? 'classic_quiz.hint_new'
    : page.editable
      ? 'classic_quiz.hint_editable'
      : 'classic_quiz.hint_done';
  const total = page.questions.length;
  const head = (
    <View>
      <View style={[styles.hero, { backgroundColor: theme.primary }]}>
        <View style={styles.heroInfo}>
          <Text style={styles.heroTitle}>{toPersianDigits(page.title)}</Text>
          <Text style={styles.heroText}>{t(hint)}</Text>
        </View>
        <View style={styles.progressBadge}>
          <Text
            style={styles.progressValue}
            testID="quiz-progress">{`${toPersianDigits(page.answered)}/${toPersianDigits(total)}`}</Text>
          <Text style={styles.progressLabel}>{t('classic_quiz.answers')}</Text>
        </View>
      </View>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${total > 0 ? (page.answered / total) * 100 : 0}%` }]} />
      </View>
      {page.error !== '' ? (
        <View style={styles.errorBox} testID="quiz-page-error">
          <Text style={styles.errorText}>{page.error}</Text>
        </View>
      ) : null}
    </View>
  );

  const submitLabel = t(page.participated ? 'classic_quiz.save_changes' : 'classic_quiz.submit');
  const foot = page.showSubmit ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={page.submitting ? t('classic_quiz.submitting') : submitLabel}
      accessibilityState={{ disabled: page.submitting, busy: page.submitting }}
      disabled={page.submitting}
      onPress={page.submit}
      style={[
        styles.submitButton,
        { backgroundColor: theme.primary, borderRadius: 12, padding: 14, justifyContent: 'center', gap: 8 },
        page.submitting && styles.disabled,
      ]}
      testID="quiz-submit">
      {page.submitting ? <ActivityIndicator color="#FFFFFF" /> : null}
      <Text style={[styles.questionText, { color: '#FFFFFF', textAlign: 'center', flex: 0 }]}>
        {page.submitting ? t('classic_quiz.submitting') : submitLabel}
      </Text>
    </Pressable>
  ) : page.participated ? (
    <View style={styles.savedBox} testID="quiz-already">
      <Text style={[styles.savedText, NOTICE_COLOUR]}>{t('classic_quiz.already')}</Text>
    </View>
  ) : undefined;

  return (
    <View style={{ flex: 1, backgroundColor: '#F4F7F5' }} testID="quiz-page">
      <GlobalHeader
        title={page.title}
        navigation={navigation as never}
        path="StuQuizList"
        helper_id={QUIZ_HELP}
      />
      {page.loading ? (
        <View style={styles.center} testID="quiz-page-loading">
          <ActivityIndicator size="large" color={theme.primary} />
          <Text style={styles.loadingText}>{t('classic_quiz.page_loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={page.questions}
          keyExtractor={(item, index) => `${questionKey(item)}-${index}`}
          renderItem={renderQuestion}
          ListHeaderComponent={head}
          ListFooterComponent={foot}
          ListEmptyComponent={
            page.error === '' ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('classic_quiz.no_questions')}</Text>
              </View>
            ) : undefined
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.pull} />}
        />
      )}
      <TamroModal isVisible={page.dialog !== ''} modalText={page.dialog} closeModal={page.closeDialog} />
    </View>
  );
}

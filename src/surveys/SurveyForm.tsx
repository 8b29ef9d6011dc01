/**
 * The survey form about one person: a summary with the answered count, one card per question
 * (options or a free text), and the submit button or, once answers may no longer change, the
 * locked notice. One screen serves both roles.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import { FREE_TEXT_LIMIT, isSingleChoice, questionKey, type QuestionRow } from './questionnaireRecord';
import { Badge, styles, useSurveyLook, type SurveyLook } from './SurveyKit';
import { shownValue } from './surveyRules';
import { SURVEY_HELP, type SurveyRole } from './surveySteps';
import { useSurveyForm } from './useSurveyForm';

type Props = StackScreenProps<ParamListBase>;

interface QuestionCardProps {
  question: QuestionRow;
  index: number;
  shown: string;
  locked: boolean;
  look: SurveyLook;
  choose: (question: QuestionRow, oid: unknown) => void;
  write: (question: QuestionRow, text: string) => void;
}

/** One question; memoised so that a keystroke redraws only the card it changes. */
const QuestionCard = memo(function QuestionCardView({ question: item, index, shown, locked, look, choose, write }: QuestionCardProps) {
  const options = Array.isArray(item.question_options) ? item.question_options : [];
  return (
    <View style={[styles.block, index % 2 === 1 && styles.shaded]} testID={`survey-question-${index + 1}`}>
      <View style={styles.countRow}>
        <Badge position={index + 1} look={look} />
        <Text style={[styles.cardTitle, styles.cardBody, look.text, look.font]}>{item.question}</Text>
      </View>
      {isSingleChoice(item) ? (
        options.map(option => {
          const label = String(option.option_title ?? '').trim();
          const chosen = String(option.oid) === shown;
          return (
            <Pressable
              key={String(option.oid)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen, disabled: locked }}
              disabled={locked}
              onPress={() => choose(item, option.oid)}
              style={[styles.option, chosen && styles.optionChosen, locked && styles.dim]}>
              <View style={[styles.radio, { borderColor: look.primary }]}>
                {chosen ? <View style={[styles.radioDot, { backgroundColor: look.primary }]} /> : null}
              </View>
              <Text style={[styles.optionText, look.text, look.font, chosen && styles.bold]}>{label}</Text>
            </Pressable>
          );
        })
      ) : (
        <TextInput
          accessibilityLabel={`${t('surveys.placeholder')} ${toPersianDigits(index + 1)}`}
          value={shown}
          onChangeText={text => write(item, text)}
          editable={!locked}
          multiline
          maxLength={FREE_TEXT_LIMIT}
          placeholder={t('surveys.placeholder')}
          placeholderTextColor="#6B7A73"
          style={[styles.input, look.text, look.font, locked && styles.dim]}
          testID={`survey-answer-${index + 1}`}
        />
      )}
    </View>
  );
});

function SurveyFormScreen({ navigation, route, role }: Props & { role: SurveyRole }) {
  const form = useSurveyForm(role, route.params as { vgid?: unknown; tid?: unknown } | undefined);
  const look = useSurveyLook();

  const { answers, locked, choose, write } = form;
  const renderItem = useCallback(
    ({ item, index }: { item: QuestionRow; index: number }) => (
      <QuestionCard
        question={item}
        index={index}
        shown={shownValue(answers, item)}
        locked={locked}
        look={look}
        choose={choose}
        write={write}
      />
    ),
    [answers, locked, look, choose, write],
  );

  const head = (
    <View style={styles.block} testID="survey-summary">
      <Text accessibilityRole="header" style={[styles.heading, look.text, look.font]}>
        {toPersianDigits(form.title)}
      </Text>
      <Text style={[styles.subtitle, look.muted, look.font]}>
        {t(form.locked ? 'surveys.form_locked_subtitle' : 'surveys.form_subtitle')}
      </Text>
      <View style={styles.countRow}>
        <Text style={[styles.subtitle, look.muted, look.font]} testID="survey-progress">
          {`${t('surveys.answered')} ${toPersianDigits(form.answered)} ${t('surveys.of')} ${toPersianDigits(form.questions.length)}`}
        </Text>
      </View>
    </View>
  );

  const label = t(form.participated ? 'surveys.save_edit' : 'surveys.submit');
  const foot =
    form.questions.length === 0 ? undefined : form.locked ? (
      <View style={styles.notice} testID="survey-locked">
        <Text style={[styles.noticeTitle, look.font]}>{t('surveys.locked_title')}</Text>
        <Text style={[styles.noticeText, look.font]}>{t('surveys.locked_text')}</Text>
      </View>
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: form.sending, busy: form.sending }}
        disabled={form.sending}
        onPress={form.submit}
        style={[styles.button, { backgroundColor: look.primary }, form.sending && styles.buttonDimmed]}
        testID="survey-submit">
        {form.sending ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.buttonText, look.font]}>{label}</Text>}
      </Pressable>
    );

  return (
    <View style={styles.screen} testID="survey-form">
      <GlobalHeader
        title={form.title}
        navigation={navigation as never}
        path={form.road.persons}
        extraParams={{ vgid: form.surveyId }}
        helper_id={SURVEY_HELP}
      />
      {form.loading ? (
        <View style={styles.center} testID="survey-form-loading">
          <ActivityIndicator size="large" color={look.primary} />
          <Text style={[styles.subtitle, look.muted, look.font]}>{t('surveys.form_loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={form.questions}
          keyExtractor={(item, index) => `${questionKey(item)}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={head}
          ListFooterComponent={foot}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={[styles.emptyTitle, look.text, look.font]}>{t('surveys.no_questions')}</Text>
            </View>
          }
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
        />
      )}
      <TamroModal isVisible={form.dialog !== ''} modalText={form.dialog} closeModal={form.closeDialog} />
    </View>
  );
}

export function StuVotePage(props: Props): React.JSX.Element {
  return <SurveyFormScreen {...props} role="student" />;
}

export function TVotePage(props: Props): React.JSX.Element {
  return <SurveyFormScreen {...props} role="teacher" />;
}

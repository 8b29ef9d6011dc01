/**
 * The section and question editor in the editor view, below the settings and the audience,
 * drawn once the quiz exists on the service: the section chips and form, the count and the
 * audience, the rows of the selected section, the question form and the publish of the draft.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { normalizeLocalizedDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import FormulaField from '../content/FormulaField';
import { editableFormulaText } from '../content/formulaMarkup';
import { FormulaContent } from '../content/FormulaPreview';
import { editableQuestionBody, hasNativeMath } from '../content/quizHtml';
import { Field, useQuizLook } from '../QuizKit';
import { fa } from '../quizText';
import { Chip } from './ManageControls';
import { granted } from './manageRules';
import { manageStyles as m } from './manageStyles';
import {
  NAVIGATION_POLICIES,
  QUESTION_TYPES,
  addOption,
  canAddOption,
  chooseType,
  isChoiceType,
  questionsOf,
  sectionsOf,
  toggleCorrect,
  toggleFixed,
  type AdvancedQuizQuestion,
  type FileRecord,
  type QuizFileRef,
  type SectionForm,
} from './questionForm';
import type { ManageScreen } from './useAdvancedQuizManage';
import { useQuestionBuilder, type QuestionBuilderState } from './useQuestionBuilder';

const T = (key: string) => t(`advanced_quiz.${key}`);
const RULES: Record<string, string> = { boolean: 'boolean_rule', single_choice: 'single_choice_rule', multiple_choice: 'multiple_choice_rule' };

export interface QuestionBuilderProps {
  screen: ManageScreen;
}

interface Look {
  primary: string;
  fontFamily: string;
  font: { fontFamily: string };
}

function Button({ label, onPress, disabled, danger, testID, a11y, font }: { label: string; onPress: () => void; disabled?: boolean; danger?: boolean; testID?: string; a11y?: string; font: object }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y ?? label} accessibilityState={{ disabled: Boolean(disabled) }} disabled={disabled} onPress={onPress} testID={testID} style={disabled ? m.disabled : null}>
      <Text style={[m.action, danger ? m.danger : null, font]}>{label}</Text>
    </Pressable>
  );
}

function Picked({ file, font, testID }: { file: FileRecord; font: object; testID: string }) {
  return (
    <View style={m.rowHead} testID={testID}>
      <Image source={{ uri: file.uri }} resizeMode="contain" style={{ width: 64, height: 64, borderRadius: 8 }} accessibilityLabel={file.name} />
      <Text style={[m.hint, font, { flex: 1 }]} numberOfLines={1}>
        {file.name}
      </Text>
    </View>
  );
}

function SectionPanel({ screen, builder, look }: { screen: ManageScreen; builder: QuestionBuilderState; look: Look }) {
  const { loadedQuiz, bootstrap } = screen;
  const { sectionForm: form, setSectionForm, section } = builder;
  const { primary, fontFamily, font } = look;
  const sections = sectionsOf(loadedQuiz);
  const mayEdit = granted(bootstrap, 'edit');
  const set = (field: keyof SectionForm, value: string) => setSectionForm(previous => ({ ...previous, [field]: value }));
  const number = (field: 'duration_minutes' | 'coefficient' | 'random_question_count', label: string, decimal: boolean, style?: object) => (
    <Field
      label={label}
      value={fa(form[field])}
      onChangeText={value => set(field, normalizeLocalizedDigits(value))}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      fontFamily={fontFamily}
      containerStyle={style}
      textAlign="center"
      testID={`section-${field}`}
    />
  );
  return (
    <View style={m.panel} testID="section-panel">
      <Text style={[m.panelTitle, font]} accessibilityRole="header">
        {T('sections')}
      </Text>
      {sections.map(item => {
        const title = String(item.title ?? '');
        const deletable = mayEdit && sections.length > 1 && questionsOf(item).length === 0;
        return (
          <View key={String(item.id)} style={m.rowHead}>
            <Chip kind="radio" label={title} on={section?.id === item.id} onPress={() => screen.setSelectedSectionId(Number(item.id))} primary={primary} font={font} style={{ flex: 1 }} testID={`section-chip-${String(item.id)}`} />
            {mayEdit ? <Button label="✎" a11y={`${T('edit')} ${title}`} onPress={() => builder.editSection(item)} font={font} testID={`section-edit-${String(item.id)}`} /> : null}
            {deletable ? <Button label="×" danger a11y={`${T('delete_section')} ${title}`} onPress={() => builder.deleteSection(item)} font={font} testID={`section-delete-${String(item.id)}`} /> : null}
          </View>
        );
      })}
      {mayEdit ? (
        <>
          <Field label={T('section_title')} value={form.title} onChangeText={value => set('title', value)} fontFamily={fontFamily} testID="section-title" />
          <Field label={T('section_description')} value={form.description_html} onChangeText={value => set('description_html', value)} fontFamily={fontFamily} multiline testID="section-description" />
          <View style={m.pair}>
            {number('duration_minutes', T('section_duration'), false, m.half)}
            {number('coefficient', T('section_coefficient'), true, m.half)}
          </View>
          {number('random_question_count', T('section_random_count'), false)}
          <View style={m.chips} accessibilityRole="radiogroup">
            {NAVIGATION_POLICIES.map(policy => (
              <Chip key={policy} kind="radio" label={T(`navigation_${policy}`)} on={form.navigation_policy === policy} onPress={() => set('navigation_policy', policy)} primary={primary} font={font} testID={`section-policy-${policy}`} />
            ))}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={form.id ? T('update_section') : `+ ${T('add_section')}`} onPress={builder.saveSection} style={[m.saveButton, { backgroundColor: primary }]} testID="section-save">
            <Text style={[m.saveText, font]}>{form.id ? T('update_section') : `+ ${T('add_section')}`}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

function QuestionRow({ question, screen, builder, look }: { question: AdvancedQuizQuestion; screen: ManageScreen; builder: QuestionBuilderState; look: Look }) {
  const { bootstrap } = screen;
  const { font } = look;
  const stored = String(question.body_html ?? '');
  const typeLabel = T(`type_${String(question.question_type)}`);
  // The stored text with its entities read back, so an escaped "a<b" shows as typed.
  const text = editableFormulaText(stored).replace(/\s+/g, ' ').trim();
  const fallback = question.question_type === 'pdf' ? `${T('type_pdf')} ${fa(question.id)}` : typeLabel;
  const label = text || fallback;
  return (
    <View style={[m.row, m.rowHead]} testID={`question-row-${String(question.id)}`}>
      <Pressable
        style={{ flex: 1, gap: 4 }}
        disabled={!granted(bootstrap, 'question_edit')}
        accessibilityRole="button"
        onPress={() => builder.loadQuestion(question)}>
        {hasNativeMath(stored) ? (
          <FormulaContent value={editableQuestionBody(stored)} />
        ) : (
          <Text style={[m.rowTitle, font]} numberOfLines={2}>
            {label}
          </Text>
        )}
        <Text style={[m.hint, font]}>{typeLabel}</Text>
      </Pressable>
      {granted(bootstrap, 'question_delete') ? <Button label="×" danger a11y={`${T('delete_question')} ${fa(question.id)}`} onPress={() => builder.deleteQuestion(question)} font={font} testID={`question-delete-${String(question.id)}`} /> : null}
    </View>
  );
}

function QuestionPanel({ screen, builder, look }: { screen: ManageScreen; builder: QuestionBuilderState; look: Look }) {
  const { bootstrap, loadedQuiz } = screen;
  const { question: form, pending, uploading, savingQuestion, set } = builder;
  const { primary, fontFamily, font } = look;
  const saved = form.id ? builder.section && questionsOf(builder.section).find(item => Number(item.id) === form.id) : null;
  const savedPdfs = form.type === 'pdf' && saved && Array.isArray(saved.files) ? saved.files.filter((file: QuizFileRef) => file.purpose === 'quiz_pdf') : [];
  const busy = savingQuestion || uploading;
  const maySave = granted(bootstrap, form.id ? 'question_edit' : 'question_create');
  const rule = RULES[form.type];
  return (
    <View style={m.panel} testID="question-form">
      <ScrollView horizontal contentContainerStyle={m.strip} showsHorizontalScrollIndicator={false}>
        {QUESTION_TYPES.map(type => (
          <Chip key={type} kind="radio" label={T(`type_${type}`)} on={form.type === type} onPress={() => set(previous => chooseType(previous, type))} primary={primary} font={font} testID={`question-type-${type}`} />
        ))}
      </ScrollView>
      {rule ? <Text style={[m.hint, font]}>{T(rule)}</Text> : null}
      <FormulaField label={T('question_text')} value={form.body} onChangeText={body => set(previous => ({ ...previous, body }))} fontFamily={fontFamily} />
      <Field label={T('question_number')} value={form.question_number} onChangeText={value => set(previous => ({ ...previous, question_number: value }))} fontFamily={fontFamily} testID="question-number" />
      <Field label={T('score')} value={fa(form.score)} onChangeText={value => set(previous => ({ ...previous, score: normalizeLocalizedDigits(value) }))} keyboardType="decimal-pad" textAlign="center" fontFamily={fontFamily} testID="question-score" />
      <View style={m.actions}>
        <Button label={T('question_image')} disabled={uploading} onPress={() => builder.uploadQuestionAsset('question_image', -1)} font={font} testID="question-image" />
        <Button label={T('quiz_pdf')} disabled={uploading} onPress={() => builder.uploadQuestionAsset('quiz_pdf', -1)} font={font} testID="question-pdf" />
      </View>
      {pending.questionImage ? <Picked file={pending.questionImage} font={font} testID="pending-question-image" /> : null}
      {pending.quizPdf ? (
        <View style={m.rowHead} testID="pending-pdf">
          <Text style={[m.status, font]}>PDF</Text>
          <Text style={[m.hint, font, { flex: 1 }]} numberOfLines={1}>
            {pending.quizPdf.name}
          </Text>
          <Button label="×" danger a11y={`${T('delete_file')} ${pending.quizPdf.name}`} onPress={builder.dropPdf} font={font} />
        </View>
      ) : null}
      {savedPdfs.map(file => (
        <View key={String(file.id)} style={m.rowHead}>
          <Text style={[m.status, font]}>PDF</Text>
          <Text style={[m.hint, font, { flex: 1 }]} numberOfLines={1}>
            {String(file.name ?? '')}
          </Text>
        </View>
      ))}
      {uploading ? <ActivityIndicator color={primary} accessibilityLabel={T('quiz_pdf')} /> : null}
      {isChoiceType(form.type)
        ? form.options.map((option, position) => {
            const name = `${T('option')} ${fa(position + 1)}`;
            const correct = form.correct.includes(position);
            const fixed = form.fixed.includes(position);
            const image = pending.optionImages[position];
            return (
              <View key={position} style={[m.row, correct ? { borderColor: primary, borderWidth: 2 } : null]} testID={`option-${position + 1}`}>
                <View style={m.rowHead}>
                  <Text style={[m.rowTitle, font]}>{name}</Text>
                  <Chip kind="switch" label={correct ? `✓ ${T('correct_option')}` : T('correct_option')} on={correct} onPress={() => set(previous => toggleCorrect(previous, position))} primary={primary} font={font} testID={`option-correct-${position + 1}`} />
                </View>
                {form.options.length > 2 ? <Button label={T('remove_option')} danger a11y={`${T('remove_option')} ${fa(position + 1)}`} onPress={() => builder.removeOption(position)} font={font} testID={`option-remove-${position + 1}`} /> : null}
                <FormulaField label={name} hideLabel value={option} onChangeText={text => set(previous => ({ ...previous, options: previous.options.map((old, index) => (index === position ? text : old)) }))} fontFamily={fontFamily} />
                <View style={m.actions}>
                  <Button label={T('option_image')} a11y={`${T('option_image')} ${fa(position + 1)}`} disabled={uploading} onPress={() => builder.uploadQuestionAsset('option_image', position)} font={font} testID={`option-image-${position + 1}`} />
                  <Chip kind="switch" label={fixed ? `✓ ${T('fixed_option')}` : T('fixed_option')} on={fixed} onPress={() => set(previous => toggleFixed(previous, position))} primary={primary} font={font} testID={`option-fixed-${position + 1}`} />
                </View>
                {image ? <Picked file={image} font={font} testID={`pending-option-image-${position + 1}`} /> : null}
              </View>
            );
          })
        : null}
      {canAddOption(form.type) ? <Button label={`+ ${T('add_option')}`} onPress={() => set(addOption)} font={font} testID="option-add" /> : null}
      {maySave ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T('save_question')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy || !loadedQuiz}
          onPress={builder.saveQuestion}
          style={[m.saveButton, { backgroundColor: primary }]}
          testID="question-save">
          <Text style={[m.saveText, font, busy ? m.busyLabel : null]}>{T('save_question')}</Text>
          {busy ? (
            <View style={m.busyOver}>
              <ActivityIndicator color="#FFFFFF" accessibilityLabel={T('save_question')} />
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

export function QuestionBuilder({ screen }: QuestionBuilderProps): React.JSX.Element | null {
  const builder = useQuestionBuilder(screen);
  const { fontFamily, primary } = useQuizLook();
  const look = { primary, fontFamily, font: { fontFamily } };
  const { bootstrap, loadedQuiz, audiencePreview } = screen;
  if (!loadedQuiz) {
    return null;
  }
  const questions = questionsOf(builder.section);
  const showForm = granted(bootstrap, 'question_create') || (builder.question.id > 0 && granted(bootstrap, 'question_edit'));
  const anyQuestion = sectionsOf(loadedQuiz).some(item => questionsOf(item).length > 0);
  return (
    <View style={m.form} testID="question-builder">
      <SectionPanel screen={screen} builder={builder} look={look} />
      {granted(bootstrap, 'question_create') ? (
        <Text style={[m.panelTitle, look.font]} accessibilityRole="header">
          {T('add_question')}
        </Text>
      ) : null}
      <Text style={[m.label, look.font]} testID="question-count">{`${fa(questions.length)} ${T('questions_saved')}`}</Text>
      {audiencePreview ? (
        <View style={m.panel} testID="builder-audience">
          <Text style={[m.label, look.font]}>{`${T('final_audience')}: ${fa(Number(audiencePreview.total ?? 0))}`}</Text>
        </View>
      ) : null}
      {questions.map(question => (
        <QuestionRow key={String(question.id)} question={question} screen={screen} builder={builder} look={look} />
      ))}
      {showForm ? <QuestionPanel screen={screen} builder={builder} look={look} /> : null}
      {granted(bootstrap, 'publish') && anyQuestion ? (
        <Pressable accessibilityRole="button" accessibilityLabel={T('publish')} onPress={screen.finishDraft} style={[m.saveButton, { backgroundColor: primary }]} testID="builder-publish">
          <Text style={[m.saveText, look.font]}>{T('publish')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The editor view: the quiz's settings in panels (basics and schedule, exam rules, mode and
 * payment, publish notices, proctoring, results), the audience panel, the slot of the section
 * and question editor once the quiz is saved, and the footer with the message and the save.
 */
import React, { memo, useMemo, useRef, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { JalaliDateTimeField } from '../JalaliDateTimeField';
import { Field, QuizFormScroll, QuizHeader, useQuizLook, useQuizStyles } from '../QuizKit';
import { fa } from '../quizText';
import { normalizeLocalizedDigits } from '../../ui/digits';
import { AudiencePanel } from './AudiencePanel';
import type { BooleanField, TextField } from './detailsForm';
import { Chip } from './ManageControls';
import { granted } from './manageRules';
import { manageStyles as m } from './manageStyles';
import { QuestionBuilder } from './QuestionBuilder';
import type { ManageScreen } from './useAdvancedQuizManage';

const T = (key: string) => t(`advanced_quiz.${key}`);
const VARIABLES = ['quiz_title', 'participant_name', 'start_time'] as const;

interface PanelsProps {
  form: ManageScreen['form'];
  bootstrap: ManageScreen['bootstrap'];
  setField: ManageScreen['setField'];
  setTime: ManageScreen['setTime'];
  insertVariable: ManageScreen['insertVariable'];
  rememberBodySelection: ManageScreen['rememberBodySelection'];
  primary: string;
  fontFamily: string;
}

/**
 * The settings panels. Drawn again only when the form or the permissions change, so a keystroke
 * in the audience search does not redraw the whole form.
 */
const SettingsPanels = memo(function SettingsPanelsView({ form, bootstrap, setField, setTime, insertVariable, rememberBodySelection, primary, fontFamily }: PanelsProps) {
  const font = useMemo(() => ({ fontFamily }), [fontFamily]);
  const { s } = useQuizStyles();
  const body = useRef<ComponentRef<typeof TextInput>>(null);

  const toggle = (field: BooleanField, style?: object) => (
    <Chip key={field} kind="switch" label={T(field)} on={form[field]} onPress={() => setField(field, !form[field])} primary={primary} font={font} style={style} testID={`switch-${field}`} />
  );
  const choices = (field: 'multiple_choice_scoring_mode' | 'negative_mark_mode' | 'mode' | 'payment_mode' | 'security_action', prefix: string, values: readonly string[]) => (
    <View style={m.chips} accessibilityRole="radiogroup">
      {values.map(value => (
        <Chip key={value} kind="radio" label={T(`${prefix}${value}`)} on={form[field] === value} onPress={() => setField(field, value)} primary={primary} font={font} testID={`choice-${field}-${value}`} />
      ))}
    </View>
  );
  const text = (field: TextField, label: string, extra: Partial<React.ComponentProps<typeof Field>> = {}) => (
    <Field label={label} value={form[field]} onChangeText={value => setField(field, value)} fontFamily={fontFamily} testID={`field-${field}`} {...extra} />
  );
  // Numbers show in Persian digits and are kept with ASCII digits, as they are sent.
  const number = (field: TextField, label: string, decimal = false, containerStyle?: object, centred = false) =>
    text(field, label, {
      keyboardType: decimal ? 'decimal-pad' : 'number-pad',
      containerStyle,
      // The kit's input style is given again with the centring: a style given replaces it.
      ...(centred ? { style: [s.fieldInput, font, m.centred] } : null),
      value: fa(form[field]),
      onChangeText: value => setField(field, normalizeLocalizedDigits(value)),
    });

  const insert = (token: string) => {
    const cursor = insertVariable(token);
    requestAnimationFrame(() => {
      body.current?.focus();
      body.current?.setNativeProps?.({ selection: { start: cursor, end: cursor } });
    });
  };

  return (
    <>
          <View style={m.panel}>
            {text('title', T('title'))}
            {text('description_html', T('description'), { multiline: true })}
            <View style={m.pair}>
              {number('duration_minutes', T('duration'), false, m.half, true)}
              {number('attempt_limit', T('attempt_limit'), false, m.half, true)}
            </View>
            <View style={m.pair}>
              <JalaliDateTimeField label={T('starts_at')} value={form.starts_at_text} onChange={value => setTime('starts_at_text', value)} primary={primary} fontFamily={fontFamily} containerStyle={m.half} testID="field-starts_at" />
              <JalaliDateTimeField label={T('ends_at')} value={form.ends_at_text} onChange={value => setTime('ends_at_text', value)} primary={primary} fontFamily={fontFamily} containerStyle={m.half} testID="field-ends_at" />
            </View>
            <Text style={[m.hint, font]}>{T('schedule_hint')}</Text>
          </View>

          <View style={m.panel}>
            <Text style={[m.panelTitle, font]} accessibilityRole="header">
              {T('exam_rules')}
            </Text>
            <View style={m.chips}>
              {toggle('randomize_questions')}
              {toggle('randomize_options')}
              {toggle('require_all_answers')}
              {toggle('is_multisection')}
              {granted(bootstrap, 'coordinated') ? toggle('is_coordinated', form.is_coordinated ? undefined : m.wide) : null}
              {granted(bootstrap, 'coordinated') && form.is_coordinated ? toggle('report_card_enabled') : null}
            </View>
            {form.randomize_questions ? number('random_question_count', T('random_question_count')) : null}
            <Text style={[m.label, font]}>{T('multiple_choice_scoring_mode')}</Text>
            {choices('multiple_choice_scoring_mode', 'scoring_', ['partial', 'all_or_nothing'])}
            <Text style={[m.hint, font]}>{T('scoring_help')}</Text>
            <Text style={[m.hint, font]}>{T('scoring_recalculate_hint')}</Text>
            <Text style={[m.label, font]}>{T('negative_mark_mode')}</Text>
            {choices('negative_mark_mode', 'negative_', ['none', 'one_third', 'one_fourth', 'custom'])}
            {form.negative_mark_mode === 'custom' ? number('negative_mark_value', T('negative_mark_value'), true) : null}
          </View>

          <View style={m.panel}>
            <Text style={[m.panelTitle, font]} accessibilityRole="header">
              {T('mode')}
            </Text>
            {choices('mode', 'mode_', ['exam', 'practice', 'form'])}
            {form.mode === 'form' ? (
              <>
                {text('public_slug', T('public_slug'))}
                <View style={m.chips}>{toggle('payment_enabled')}</View>
                {form.payment_enabled ? (
                  <>
                    {choices('payment_mode', 'payment_', ['fixed', 'formula'])}
                    {form.payment_mode === 'fixed' ? (
                      number('payment_amount', T('payment_amount'))
                    ) : (
                      <View style={m.pair}>
                        {number('payment_question_id', T('formula_question_id'), false, m.half)}
                        {number('payment_multiplier', T('formula_multiplier'), true, m.half)}
                      </View>
                    )}
                  </>
                ) : null}
              </>
            ) : null}
          </View>

          <View style={m.panel}>
            <Text style={[m.panelTitle, font]} accessibilityRole="header">
              {T('notifications')}
            </Text>
            <View style={m.chips}>
              {toggle('notify_push')}
              {toggle('notify_sms')}
            </View>
            {text('notify_title', T('notification_title'))}
            {text('notify_body', T('notification_body'), {
              multiline: true,
              inputRef: body,
              onSelectionChange: event => rememberBodySelection(event.nativeEvent.selection),
            })}
            <Text style={[m.hint, font]}>{T('notification_variables_hint')}</Text>
            <View style={m.chips}>
              {VARIABLES.map(name => {
                const label = T(`notification_variable_${name}`);
                const token = `{${name}}`;
                return (
                  <Pressable key={name} accessibilityRole="button" accessibilityLabel={`${label} ${token}`} onPress={() => insert(token)} style={m.variable} testID={`variable-${name}`}>
                    <Text style={[m.chipText, font]}>{label}</Text>
                    <Text style={m.token}>{token}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <View style={m.panel}>
            <Text style={[m.panelTitle, font]} accessibilityRole="header">
              {T('security_settings')}
            </Text>
            <View style={m.chips}>
              {toggle('security_track_focus')}
              {toggle('security_disable_copy')}
              {toggle('security_disable_paste')}
              {toggle('security_track_screenshot')}
              {toggle('security_camera')}
            </View>
            {form.security_track_focus ? (
              <>
                {number('security_warning_limit', T('security_warning_limit'))}
                <Text style={[m.label, font]}>{T('security_action')}</Text>
                {choices('security_action', 'security_action_', ['log', 'warn', 'lock', 'finish'])}
                {form.security_action === 'lock' ? number('security_lock_seconds', T('security_lock_seconds')) : null}
              </>
            ) : null}
          </View>

          <View style={m.panel}>
            <Text style={[m.panelTitle, font]} accessibilityRole="header">
              {T('result_settings')}
            </Text>
            <View style={m.chips}>
              {toggle('result_show')}
              {toggle('result_show_questions')}
              {toggle('result_show_correct')}
              {toggle('result_show_question_score')}
              {toggle('result_show_participant_answer')}
            </View>
            <JalaliDateTimeField label={T('result_show_at')} value={form.result_show_at} onChange={value => setTime('result_show_at', value)} primary={primary} fontFamily={fontFamily} testID="field-result_show_at" />
            <Text style={[m.hint, font]}>{T('result_show_at_hint')}</Text>
          </View>

    </>
  );
});

export function QuizSettingsForm({ screen, navigation }: { screen: ManageScreen; navigation: never }): React.JSX.Element {
  const { styles, primary, fontFamily } = useQuizLook();
  const { s } = styles;
  const font = { fontFamily };
  const { loadedQuiz, bootstrap } = screen;
  const draftEditable = !loadedQuiz || (loadedQuiz.status === 'draft' && granted(bootstrap, 'edit'));
  const mayEdit = granted(bootstrap, loadedQuiz ? 'edit' : 'create');

  return (
    <View style={s.screen} testID="quiz-settings-form">
      <QuizHeader navigation={navigation} path="AdvancedQuizManage" title={loadedQuiz ? T('edit_quiz_details') : T('new')} hideDecorations />
      <QuizFormScroll contentContainerStyle={m.form}>
        <View pointerEvents={screen.saving ? 'none' : 'auto'} style={m.form}>
          <SettingsPanels
            form={screen.form}
            bootstrap={bootstrap}
            setField={screen.setField}
            setTime={screen.setTime}
            insertVariable={screen.insertVariable}
            rememberBodySelection={screen.rememberBodySelection}
            primary={primary}
            fontFamily={fontFamily}
          />
          {draftEditable ? <AudiencePanel screen={screen} primary={primary} font={font} /> : null}
          {loadedQuiz ? <QuestionBuilder screen={screen} /> : null}
        </View>
      </QuizFormScroll>
      {mayEdit ? (
        <View style={m.footer}>
          {screen.message !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`${screen.message} ${T('close_error')}`} onPress={screen.clearMessage} testID="manage-form-message">
              <Text style={[m.footerMessage, font]}>{screen.message}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T('save_details')}
            accessibilityState={{ disabled: screen.saving, busy: screen.saving }}
            disabled={screen.saving}
            onPress={screen.save}
            style={[m.saveButton, { backgroundColor: primary }]}
            testID="manage-save">
            <Text style={[m.saveText, font, screen.saving ? m.busyLabel : null]}>{T('save_details')}</Text>
            {screen.saving ? (
              <View style={m.busyOver}>
                <ActivityIndicator color="#FFFFFF" />
              </View>
            ) : null}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

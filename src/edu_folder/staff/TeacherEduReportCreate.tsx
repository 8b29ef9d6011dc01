/**
 * The card through which staff file a new education report about one student. It shows only
 * when the service says the staff member may; collapsed it is one button, expanded a text input
 * with a counter in code points, submit and cancel.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { teacherEduReportCreateV2 } from '../../backend/operations';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_report_create';
import { codePointLength } from '../shared/reportText';
import { createReportCreateController, CREATE_LIMIT, type ReportCreateState } from './reportCreateController';

const S = (key: string) => t(`teacher_report_create.${key}`);

export interface ReportCreateAppearance {
  colorTheme?: { primary?: string; surface?: string; mutedText?: string; text?: string } | null;
  font?: { family?: string } | null;
}

export interface TeacherEduReportCreateProps {
  studentId: unknown;
  appearance?: ReportCreateAppearance | null;
  onCreated: () => void;
}

const create = (body: Record<string, unknown>) => teacherEduReportCreateV2(body);

export function TeacherEduReportCreate({ studentId, appearance, onCreated }: TeacherEduReportCreateProps): React.JSX.Element | null {
  const primary = appearance?.colorTheme?.primary ?? '#2E5040';
  const surface = appearance?.colorTheme?.surface ?? '#FFFFFF';
  const muted = appearance?.colorTheme?.mutedText ?? '#60746D';
  const textColour = appearance?.colorTheme?.text ?? '#263B34';
  const fontFamily = appearance?.font?.family ?? 'BYekan';
  const font = { fontFamily };

  const [shown, setShown] = useState<ReportCreateState | null>(null);
  const card = useMemo(
    () => createReportCreateController(studentId, { create }, onCreated, setShown),
    // A new card for another student; the report screen builds one afresh after each reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [studentId],
  );
  useEffect(() => () => card.close(), [card]);
  useFocusEffect(
    useCallback(() => {
      card.ask().catch(() => {});
      return () => card.endFocus();
    }, [card]),
  );
  const state = shown ?? card.state;

  const error = state.error ? (
    <Text testID="report-create-error" accessibilityRole="alert" style={[styles.error, font]}>
      {toPersianDigits(state.error)}
    </Text>
  ) : null;

  if (!state.mayCreate) {
    return error ? <View style={styles.errorOnly}>{error}</View> : null;
  }
  if (!state.expanded) {
    return (
      <Pressable
        testID="report-create-open"
        accessibilityRole="button"
        accessibilityLabel={S('title')}
        onPress={card.expand}
        style={[styles.collapsed, { backgroundColor: primary }]}>
        <Text style={[styles.collapsedText, font, { color: surface }]}>{S('title')}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="report-create" style={[styles.card, { backgroundColor: surface, borderColor: primary }]}>
      <Text accessibilityRole="header" style={[styles.title, font, { color: primary }]}>
        {S('title')}
      </Text>
      <Text style={[styles.hint, font, { color: muted }]}>{S('hint')}</Text>
      <TextInput
        testID="report-create-input"
        multiline
        value={state.text}
        onChangeText={card.changeText}
        maxLength={CREATE_LIMIT}
        editable={!state.sending}
        placeholder={S('description')}
        placeholderTextColor={muted}
        accessibilityLabel={S('description')}
        style={[styles.input, font, { color: textColour }]}
      />
      <Text testID="report-create-counter" style={[styles.counter, font, { color: muted }]}>
        {toPersianDigits(`${codePointLength(state.text)} / ${CREATE_LIMIT}`)}
      </Text>
      {error}
      <View style={styles.actions}>
        <Pressable
          testID="report-create-submit"
          accessibilityRole="button"
          accessibilityLabel={S('submit')}
          accessibilityState={{ disabled: state.sending, busy: state.sending }}
          disabled={state.sending}
          onPress={() => {
            card.save().catch(() => {});
          }}
          style={[styles.submit, { backgroundColor: primary }, state.sending && styles.dimmed]}>
          {state.sending ? <ActivityIndicator color={surface} /> : <Text style={[styles.submitText, font, { color: surface }]}>{S('submit')}</Text>}
        </Pressable>
        <Pressable
          testID="report-create-cancel"
          accessibilityRole="button"
          accessibilityLabel={S('cancel')}
          accessibilityState={{ disabled: state.sending }}
          disabled={state.sending}
          onPress={card.cancel}
          style={[styles.cancel, { borderColor: primary }, state.sending && styles.dimmed]}>
          <Text style={[styles.cancelText, font, { color: primary }]}>{S('cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };

const styles = StyleSheet.create({
  errorOnly: { marginTop: 10 },
  error: { ...right, color: '#B3261E', fontSize: 13, backgroundColor: '#FDECEC', borderRadius: 10, padding: 10, marginTop: 8 },
  collapsed: { marginTop: 10, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  collapsedText: { fontSize: 14, fontWeight: '700' },
  card: { marginTop: 10, borderRadius: 14, borderWidth: 1, padding: 12 },
  title: { ...right, fontSize: 15, fontWeight: '700' },
  hint: { ...right, fontSize: 12, marginTop: 4, lineHeight: 20 },
  input: { ...right, minHeight: 110, textAlignVertical: 'top', marginTop: 10, borderWidth: 1, borderColor: '#C8D6CF', borderRadius: 10, padding: 10, fontSize: 14 },
  counter: { textAlign: 'left', fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row-reverse', gap: 10, marginTop: 10 },
  submit: { flex: 1, borderRadius: 10, paddingVertical: 11, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  submitText: { fontSize: 14, fontWeight: '700' },
  cancel: { flex: 1, borderRadius: 10, borderWidth: 1, paddingVertical: 11, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  cancelText: { fontSize: 14 },
  dimmed: { opacity: 0.6 },
});

export default TeacherEduReportCreate;

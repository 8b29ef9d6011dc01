/**
 * A late submission beside the answers that count now, with the reviewer's approve or reject
 * and its required note. The card keeps its note after a decision; the details' reload that the
 * screen runs afterwards brings the decided record.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { reviewAdvancedQuizLateV2 } from '../../backend/operations/advancedQuiz';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { AdvancedQuizMedia } from '../content/AdvancedQuizMedia';
import { fa } from '../quizText';
import {
  LATE_NOTE_LIMIT,
  lateBoxes,
  lateNote,
  lateStatusText,
  reviewedLine,
  type AdvancedQuizLateSubmission,
  type AdvancedQuizResultAnswer,
} from './resultsRules';
import { lateReviewStyles as l } from './resultsStyles';

export interface AdvancedQuizLateReviewProps {
  late: AdvancedQuizLateSubmission | null | undefined;
  answers: AdvancedQuizResultAnswer[] | null | undefined;
  fontFamily?: string;
  onReviewed: () => Promise<void>;
}

export function AdvancedQuizLateReview({ late, answers, fontFamily, onReviewed }: AdvancedQuizLateReviewProps): React.JSX.Element | null {
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  if (!late) {
    return null;
  }
  const font = fontFamily ? { fontFamily } : null;
  const reviewed = reviewedLine(late);

  const decide = async (decision: 'approved' | 'rejected') => {
    if (running.current) {
      return;
    }
    const checked = lateNote(note);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await reviewAdvancedQuizLateV2(late.id, decision, checked.note);
      await onReviewed();
    } catch (caught) {
      setError(apiErrorMessage(caught) || t('advanced_quiz.error'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const approve = t('advanced_quiz.late_approve');
  const reject = t('advanced_quiz.late_reject');
  return (
    <View style={l.card} testID="late-review">
      <Text style={[l.title, font]} accessibilityRole="header">
        {t('advanced_quiz.late_heading')}
      </Text>
      <Text style={[l.badge, font]} testID="late-status">
        {lateStatusText(late.status)}
      </Text>
      <Text style={[l.hint, font]}>{t('advanced_quiz.late_hint')}</Text>
      <Text style={[l.hint, font]}>{`${t('advanced_quiz.late_received_at')} ${fa(late.received_at_jalali)}`}</Text>
      {lateBoxes(late, answers).map(box => (
        <View key={box.key} style={l.box} testID="late-box">
          <Text style={[l.question, font]}>{box.question}</Text>
          <Text style={[l.label, font]}>{t('advanced_quiz.late_current')}</Text>
          <Text style={[l.answer, font]} testID="late-current">
            {box.current}
          </Text>
          {box.currentFiles.map(file => (
            <AdvancedQuizMedia key={`current-${String(file.id)}`} file={file} fontFamily={fontFamily} />
          ))}
          <Text style={[l.label, font]}>{t('advanced_quiz.late_received')}</Text>
          {box.late !== null ? (
            <Text style={[l.answer, font]} testID="late-received">
              {box.late}
            </Text>
          ) : null}
          {box.lateFiles.map(file => (
            <AdvancedQuizMedia key={`late-${String(file.id)}`} file={file} fontFamily={fontFamily} />
          ))}
        </View>
      ))}
      {reviewed !== null ? (
        <Text style={[l.hint, font]} testID="late-reviewed">
          {reviewed}
        </Text>
      ) : null}
      {late.can_review === true ? (
        <>
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={LATE_NOTE_LIMIT}
            editable={!busy}
            placeholder={t('advanced_quiz.late_note')}
            accessibilityLabel={t('advanced_quiz.late_note')}
            placeholderTextColor="#7C857D"
            style={[l.input, font]}
            testID="late-note"
          />
          {error !== '' ? (
            <Text style={[l.error, font]} accessibilityLiveRegion="polite" testID="late-error">
              {error}
            </Text>
          ) : null}
          <View style={l.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={approve}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => {
                decide('approved').catch(() => undefined);
              }}
              style={[l.button, busy ? l.disabled : null]}>
              <Text style={[l.buttonText, font]}>{approve}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={reject}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => {
                decide('rejected').catch(() => undefined);
              }}
              style={[l.button, l.reject, busy ? l.disabled : null]}>
              <Text style={[l.buttonText, font]}>{reject}</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The timing editor of a quiz that has left the draft status: only its duration (more than 0
 * and at most 1440 minutes) and its end change; the whole loaded definition is sent back.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { saveAdvancedQuizV2 } from '../../backend/operations/advancedQuiz';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { JalaliDateTimeField } from '../JalaliDateTimeField';
import { Field, QuizFormScroll, useQuizLook } from '../QuizKit';
import { fa } from '../quizText';
import { normalizeLocalizedDigits } from '../../ui/digits';
import { timingDefinition, timingMinutesText, type AdvancedQuizDefinition } from './detailsForm';
import { manageStyles as m } from './manageStyles';

export interface AdvancedQuizTimingEditorProps {
  quiz: AdvancedQuizDefinition;
  onClose: () => void;
  onSaved: () => void;
  navigation: never;
}

const T = (key: string) => t(`advanced_quiz.${key}`);

export function AdvancedQuizTimingEditor({ quiz, onClose, onSaved, navigation }: AdvancedQuizTimingEditorProps): React.JSX.Element {
  const { styles, primary, fontFamily } = useQuizLook();
  const { s } = styles;
  const font = { fontFamily };
  const [minutes, setMinutes] = useState(() => timingMinutesText(quiz));
  const [ends, setEnds] = useState(() => (quiz.ends_at_jalali ? String(quiz.ends_at_jalali) : ''));
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  // Read by a second press before the view has drawn the busy button.
  const savingRef = useRef(false);

  const save = async () => {
    if (savingRef.current) {
      return;
    }
    const checked = timingDefinition(quiz, minutes, ends);
    if ('error' in checked) {
      setMessage(checked.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setMessage('');
    try {
      await saveAdvancedQuizV2(checked.quiz);
      onSaved();
    } catch (error) {
      setMessage(apiErrorMessage(error) || T('error'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={s.screen} testID="quiz-timing-editor">
      <GlobalHeader navigation={navigation} goBack={onClose} title={T('edit_timing')} hideDecorations />
      <QuizFormScroll contentContainerStyle={m.form}>
        <View style={m.panel}>
          <Text style={[m.panelTitle, font]}>{fa(quiz.title)}</Text>
          <Field
            label={T('duration')}
            value={fa(minutes)}
            onChangeText={text => setMinutes(normalizeLocalizedDigits(text))}
            keyboardType="decimal-pad"
            editable={!saving}
            fontFamily={fontFamily}
            style={[s.fieldInput, font, m.centred]}
            testID="timing-minutes"
          />
          <JalaliDateTimeField label={T('ends_at')} value={ends} onChange={setEnds} primary={primary} fontFamily={fontFamily} testID="timing-ends" />
          <Text style={[m.hint, font]}>{T('timing_hint')}</Text>
          {message !== '' ? (
            <Text style={[m.footerMessage, font]} accessibilityLiveRegion="polite" testID="timing-message">
              {message}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T('save')}
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={() => {
              save().catch(() => undefined);
            }}
            style={[m.saveButton, { backgroundColor: primary }, saving ? m.disabled : null]}
            testID="timing-save">
            <Text style={[m.saveText, font]}>{T('save')}</Text>
          </Pressable>
        </View>
      </QuizFormScroll>
    </View>
  );
}

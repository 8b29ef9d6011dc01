/**
 * The school's live star-rating survey over a home: one at a time across the app, answered or
 * put off for ten minutes. The back button does not close it.
 */
import React, { useEffect, useId, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../ui/digits';
import {
  IDLE_SURVEY,
  SURVEY_COMMENT_MAX,
  createLiveSurveyController,
  defaultLiveSurveyServices,
  type LiveSurveyController,
  type LiveSurveyServices,
  type LiveSurveyView,
} from './liveSurvey';
import { DIALOG_RANK, useHomeDialogTurn } from './homeDialogTurn';
import { HOME_EXTRAS_TEXT } from './homeExtrasTexts';

const ignore = () => undefined;

export function useLiveSurvey(enabled: boolean, services: LiveSurveyServices = defaultLiveSurveyServices) {
  const [view, setView] = useState<LiveSurveyView>(IDLE_SURVEY);
  const controller = useRef<LiveSurveyController | null>(null);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const servicesRef = useRef(services);
  useEffect(() => {
    const created = createLiveSurveyController(servicesRef.current, setView, enabledRef.current);
    controller.current = created;
    return () => {
      created.close();
      controller.current = null;
    };
  }, []);
  useEffect(() => {
    controller.current?.setEnabled(enabled);
  }, [enabled]);
  return {
    view,
    choose: (rating: number) => controller.current?.choose(rating),
    setComment: (comment: string) => controller.current?.setComment(comment),
    send: () => controller.current?.send(),
    putOff: () => controller.current?.putOff(),
  };
}

export function LiveSurveyModal({ enabled = true, services }: { enabled?: boolean; services?: LiveSurveyServices }): React.JSX.Element {
  const { view, choose, setComment, send, putOff } = useLiveSurvey(enabled, services);
  const styles = useScreenAppearance(sheet, 'survey');
  const fontFamily = useAppearanceSettings().font.family;
  const titleId = useId();
  const questionId = useId();
  const { survey, rating, busy, message } = view;
  const turn = useHomeDialogTurn(survey !== null, DIALOG_RANK.survey);
  const stars = survey?.stars ?? 5;
  const font = { fontFamily };
  return (
    <DialogLayer
      visible={turn}
      onBackdropPress={ignore}
      onBackButtonPress={ignore}
      backdropColor="#1C0F3D"
      backdropOpacity={0.6}
      enterMs={240}
      exitMs={180}
      backdropEnterMs={240}
      backdropExitMs={180}
      frameStyle={styles.frame}
      naming={{ labelledBy: titleId, describedBy: questionId }}
    >
      <View testID="live-survey" style={styles.card}>
        <Text style={[styles.badge, font]}>{HOME_EXTRAS_TEXT.survey_badge}</Text>
        <Text id={titleId} accessibilityRole="header" style={[styles.title, font]}>
          {survey?.title ?? ''}
        </Text>
        <Text id={questionId} style={[styles.question, font]}>
          {survey?.question ?? ''}
        </Text>
        {/* Star 1 stands at the left whatever the layout direction. */}
        <View style={styles.stars} testID="survey-stars" accessibilityRole="radiogroup" accessibilityLabel={HOME_EXTRAS_TEXT.survey_rating}>
          {Array.from({ length: stars }, (_, index) => {
            const n = index + 1;
            const gold = rating !== null && rating >= n;
            return (
              <Pressable
                key={n}
                testID={`survey-star-${n}`}
                accessibilityRole="radio"
                accessibilityLabel={`${HOME_EXTRAS_TEXT.survey_star} ${toPersianDigits(n)} ${HOME_EXTRAS_TEXT.survey_of.trim()} ${toPersianDigits(stars)}`}
                accessibilityState={{ checked: rating === n }}
                onPress={() => choose(n)}
                style={styles.star}
              >
                <Text style={[styles.starText, { color: gold ? '#F5B301' : '#CFCAD8' }]}>★</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID="survey-zero"
          accessibilityRole="radio"
          accessibilityLabel={HOME_EXTRAS_TEXT.survey_zero}
          accessibilityState={{ checked: rating === 0 }}
          onPress={() => choose(0)}
          style={[styles.zero, rating === 0 ? styles.zeroOn : null]}
        >
          <Text style={[styles.zeroText, rating === 0 ? styles.zeroTextOn : null, font]}>{HOME_EXTRAS_TEXT.survey_zero}</Text>
        </Pressable>
        <Text testID="survey-rating" style={[styles.rating, font]}>
          {rating === null ? HOME_EXTRAS_TEXT.survey_choose : toPersianDigits(`${rating}${HOME_EXTRAS_TEXT.survey_of}${stars}`)}
        </Text>
        <Text style={[styles.prompt, font]}>{survey?.prompt ?? ''}</Text>
        <TextInput
          testID="survey-comment"
          accessibilityLabel={HOME_EXTRAS_TEXT.survey_comment}
          value={view.comment}
          onChangeText={setComment}
          multiline
          maxLength={SURVEY_COMMENT_MAX}
          placeholder={HOME_EXTRAS_TEXT.survey_placeholder}
          placeholderTextColor="#6E6580"
          style={[styles.comment, font]}
        />
        <Pressable
          testID="survey-send"
          accessibilityRole="button"
          accessibilityLabel={HOME_EXTRAS_TEXT.survey_send}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={send}
          style={[styles.send, busy ? styles.sendBusy : null]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.sendText, font]}>{HOME_EXTRAS_TEXT.survey_send}</Text>}
        </Pressable>
        <Pressable testID="survey-later" accessibilityRole="button" accessibilityLabel={HOME_EXTRAS_TEXT.survey_later} onPress={putOff} style={styles.later}>
          <Text style={[styles.laterText, font]}>{HOME_EXTRAS_TEXT.survey_later}</Text>
        </Pressable>
        {message !== '' ? (
          <Text testID="survey-message" accessibilityRole="alert" style={[styles.message, font]}>
            {message}
          </Text>
        ) : null}
      </View>
    </DialogLayer>
  );
}

const sheet = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20 },
  badge: { alignSelf: 'center', color: '#6D45D4', backgroundColor: '#EEE8FF', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, fontSize: 13, overflow: 'hidden' },
  title: { color: '#2E2345', fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 10 },
  question: { color: '#544C63', fontSize: 14, lineHeight: 24, textAlign: 'center', marginTop: 6 },
  stars: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', flexWrap: 'wrap', marginTop: 12 },
  star: { minWidth: 30, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  starText: { fontSize: 26 },
  zero: { alignSelf: 'center', marginTop: 6, minHeight: 36, borderRadius: 12, borderWidth: 1, borderColor: '#6D45D4', paddingHorizontal: 12, justifyContent: 'center' },
  zeroOn: { backgroundColor: '#6D45D4' },
  zeroText: { color: '#6D45D4', fontSize: 13 },
  zeroTextOn: { color: '#FFFFFF' },
  rating: { color: '#544C63', fontSize: 13, textAlign: 'center', marginTop: 8 },
  prompt: { color: '#544C63', fontSize: 13, textAlign: 'right', marginTop: 12 },
  comment: { minHeight: 84, marginTop: 6, borderWidth: 1, borderColor: '#E4DEEE', borderRadius: 14, padding: 10, textAlign: 'right', textAlignVertical: 'top', color: '#2E2345', backgroundColor: '#FAF9FC' },
  send: { marginTop: 12, minHeight: 48, borderRadius: 14, backgroundColor: '#6D45D4', alignItems: 'center', justifyContent: 'center' },
  sendBusy: { opacity: 0.6 },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  later: { alignSelf: 'center', marginTop: 8, minHeight: 40, justifyContent: 'center', paddingHorizontal: 10 },
  laterText: { color: '#5E536E', fontSize: 13, textDecorationLine: 'underline' },
  message: { color: '#342C40', fontSize: 13, textAlign: 'center', marginTop: 8 },
});

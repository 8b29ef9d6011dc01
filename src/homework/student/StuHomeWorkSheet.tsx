/** The sheet of one homework: its details, the student's answer editor and the send button. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import type { ColorTheme } from '../../ui/appearance/themes';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { useShownUri } from '../../ui/media/useShownUri';
import { canAnswerHomework } from './studentHomeworkRules';
import { HomeworkFeedbackView, HomeworkMediaViewers, HomeworkTeacherMedia } from './HomeworkTeacherMedia';
import type { stuHomeWorkStyles } from './stuHomeWorkStyles';
import type { useStuHomeWork } from './useStuHomeWork';
import { HomeworkVoicePlayer, isLocalUri } from '../HomeworkVoicePlayer';

type Screen = ReturnType<typeof useStuHomeWork>;
type Styles = typeof stuHomeWorkStyles;

interface Props {
  screen: Screen;
  styles: Styles;
  theme: ColorTheme;
  fontFamily: string;
}

function AnswerSlot(props: { slot: number; shown: string; allowed: boolean; screen: Screen; styles: Styles; font: object }) {
  const { slot, shown, allowed, screen, styles, font } = props;
  const local = useShownUri(shown && isLocalUri(shown) ? shown : undefined);
  const source = shown ? (isLocalUri(shown) ? local : resolveHomeworkMediaUrl(shown)) : undefined;
  const number = toPersianDigits(slot);
  const text = `${shown ? '✓' : '+'} تصویر ${number}`;
  const off = !allowed || screen.saving;
  return (
    <View style={styles.slot}>
      <View style={styles.slotPreview}>
        {source ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`نمایش بزرگ تصویر ${number}`} onPress={() => screen.loadImage(source, screen.sheet.shownImages.map(image => (image && !isLocalUri(image) ? resolveHomeworkMediaUrl(image) : '')))}>
            <Image source={{ uri: source }} style={styles.slotImage} resizeMode="cover" testID={`student-homework-slot-image-${slot}`} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={() => screen.pickImage(slot, allowed)}
        style={[styles.slotButton, off && styles.disabled]}
        testID={`student-homework-pick-${slot}`}>
        <Text style={[styles.slotButtonText, font]}>{text}</Text>
      </Pressable>
    </View>
  );
}

function suggestedTime(hours: number, minutes: number): string {
  if (hours === 0 && minutes === 0) {
    return '-';
  }
  const parts = [hours !== 0 ? `${toPersianDigits(hours)} ساعت` : '', minutes !== 0 ? `${toPersianDigits(minutes)} دقیقه` : ''];
  return parts.filter(Boolean).join(' و ');
}

export function StuHomeWorkSheet({ screen, styles, theme, fontFamily }: Props): React.JSX.Element | null {
  const font = { fontFamily };
  const { height } = useWindowDimensions();
  const { sheet } = screen;
  // White on the theme's light accent cannot be read: the player's stop button takes the primary.
  const playerTheme = { primary: theme.primary, accent: theme.primary, text: theme.text };
  const allowed = canAnswerHomework(sheet.today, sheet.deadline, sheet.closed);
  const closedNotice = Number(sheet.closed) === 1 ? 'این تکلیف بسته شده است' : 'مهلت ارسال این تکلیف به پایان رسیده است';
  const hasVoice = sheet.shownVoice !== '';
  const recordText = screen.recorderBusy ? 'لطفاً صبر کنید...' : screen.recording ? 'پایان ضبط' : hasVoice ? 'ضبط دوباره' : 'شروع ضبط';
  const recordLabel = screen.recording ? 'پایان ضبط پاسخ صوتی' : hasVoice ? 'ضبط دوباره پاسخ صوتی' : 'شروع ضبط پاسخ صوتی';
  const voiceOff = screen.saving || screen.recorderBusy;
  const sendText = sheet.done ? 'به‌روزرسانی پاسخ' : 'ثبت پاسخ تکلیف';
  const names = [sheet.formName, sheet.gradeName, sheet.className].filter(Boolean).join(' - ');
  const deadline = toPersianDigits(sheet.deadline);

  return (
    <DialogLayer
      visible={screen.sheetShown}
      onBackdropPress={screen.closePopUp}
      onBackButtonPress={screen.closePopUp}
      backdropColor="#000000"
      backdropOpacity={0.62}
      enterMs={220}
      exitMs={180}
      backdropEnterMs={220}
      backdropExitMs={180}
      frameStyle={styles.sheetFrame}
      naming={{ name: 'جزئیات و ارسال تکلیف' }}>
      <View style={[styles.sheet, { maxHeight: height * 0.94 }]} testID="student-homework-sheet">
        <View style={styles.sheetHeader}>
          <Text style={[styles.sheetTitle, font]} accessibilityRole="header">
            جزئیات و ارسال تکلیف
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="بستن جزئیات تکلیف" onPress={screen.closePopUp} style={styles.sheetClose} testID="student-homework-close">
            <Image source={icons.CloseMain} style={styles.sheetCloseIcon} />
          </Pressable>
        </View>
        <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, font]} testID="student-homework-sheet-title">
            {toPersianDigits(sheet.title)}
          </Text>
          {screen.sheetLoading ? (
            <>
              <Text style={[styles.bodyText, font]}>{toPersianDigits(sheet.body)}</Text>
              <Text style={[styles.subText, font]}>{[sheet.teacher, deadline].filter(Boolean).join(' · ')}</Text>
              <View style={styles.loadingRow} testID="student-homework-sheet-loading">
                <ActivityIndicator size="small" color={theme.primary} />
                <Text style={[styles.subText, font]}>در حال تکمیل جزئیات...</Text>
              </View>
            </>
          ) : (
            <>
              {names ? <Text style={[styles.subText, font]}>{names}</Text> : null}
              <Text style={[styles.bodyText, font]}>{toPersianDigits(sheet.body)}</Text>
              <View style={styles.keyRow}>
                <Text style={[styles.keyText, font]}>ثبت‌کننده</Text>
                <Text style={[styles.valueText, font]}>{sheet.teacher}</Text>
              </View>
              <View style={styles.keyRow}>
                <Text style={[styles.keyText, font]}>مهلت تحویل</Text>
                <Text style={[styles.valueText, font]}>{deadline}</Text>
              </View>
              <View style={styles.keyRow}>
                <Text style={[styles.keyText, font]}>زمان تقریبی</Text>
                <Text style={[styles.valueText, font]}>{suggestedTime(sheet.suggestedHours, sheet.suggestedMinutes)}</Text>
              </View>
              {!allowed ? (
                <Text style={[styles.notice, font]} testID="student-homework-closed-notice">
                  {closedNotice}
                </Text>
              ) : null}
              <HomeworkTeacherMedia screen={screen} theme={theme} fontFamily={fontFamily} />
              <View style={styles.panel}>
                <Text style={[styles.panelTitle, font]} accessibilityRole="header">
                  پاسخ شما
                </Text>
                <Text style={[styles.label, font]}>تصاویر پاسخ</Text>
                <View style={styles.slots}>
                  {sheet.shownImages.map((shown, i) => (
                    <AnswerSlot key={i} slot={i + 1} shown={shown} allowed={allowed} screen={screen} styles={styles} font={font} />
                  ))}
                </View>
                <Text style={[styles.label, font]}>پاسخ متنی</Text>
                <TextInput
                  accessibilityLabel="پاسخ متنی"
                  placeholder="پاسخ خود را بنویسید"
                  placeholderTextColor="#5F6B66"
                  value={sheet.answerText}
                  onChangeText={screen.setAnswerText}
                  editable={allowed && !screen.saving}
                  maxLength={1200}
                  multiline
                  style={[styles.input, font]}
                  testID="student-homework-answer"
                />
                <Text style={[styles.label, font]}>{t('homework_feedback.student_voice_answer')}</Text>
                <View style={styles.voiceCard} testID="student-homework-voice">
                  <View style={styles.voiceStatus}>
                    <View style={[styles.dot, { backgroundColor: screen.recording ? '#B3261E' : hasVoice ? '#23856D' : '#9AA5A1' }]} />
                    <Text style={[styles.valueText, font]}>
                      {screen.recording ? 'در حال ضبط پاسخ' : hasVoice ? 'پاسخ صوتی ضبط شده' : 'هنوز صدایی ضبط نشده'}
                    </Text>
                  </View>
                  <Text style={[styles.subText, font]} testID="student-homework-voice-hint">
                    {screen.recording
                      ? `مدت ضبط: ${toPersianDigits(screen.seconds)} ثانیه`
                      : hasVoice
                        ? 'می‌توانید صدای خود را پخش کنید یا دوباره ضبط کنید.'
                        : 'برای شروع، دکمهٔ ضبط را یک بار بزنید.'}
                  </Text>
                  {hasVoice && !screen.recording ? (
                    <HomeworkVoicePlayer voice={sheet.shownVoice} theme={playerTheme} />
                  ) : null}
                  {allowed ? (
                    <View style={styles.voiceButtons}>
                      {hasVoice && !screen.recording ? (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="حذف صدا"
                          accessibilityState={{ disabled: voiceOff }}
                          disabled={voiceOff}
                          onPress={screen.removeRecordedAnswer}
                          style={[styles.secondaryButton, voiceOff && styles.disabled]}
                          testID="student-homework-voice-remove">
                          <Text style={[styles.secondaryText, font]}>حذف صدا</Text>
                        </Pressable>
                      ) : null}
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={screen.recorderBusy ? `${recordText} ${recordLabel}` : recordLabel}
                        accessibilityState={{ disabled: voiceOff, busy: screen.recorderBusy }}
                        disabled={voiceOff}
                        onPress={() => (screen.recording ? screen.stopAnswerRecording() : screen.startAnswerRecording())}
                        style={[styles.recordButton, screen.recording && styles.recordActive, voiceOff && styles.disabled]}
                        testID="student-homework-record">
                        <Text style={[styles.recordText, font]}>{recordText}</Text>
                      </Pressable>
                    </View>
                  ) : null}
                </View>
              </View>
              <HomeworkFeedbackView screen={screen} theme={theme} fontFamily={fontFamily} />
              {allowed ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={screen.saving ? 'در حال ثبت...' : sendText}
                  accessibilityState={{ disabled: screen.saving, busy: screen.saving }}
                  disabled={screen.saving}
                  onPress={() => screen.saveMyHomeWork()}
                  style={styles.sendButton}
                  testID="student-homework-send">
                  {screen.saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
                  <Text style={[styles.sendText, font]}>{screen.saving ? 'در حال ثبت...' : sendText}</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </ScrollView>
      </View>
      <HomeworkMediaViewers screen={screen} fontFamily={fontFamily} />
    </DialogLayer>
  );
}


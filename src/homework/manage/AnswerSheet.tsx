/**
 * The answer sheet over a homework's details: one student's answer, previous and next, the
 * images with their viewer and markup, and the teacher's feedback with the status.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { ExitConfirmModal } from '../../ui/dialogs';
import { AutoSelectPicker } from '../../ui/pickers';
import { VoicePlayer } from '../../ui/voice';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import type { ColorTheme } from '../../ui/appearance/themes';
import { HomeworkImageMarkup, markupStyles } from '../markup/HomeworkImageMarkup';
import TeacherStampPicker, { TeacherStampBadge } from '../stamps/TeacherStampPicker';
import { FEEDBACK_EMOJIS, FEEDBACK_STICKERS, slotHoldsImage } from './answerViewerRules';
import { STATUS_OPTIONS, getQualLabel } from './homeworkListRules';
import type { AnswerViewer } from './useAnswerViewer';
import { HOMEWORK_SHEET_MOTION } from '../sheetMotion';
import { HomeworkVoicePlayer } from '../HomeworkVoicePlayer';
import { HomeworkImageViewer } from '../HomeworkImageViewer';

interface Props {
  answers: AnswerViewer;
  theme: ColorTheme;
  fontFamily: string;
}

export function AnswerSheet({ answers, theme, fontFamily }: Props): React.JSX.Element {
  const font = { fontFamily };
  const { viewer, form, saving } = answers;
  const answered = answers.answered();
  const count = answered.length;
  const line = viewer.position >= 0 ? answered[viewer.position] : undefined;
  const counter = viewer.position >= 0 ? toPersianDigits(`${viewer.position + 1} / ${count}`) : '';
  const previousOff = viewer.position <= 0 || viewer.loading || saving;
  const nextOff = viewer.position >= count - 1 || viewer.loading || saving;
  const playerTheme = { primary: theme.primary, accent: theme.primary, text: theme.text };
  const voiceOff = answers.recorderBusy || saving;
  const hasVoice = form.voice !== '';
  const recordText = answers.recorderBusy ? 'لطفاً صبر کنید...' : answers.recording ? 'پایان ضبط' : hasVoice ? 'ضبط دوباره' : 'شروع ضبط';
  const recordLabel = answers.recording ? 'پایان ضبط بازخورد صوتی' : hasVoice ? 'ضبط دوباره بازخورد صوتی' : 'شروع ضبط بازخورد صوتی';
  const statusLabel = getQualLabel(viewer.status);
  const galleryImage = answers.gallery.list[answers.gallery.index] ?? answers.gallery.list[0];
  const gallerySlot = galleryImage ? answers.slotOfImage(galleryImage.url) : 0;
  const markupSlot = answers.markupSlot;
  const markupItems = markupSlot > 0 ? (form.all[String(markupSlot)] ?? []) : [];

  return (
    <>
      <DialogLayer
        visible={viewer.visible}
        onBackdropPress={() => answers.closePopUp_3()}
        onBackButtonPress={() => answers.closePopUp_3()}
        {...HOMEWORK_SHEET_MOTION}
        backdropOpacity={0.3}
        frameStyle={styles.frame}
        naming={{ name: viewer.paper ? 'تکلیف حضوری؛ ارسال آنلاین نشده' : 'تکلیف ارسال شده' }}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="بستن برگه پاسخ" onPress={() => answers.closePopUp_3()} style={styles.close} testID="answer-sheet-close">
            <Image source={icons.CloseMain} style={styles.closeIcon} />
          </Pressable>
          <Text style={[styles.headerText, font]} numberOfLines={1} accessibilityRole="header">
            {viewer.paper ? 'تکلیف حضوری؛ ارسال آنلاین نشده' : 'تکلیف ارسال شده'}
          </Text>
        </View>
        <View style={styles.nav}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="قبلی"
            accessibilityState={{ disabled: previousOff }}
            disabled={previousOff}
            onPress={() => answers.goToAnswerByOffset(-1)}
            style={[styles.navButton, previousOff && styles.off]}
            testID="answer-previous">
            <Text style={[styles.navText, font]}>قبلی</Text>
          </Pressable>
          <View style={styles.navMiddle}>
            <Text style={styles.counter} testID="answer-counter">
              {counter}
            </Text>
            {line ? (
              <Text style={[styles.navName, font]} numberOfLines={1} ellipsizeMode="tail" testID="answer-student">
                {`${String(line.name ?? '')} ${String(line.family ?? '')}`.trim()}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بعدی"
            accessibilityState={{ disabled: nextOff }}
            disabled={nextOff}
            onPress={() => answers.goToAnswerByOffset(1)}
            style={[styles.navButton, nextOff && styles.off]}
            testID="answer-next">
            <Text style={[styles.navText, font]}>بعدی</Text>
          </Pressable>
        </View>
        {viewer.loading ? (
          <View style={styles.loading} testID="answer-loading">
            <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="در حال دریافت برگه پاسخ" />
          </View>
        ) : (
          <ScrollView style={styles.body} contentContainerStyle={{ padding: 12 }} keyboardShouldPersistTaps="handled" testID="answer-sheet">
            {viewer.text !== '' ? (
              <ScrollView style={styles.answerText} nestedScrollEnabled>
                <Text style={[styles.text, font]} testID="answer-text">
                  {viewer.text}
                </Text>
              </ScrollView>
            ) : null}
            {viewer.voice !== '' ? (
              <View style={styles.block} testID="answer-voice">
                <Text style={[styles.blockTitle, font]}>{t('homework_feedback.student_voice_answer')}</Text>
                <VoicePlayer audioUrl={resolveHomeworkMediaUrl(viewer.voice)} compact theme={playerTheme} />
              </View>
            ) : null}
            <ScrollView horizontal style={styles.thumbs} contentContainerStyle={{ gap: 8 }}>
              {viewer.slots.map((slot, i) =>
                slotHoldsImage(slot) ? (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityLabel={`تصویر ${toPersianDigits(i + 1)} پاسخ`}
                    onPress={() => answers.loadSubmittedGallery(slot)}
                    testID={`answer-image-${i + 1}`}>
                    <Image source={{ uri: slot }} style={styles.thumb} />
                  </Pressable>
                ) : null,
              )}
            </ScrollView>
            <View style={styles.feedback} testID="feedback-box">
              <Text style={[styles.blockTitle, font]} accessibilityRole="header">
                {t('homework_feedback.title')}
              </Text>
              <TextInput
                accessibilityLabel={t('homework_feedback.text_placeholder')}
                placeholder={t('homework_feedback.text_placeholder')}
                placeholderTextColor="#5F6B66"
                value={form.text}
                onChangeText={answers.setFeedbackText}
                maxLength={1200}
                multiline
                numberOfLines={5}
                style={[styles.input, font]}
                testID="feedback-text"
              />
              <View style={styles.row}>
                {FEEDBACK_EMOJIS.map(emoji => (
                  <Pressable
                    key={emoji}
                    accessibilityRole="radio"
                    accessibilityLabel={emoji}
                    accessibilityState={{ checked: form.emoji === emoji }}
                    onPress={() => answers.chooseEmoji(emoji)}
                    style={[styles.emoji, form.emoji === emoji && { borderColor: theme.primary, backgroundColor: '#E8F5EE' }]}
                    testID={`feedback-emoji-${emoji}`}>
                    <Text style={styles.emojiText}>{emoji}</Text>
                  </Pressable>
                ))}
                <TeacherStampBadge stamp={form.stamp} onRemove={() => answers.chooseStamp(null)} theme={theme} />
              </View>
              <View style={styles.row}>
                {FEEDBACK_STICKERS.map(sticker => (
                  <Pressable
                    key={sticker.id}
                    accessibilityRole="radio"
                    accessibilityLabel={t(sticker.key)}
                    accessibilityState={{ checked: form.sticker === sticker.id }}
                    onPress={() => answers.chooseSticker(sticker.id)}
                    style={[styles.sticker, form.sticker === sticker.id && { borderColor: theme.primary, backgroundColor: '#E8F5EE' }]}
                    testID={`feedback-sticker-${sticker.id}`}>
                    <Text style={[styles.stickerText, font]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
                      {t(sticker.key)}
                    </Text>
                  </Pressable>
                ))}
                <TeacherStampPicker selectedStamp={form.stamp} onSelect={answers.chooseStamp} theme={theme} />
              </View>
              <View style={styles.voiceCard} testID="feedback-voice">
                <View style={styles.voiceStatus}>
                  <View style={[styles.dot, { backgroundColor: answers.recording ? '#B3261E' : hasVoice ? '#23856D' : '#9AA5A1' }]} />
                  <Text style={[styles.text, font]}>
                    {answers.recording ? 'در حال ضبط بازخورد' : hasVoice ? 'بازخورد صوتی ضبط شده' : 'هنوز بازخورد صوتی ضبط نشده'}
                  </Text>
                </View>
                <Text style={[styles.hint, font]} testID="feedback-voice-hint">
                  {answers.recording
                    ? `مدت ضبط: ${toPersianDigits(answers.seconds)} ثانیه`
                    : hasVoice
                      ? 'می‌توانید صدا را پخش کنید یا دوباره ضبط کنید.'
                      : 'برای شروع، دکمهٔ ضبط را یک بار بزنید.'}
                </Text>
                {hasVoice && !answers.recording ? (
                  <>
                    <HomeworkVoicePlayer voice={form.voice} theme={playerTheme} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="حذف صدا، حذف بازخورد صوتی"
                      accessibilityState={{ disabled: voiceOff }}
                      disabled={voiceOff}
                      onPress={answers.removeFeedbackAudio}
                      style={[styles.secondary, voiceOff && styles.off]}
                      testID="feedback-voice-remove">
                      <Text style={[styles.secondaryText, font]}>حذف صدا</Text>
                    </Pressable>
                  </>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${recordText}، ${recordLabel}`}
                  accessibilityState={{ disabled: voiceOff, busy: answers.recorderBusy }}
                  disabled={voiceOff}
                  onPress={() => (answers.recording ? answers.stopFeedbackRecording() : answers.startFeedbackRecording())}
                  style={[styles.record, answers.recording && styles.recordOn, voiceOff && styles.off]}
                  testID="feedback-record">
                  <Text style={[styles.recordText, font]}>{recordText}</Text>
                </Pressable>
              </View>
              <View style={styles.block} testID="answer-status">
                <Text style={[styles.blockTitle, font]}>وضعیت انجام تکلیف</Text>
                <View pointerEvents={viewer.grading ? 'none' : 'auto'}>
                  <AutoSelectPicker<{ id: number; name: string }>
                    key={`status-${viewer.failedGrades}`}
                    data={STATUS_OPTIONS}
                    onChange={option => {
                      answers.saveAnswerStatus(option).catch(() => undefined);
                    }}
                    selectedText={statusLabel}
                    placeHolderText={statusLabel}
                    pickerTitle="وضعیت تکلیف"
                    hideSearchBar
                    disable={viewer.grading}
                    accessibilityLabel={`${statusLabel}، وضعیت تکلیف`}
                    testID="answer-status-picker"
                  />
                </View>
                {viewer.grading ? <ActivityIndicator size="small" color={theme.primary} accessibilityLabel="در حال ذخیره وضعیت" /> : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('homework_feedback.save')}
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={() => {
                  answers.saveTeacherFeedback().catch(() => undefined);
                }}
                style={[styles.save, { backgroundColor: theme.primary }, saving && styles.off]}
                testID="feedback-save">
                {saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[styles.saveText, font]}>{t('homework_feedback.save')}</Text>}
              </Pressable>
            </View>
          </ScrollView>
        )}
      </DialogLayer>
      <HomeworkImageViewer
        gallery={answers.gallery}
        onIndexChange={answers.setGalleryIndex}
        onClose={answers.closeImgPopUp}
        fontFamily={fontFamily}
        testID="answer-image-viewer"
        overlay={
          gallerySlot > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="✎ قلم و یادداشت" onPress={() => answers.openMarkup(gallerySlot)} style={styles.markupButton} testID="answer-image-markup">
              <Text style={[styles.saveText, font]}>✎ قلم و یادداشت</Text>
            </Pressable>
          ) : null
        }
      />
      <DialogLayer
        visible={markupSlot > 0}
        onBackdropPress={answers.closeMarkup}
        onBackButtonPress={answers.closeMarkup}
        backdropColor="#000000"
        backdropOpacity={0.5}
        enterMs={160}
        exitMs={120}
        backdropEnterMs={160}
        backdropExitMs={120}
        frameStyle={markupStyles.modal}
        naming={{ name: t('homework_feedback.markup_title') }}>
        <View style={markupStyles.card} testID="markup-modal">
          <Text style={[markupStyles.title, font]} accessibilityRole="header">
            {t('homework_feedback.markup_title')}
          </Text>
          {markupSlot > 0 ? (
            <HomeworkImageMarkup uri={viewer.slots[markupSlot - 1] ?? ''} items={markupItems} editable={!saving} onChange={answers.onMarkupChange} />
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel={t('homework_feedback.markup_confirm')} onPress={answers.closeMarkup} style={markupStyles.confirm} testID="markup-confirm">
            <Text style={[markupStyles.buttonText, font]}>{t('homework_feedback.markup_confirm')}</Text>
          </Pressable>
        </View>
      </DialogLayer>
      <ExitConfirmModal
        visible={answers.pending !== null}
        onCancel={answers.keepMarkup}
        onConfirm={answers.discardMarkup}
        title={t('homework_feedback.markup_unsaved_title')}
        message={t('homework_feedback.markup_unsaved_message')}
        cancelText={t('homework_feedback.markup_keep')}
        confirmText={t('homework_feedback.markup_discard')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, margin: 10, marginTop: 30, backgroundColor: '#FFFFFF', borderRadius: 18, overflow: 'hidden' },
  header: { flexDirection: 'row-reverse', alignItems: 'center', padding: 10, backgroundColor: '#23856D' },
  headerText: { flex: 1, color: '#FFFFFF', fontSize: 15, textAlign: 'right' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22, tintColor: '#FFFFFF' },
  nav: { flexDirection: 'row-reverse', alignItems: 'center', padding: 8, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#B9C6C0' },
  navButton: { minHeight: 44, minWidth: 64, borderRadius: 12, borderWidth: 1, borderColor: '#23856D', alignItems: 'center', justifyContent: 'center' },
  navText: { fontSize: 13, color: '#1E2B26' },
  navMiddle: { flex: 1, alignItems: 'center' },
  counter: { fontSize: 13, color: '#1E2B26' },
  navName: { fontSize: 12, color: '#4A5751' },
  off: { opacity: 0.4 },
  loading: { padding: 40, alignItems: 'center' },
  body: { flex: 1 },
  answerText: { maxHeight: 150, marginBottom: 8 },
  text: { fontSize: 13, color: '#1E2B26', textAlign: 'right', lineHeight: 22 },
  hint: { fontSize: 12, color: '#4A5751', textAlign: 'right' },
  block: { marginVertical: 8, gap: 6 },
  blockTitle: { fontSize: 14, color: '#1E2B26', textAlign: 'right' },
  thumbs: { flexDirection: 'row-reverse', marginVertical: 8 },
  thumb: { width: 88, height: 88, borderRadius: 10, backgroundColor: '#EEF2F0' },
  feedback: { borderWidth: 1, borderColor: '#DCE4E0', borderRadius: 14, padding: 10, gap: 8 },
  input: { borderWidth: 1, borderColor: '#B9C6C0', borderRadius: 12, minHeight: 110, padding: 10, textAlign: 'right', textAlignVertical: 'top', color: '#1E2B26' },
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  emoji: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, borderColor: '#DCE4E0', alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 20 },
  sticker: { flex: 1, minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#DCE4E0', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  stickerText: { fontSize: 12, color: '#1E2B26' },
  voiceCard: { borderRadius: 12, backgroundColor: '#F3F6F5', padding: 10, gap: 6 },
  voiceStatus: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  secondary: { minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#C0392B', alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 13, color: '#C0392B' },
  record: { minHeight: 44, borderRadius: 12, backgroundColor: '#59459C', alignItems: 'center', justifyContent: 'center' },
  recordOn: { backgroundColor: '#B3261E' },
  recordText: { fontSize: 13, color: '#FFFFFF' },
  save: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 14, color: '#FFFFFF' },
  markupButton: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, backgroundColor: '#23856D', alignItems: 'center', justifyContent: 'center' },
});

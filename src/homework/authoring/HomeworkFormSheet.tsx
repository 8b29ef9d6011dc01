/** The form sheet of a new homework: title, text, delivery date, working time, images and attachments. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { PersianDatePicker } from '../../ui/datePicker';
import { VoicePlayer } from '../../ui/voice';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homework';
import '../../ui/strings/sections/homework_feedback';
import { useShownUri } from '../../ui/media/useShownUri';
import type { ColorTheme } from '../../ui/appearance/themes';
import { CircularTimePicker } from './CircularTimePicker';
import { IMAGE_SLOTS, TEXT_MAX_LENGTH, TITLE_MAX_LENGTH, type DocumentKind, type ImageSlot, type useHomeworkForm } from './useHomeworkForm';
import type { teacherHomeworkStyles } from './teacherHomeworkStyles';
import type { JalaliDateValue } from '../../ui/datePicker';
import { HOMEWORK_SHEET_MOTION } from '../sheetMotion';

type Form = ReturnType<typeof useHomeworkForm>;

export interface HomeworkFormSheetProps {
  visible: boolean;
  form: Form;
  styles: typeof teacherHomeworkStyles;
  theme: ColorTheme;
  fontFamily: string;
  initialDate: { year: number; month: number; day: number };
  years: { minYear: number; maxYear: number };
  onDateChange: (date: JalaliDateValue) => void;
  onClose: () => void;
}

function ImageCard(props: { slot: number; image: ImageSlot | null; form: Form; styles: HomeworkFormSheetProps['styles']; font: object }) {
  const { slot, image, form, styles, font } = props;
  const shown = useShownUri(image?.uri);
  const label = `${image ? t('teacher_homework.image_selected') : t('teacher_homework.select_image')} ${toPersianDigits(slot)}`;
  return (
    <View style={styles.imageCard}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => form.pickImage(slot)} testID={`homework-image-${slot}`} style={{ alignItems: 'center' }}>
        <Image source={image && shown ? { uri: shown } : icons.home_works} style={styles.imageThumb} resizeMode="cover" />
        <Text style={[styles.imageCardText, font]}>{label}</Text>
      </Pressable>
      {image ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('teacher_homework.remove_image')} ${toPersianDigits(slot)}`}
          onPress={() => form.removeImage(slot)}
          style={styles.removeButton}
          testID={`homework-image-remove-${slot}`}>
          <Text style={[styles.removeButtonText, font]}>{t('teacher_homework.remove_image')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const ROWS: Array<{ kind: DocumentKind; title: () => string }> = [
  { kind: 'audio', title: () => t('teacher_homework.audio') },
  { kind: 'video', title: () => t('teacher_homework.video') },
  { kind: 'pdf', title: () => 'PDF' },
];

export function HomeworkFormSheet(props: HomeworkFormSheetProps): React.JSX.Element | null {
  const { form, styles, theme } = props;
  const font = { fontFamily: props.fontFamily };
  const recordText = form.recording
    ? `${t('teacher_homework.stop_recording')} (${form.seconds.toLocaleString('fa-IR')} ${t('teacher_homework.seconds')})`
    : form.audio.file
      ? t('teacher_homework.record_again')
      : t('teacher_homework.record_audio');
  const attachments = { audio: form.audio, video: form.video, pdf: form.pdf };

  return (
    <DialogLayer
      visible={props.visible}
      onBackdropPress={props.onClose}
      onBackButtonPress={props.onClose}
      {...HOMEWORK_SHEET_MOTION}
      backdropOpacity={0.4}
      frameStyle={styles.sheetFrame}
      naming={{ name: t('teacher_homework.define_homework') }}>
      <View style={styles.sheetHeader}>
        <Text style={[styles.sheetTitle, font]} accessibilityRole="header">
          {t('teacher_homework.define_homework')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن فرم تکلیف" onPress={props.onClose} style={styles.sheetClose} testID="homework-form-close">
          <Image source={icons.CloseMain} style={styles.sheetCloseIcon} />
        </Pressable>
      </View>
      <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Text style={[styles.label, font]}>{t('teacher_homework.homework_title')}</Text>
        <TextInput
          accessibilityLabel={t('teacher_homework.homework_title')}
          placeholder={t('teacher_homework.homework_title_placeholder')}
          placeholderTextColor="#5F6B66"
          value={form.title}
          onChangeText={form.setHt}
          onEndEditing={event => form.setHt(event.nativeEvent.text ?? form.title)}
          maxLength={TITLE_MAX_LENGTH}
          style={[styles.input, font]}
          testID="homework-title"
        />
        <Text style={[styles.label, font]}>{t('teacher_homework.homework_body')}</Text>
        <TextInput
          accessibilityLabel={t('teacher_homework.homework_body')}
          placeholder={t('teacher_homework.homework_body_placeholder')}
          placeholderTextColor="#5F6B66"
          value={form.text}
          onChangeText={form.setHb}
          onEndEditing={event => form.setHb(event.nativeEvent.text ?? form.text)}
          maxLength={TEXT_MAX_LENGTH}
          multiline
          numberOfLines={5}
          style={[styles.input, styles.textArea, font]}
          testID="homework-body"
        />
        <Text style={[styles.label, font]}>{t('teacher_homework.delivery_date')}</Text>
        <PersianDatePicker
          title={t('teacher_homework.delivery_date')}
          placeholder={t('teacher_homework.select_delivery_date')}
          initialDate={props.initialDate}
          minYear={props.years.minYear}
          maxYear={props.years.maxYear}
          onDateChange={props.onDateChange}
          appearanceTheme={theme}
          testID="homework-date"
        />
        <CircularTimePicker
          compact
          title={t('teacher_homework.required_time')}
          hourLabel={t('teacher_homework.hour')}
          minuteLabel={t('teacher_homework.minute')}
          hour={form.suggested.hour}
          minute={form.suggested.minute}
          theme={theme}
          fontFamily={props.fontFamily}
          onChange={form.onTimeChange}
        />
        <Text style={[styles.label, font]}>{t('teacher_homework.images')}</Text>
        <View style={styles.imageGrid}>
          {IMAGE_SLOTS.map(slot => (
            <ImageCard key={slot} slot={slot} image={form.images[slot - 1] ?? null} form={form} styles={styles} font={font} />
          ))}
        </View>
        <View style={styles.attachments}>
          <Text style={[styles.attachmentsTitle, font]}>{t('teacher_homework.attachments')}</Text>
          {ROWS.map(({ kind, title }) => {
            const attachment = attachments[kind];
            const shown = attachment.name || `${t('teacher_homework.select_file')} ${title()}`;
            return (
              <View key={kind} style={styles.attachmentRow}>
                <Text style={[styles.attachmentTitle, font]}>{title()}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={attachment.name ? `${attachment.name}، تغییر ${title()}` : shown}
                  onPress={() => form.pickHomeworkAttachment(kind)}
                  style={styles.attachmentButton}
                  testID={`homework-pick-${kind}`}>
                  <Text style={[styles.attachmentButtonText, font]} numberOfLines={1}>
                    {shown}
                  </Text>
                </Pressable>
                {attachment.name ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${t('teacher_homework.remove_file')} ${title()}`}
                    onPress={() => form.removeHomeworkAttachment(kind)}
                    style={styles.removeButton}
                    testID={`homework-remove-${kind}`}>
                    <Text style={[styles.removeButtonText, font]}>{t('teacher_homework.remove_file')}</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={recordText}
            accessibilityState={{ disabled: form.saving }}
            disabled={form.saving}
            onPress={form.toggleRecording}
            style={[styles.recordButton, form.recording && styles.recordButtonActive]}
            testID="homework-record">
            <Text style={[styles.recordButtonText, font]}>{recordText}</Text>
          </Pressable>
          {form.audio.file ? (
            <View style={styles.audioRow} testID="homework-audio-row">
              {form.recordingPath ? (
                <VoicePlayer localUri={form.recordingPath} compact theme={theme} />
              ) : (
                <Text style={[styles.audioName, font]}>{form.audio.name}</Text>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('homework_feedback.audio_remove')}
                onPress={form.removeHomeworkAudio}
                style={styles.removeButton}
                testID="homework-audio-remove">
                <Text style={[styles.removeButtonText, font]}>{t('homework_feedback.audio_remove')}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('teacher_homework.submit')}
          accessibilityState={{ busy: form.saving }}
          onPress={form.saveHomeWork}
          style={styles.submit}
          testID="homework-submit">
          {form.saving ? <ActivityIndicator color="#FFFFFF" testID="homework-submit-spinner" /> : <Text style={[styles.submitText, font]}>{t('teacher_homework.submit')}</Text>}
        </Pressable>
      </View>
    </DialogLayer>
  );
}

/** The edit sheet of a homework already set, in the look of the homework form. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { PersianDatePicker } from '../../ui/datePicker';
import { VoicePlayer } from '../../ui/voice';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homework';
import '../../ui/strings/sections/homework_feedback';
import '../../ui/strings/sections/teacher_homeworks_list';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { fileService, toLocalPath } from '../../platform/files';
import type { ColorTheme } from '../../ui/appearance/themes';
import { CircularTimePicker } from '../authoring/CircularTimePicker';
import { TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../authoring/useHomeworkForm';
import type { teacherHomeworkStyles } from '../authoring/teacherHomeworkStyles';
import { editorYears } from './homeworkListRules';
import type { HomeworkEditor, MediaKind } from './useHomeworkEditor';
import { HOMEWORK_SHEET_MOTION } from '../sheetMotion';

const PLAYABLE = /^(https?:|file:|content:|\/)/i;

/** An editor value as an image view can show it: service addresses resolved, picked files through the file service. */
function useShownImage(value: string, picked: boolean): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    let live = true;
    if (!value) {
      setShown('');
    } else if (!picked) {
      setShown(resolveHomeworkMediaUrl(value));
    } else {
      fileService()
        .viewUrl(toLocalPath(value))
        .then(url => live && setShown(url || value))
        .catch(() => live && setShown(value));
    }
    return () => {
      live = false;
    };
  }, [value, picked]);
  return shown;
}

function SlotCard({ slot, editor, styles, font }: { slot: number; editor: HomeworkEditor; styles: typeof teacherHomeworkStyles; font: object }) {
  const value = editor.values.images[slot - 1] ?? '';
  const picked = Boolean(editor.picks.images[slot]);
  const shown = useShownImage(value, picked);
  const label = `${value ? t('teacher_homework.image_selected') : t('teacher_homework.select_image')} ${toPersianDigits(slot)}`;
  return (
    <View style={styles.imageCard}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => editor.pickEditHomeworkImage(slot)} testID={`homework-edit-image-${slot}`} style={{ alignItems: 'center' }}>
        <Image source={value && shown ? { uri: shown } : icons.home_works} style={styles.imageThumb} resizeMode="cover" />
        <Text style={[styles.imageCardText, font]}>{label}</Text>
      </Pressable>
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('teacher_homework.remove_image')} ${toPersianDigits(slot)}`}
          onPress={() => editor.removeEditHomeworkImage(slot)}
          style={styles.removeButton}
          testID={`homework-edit-image-remove-${slot}`}>
          <Text style={[styles.removeButtonText, font]}>{t('teacher_homework.remove_image')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const KINDS: Array<{ kind: MediaKind; title: () => string }> = [
  { kind: 'audio', title: () => t('teacher_homework.audio') },
  { kind: 'video', title: () => t('teacher_homework.video') },
  { kind: 'pdf', title: () => 'PDF' },
];

export interface HomeworkEditSheetProps {
  visible: boolean;
  editor: HomeworkEditor;
  styles: typeof teacherHomeworkStyles;
  theme: ColorTheme;
  fontFamily: string;
  onClose: () => void;
}

export function HomeworkEditSheet({ visible, editor, styles, theme, fontFamily, onClose }: HomeworkEditSheetProps): React.JSX.Element {
  const font = { fontFamily };
  const { values } = editor;
  const years = editorYears(values.year);
  const recordText = editor.recording
    ? `توقف و ذخیره ضبط (${toPersianDigits(editor.seconds)} ثانیه)`
    : values.audio
      ? 'ضبط مجدد صوت'
      : 'ضبط صوت';
  const pickedAudio = Boolean(editor.picks.media.audio);
  return (
    <DialogLayer
      visible={visible}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      {...HOMEWORK_SHEET_MOTION}
      backdropOpacity={0.4}
      frameStyle={styles.sheetFrame}
      naming={{ name: t('teacher_homeworks_list.edit_title') }}>
      <View style={styles.sheetHeader}>
        <Text style={[styles.sheetTitle, font]} accessibilityRole="header">
          {t('teacher_homeworks_list.edit_title')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن ویرایش تکلیف" onPress={onClose} style={styles.sheetClose} testID="homework-edit-close">
          <Image source={icons.CloseMain} style={styles.sheetCloseIcon} />
        </Pressable>
      </View>
      <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, font]}>{t('teacher_homework.homework_title')}</Text>
        <TextInput
          accessibilityLabel={t('teacher_homework.homework_title')}
          placeholder={t('teacher_homework.homework_title_placeholder')}
          placeholderTextColor="#5F6B66"
          value={values.title}
          onChangeText={editor.setTitle}
          maxLength={TITLE_MAX_LENGTH}
          style={[styles.input, font]}
          testID="homework-edit-title"
        />
        <Text style={[styles.label, font]}>{t('teacher_homework.homework_body')}</Text>
        <TextInput
          accessibilityLabel={t('teacher_homework.homework_body')}
          placeholder={t('teacher_homework.homework_body_placeholder')}
          placeholderTextColor="#5F6B66"
          value={values.body}
          onChangeText={editor.setBody}
          maxLength={TEXT_MAX_LENGTH}
          multiline
          numberOfLines={5}
          style={[styles.input, styles.textArea, font]}
          testID="homework-edit-body"
        />
        <Text style={[styles.label, font]}>{t('teacher_homework.delivery_date')}</Text>
        <PersianDatePicker
          title={t('teacher_homework.delivery_date')}
          placeholder={t('teacher_homework.select_delivery_date')}
          showPlaceholderUntilSelection
          initialDate={{ year: Number(values.year) || undefined, month: Number(values.month) || undefined, day: Number(values.day) || undefined }}
          minYear={years.minYear}
          maxYear={years.maxYear}
          onDateChange={editor.setDate}
          appearanceTheme={theme}
          testID="homework-edit-date"
        />
        <CircularTimePicker
          compact
          title={t('teacher_homework.required_time')}
          hourLabel={t('teacher_homework.hour')}
          minuteLabel={t('teacher_homework.minute')}
          hour={values.hour}
          minute={values.minute}
          theme={theme}
          fontFamily={fontFamily}
          onChange={value => editor.setTime(value.hour, value.minute)}
        />
        <Text style={[styles.label, font]}>{t('teacher_homework.images')}</Text>
        <View style={styles.imageGrid}>
          {[1, 2, 3, 4, 5].map(slot => (
            <SlotCard key={slot} slot={slot} editor={editor} styles={styles} font={font} />
          ))}
        </View>
        <View style={styles.attachments}>
          <Text style={[styles.attachmentsTitle, font]}>{t('teacher_homework.attachments')}</Text>
          {KINDS.map(({ kind, title }) => {
            const shown = values[kind] ? title() : `${t('teacher_homework.select_file')} ${title()}`;
            return (
              <View key={kind} style={styles.attachmentRow}>
                <Pressable accessibilityRole="button" accessibilityLabel={shown} onPress={() => editor.pickEditHomeworkAttachment(kind)} style={styles.attachmentButton} testID={`homework-edit-pick-${kind}`}>
                  <Text style={[styles.attachmentButtonText, font]} numberOfLines={1}>
                    {shown}
                  </Text>
                </Pressable>
              </View>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={recordText}
            onPress={editor.recording ? editor.stopEditAudioRecording : editor.startEditAudioRecording}
            style={[styles.recordButton, editor.recording && styles.recordButtonActive]}
            testID="homework-edit-record">
            <Text style={[styles.recordButtonText, font]}>{recordText}</Text>
          </Pressable>
          {values.audio ? (
            <View style={styles.audioRow} testID="homework-edit-audio-row">
              {PLAYABLE.test(values.audio) ? (
                pickedAudio ? (
                  <VoicePlayer localUri={values.audio} compact theme={theme} />
                ) : (
                  <VoicePlayer audioUrl={resolveHomeworkMediaUrl(values.audio)} compact theme={theme} />
                )
              ) : (
                <Text style={[styles.audioName, font]}>{values.audio}</Text>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="حذف صوت"
                onPress={() => editor.removeEditHomeworkAttachment('audio')}
                style={styles.removeButton}
                testID="homework-edit-audio-remove">
                <Text style={[styles.removeButtonText, font]}>حذف صوت</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editor.saving ? t('teacher_homeworks_list.saving_edit') : t('teacher_homeworks_list.save_edit')}
          accessibilityState={{ busy: editor.saving, disabled: editor.saving }}
          disabled={editor.saving}
          onPress={editor.saveHomeworkEdit}
          style={[styles.submit, editor.saving && { opacity: 0.6 }]}
          testID="homework-edit-save">
          {editor.saving ? (
            <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 8 }}>
              <ActivityIndicator color="#FFFFFF" />
              <Text style={[styles.submitText, font]}>{t('teacher_homeworks_list.saving_edit')}</Text>
            </View>
          ) : (
            <Text style={[styles.submitText, font]}>{t('teacher_homeworks_list.save_edit')}</Text>
          )}
        </Pressable>
      </View>
    </DialogLayer>
  );
}

/** The details sheet of one homework: its text, deadline, time, school, images, attachments and every student's status. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { AutoSelectPicker } from '../../ui/pickers';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homeworks_list';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import type { ColorTheme } from '../../ui/appearance/themes';
import { STATUS_OPTIONS, attachmentLines, getQualLabel, lineStatus, suggestedTimeParts, type HomeworkStudentStatusRow } from './homeworkListRules';
import type { TeacherHomeWorksListState } from './useTeacherHomeWorksList';
import { hasAnswerId } from './answerViewerRules';
import { HOMEWORK_SHEET_MOTION } from '../sheetMotion';

const AMBER = '#D39A3A';

export function HomeworkDetailsSheet({ screen, theme, fontFamily }: { screen: TeacherHomeWorksListState; theme: ColorTheme; fontFamily: string }) {
  const { sheet, lines, selection, bulkBusy } = screen;
  const font = { fontFamily };
  const visible = sheet.open && !sheet.editMode;
  const attachments = attachmentLines(sheet);
  const images = sheet.images.filter(image => image !== '');
  const bulkLabel = screen.bulkStatus === null ? t('teacher_homeworks_list.bulk_status') : getQualLabel(screen.bulkStatus);

  const renderLine = (line: HomeworkStudentStatusRow, index: number) => {
    const sid = Number(line.sid);
    const checked = selection.includes(sid);
    const fullName = `${String(line.name ?? '')} ${String(line.family ?? '')}`.trim();
    const label = `${toPersianDigits(index + 1)} - ${fullName}`;
    const status = getQualLabel(lineStatus(line));
    const online = Boolean(line.Done) && !line.is_offline;
    const markColor = online ? theme.primary : AMBER;
    const marker = screen.viewer.viewer.marker;
    const opening = marker !== null && (hasAnswerId(line) ? marker === Number(line.id) : marker === -Number(line.sid));
    return (
      <View key={`${String(line.sid)}-${index}`} style={[styles.line, index % 2 === 0 && { backgroundColor: '#F6F8F7' }]} testID={`homework-line-${index}`}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          accessibilityState={{ checked, disabled: bulkBusy }}
          disabled={bulkBusy}
          onPress={() => screen.toggleStudent(line.sid)}
          style={[styles.nameRow, bulkBusy && styles.disabled]}
          testID={`homework-line-check-${index}`}>
          <View style={[styles.checkbox, checked && { backgroundColor: theme.primary, borderColor: theme.primary }]}>
            {checked ? <Text style={styles.check}>✓</Text> : null}
          </View>
          <Text style={[styles.name, font]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
        <View style={styles.lineActions}>
          <View style={styles.picker}>
            <AutoSelectPicker<{ id: number; name: string }>
              data={STATUS_OPTIONS}
              onChange={option => screen.saveSingleScore(line.sid, line.Hid, option.id)}
              selectedText={status}
              placeHolderText={status}
              pickerTitle="وضعیت تکلیف"
              hideSearchBar
              accessibilityLabel={`${status}، وضعیت تکلیف ${fullName}`}
              testID={`homework-line-status-${index}`}
            />
          </View>
          {opening ? (
            // While this line's answer opens, a spinner and its text stand where the button was.
            <View style={styles.answer} accessibilityRole="progressbar" accessibilityLabel={`در حال بازکردن برگه پاسخ ${fullName}`} accessibilityState={{ busy: true }} testID={`homework-line-opening-${index}`}>
              <ActivityIndicator size="small" color={markColor} />
              <Text style={[styles.answerTitle, font]}>در حال بازکردن</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`برگه پاسخ ${fullName}، ${online ? 'مشاهده' : 'ارسال آنلاین نشده'}`}
              onPress={() => {
                screen.viewer.openStudentAnswer(line).catch(() => undefined);
              }}
              style={styles.answer}
              testID={`homework-line-answer-${index}`}>
              <View style={[styles.paper, { borderColor: markColor }]}>
                <Text style={[styles.paperMark, { color: online ? theme.accent : AMBER }]}>{online ? '✓' : '!'}</Text>
              </View>
              <View>
                <Text style={[styles.answerTitle, font]}>برگه پاسخ</Text>
                <Text style={[styles.answerHint, font]}>{online ? 'مشاهده' : 'ارسال آنلاین نشده'}</Text>
              </View>
              <Text style={styles.answerArrow}>‹</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  };

  return (
    <DialogLayer
      visible={visible}
      onBackdropPress={screen.closePopUp}
      onBackButtonPress={screen.closePopUp}
      {...HOMEWORK_SHEET_MOTION}
      backdropOpacity={0.6}
      frameStyle={styles.frame}
      naming={{ name: toPersianDigits(sheet.title) || 'جزئیات تکلیف' }}>
      <View style={[styles.header, { backgroundColor: theme.primary }]}>
        <Text style={[styles.headerText, font]} numberOfLines={1} accessibilityRole="header">
          {toPersianDigits(sheet.title)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن جزئیات تکلیف" onPress={screen.closePopUp} style={styles.close} testID="homework-details-close">
          <Image source={icons.CloseMain} style={styles.closeIcon} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={{ padding: 12 }} testID="homework-details">
        <ScrollView style={styles.textBox} nestedScrollEnabled>
          <Text style={[styles.text, font]}>{toPersianDigits(sheet.body)}</Text>
        </ScrollView>
        <Text style={[styles.text, font]}>{`موعد تحویل: ${toPersianDigits(sheet.deadline)}`}</Text>
        <Text style={[styles.text, font]} testID="homework-details-time">{`زمان مورد نیاز: ${toPersianDigits(suggestedTimeParts(sheet.hours, sheet.minutes).join(''))}`}</Text>
        <Text style={[styles.text, font]}>{`مدرسه: ${toPersianDigits(sheet.school)}`}</Text>
        <Text style={[styles.text, font]}>{`پایه: ${toPersianDigits(sheet.grade)}`}</Text>
        {images.length > 0 ? (
          <ScrollView horizontal style={styles.thumbs} testID="homework-details-images">
            {images.map((image, i) => (
              <Pressable key={`${image}-${i}`} accessibilityRole="button" accessibilityLabel={`تصویر ${toPersianDigits(i + 1)} تکلیف، نمایش بزرگ`} onPress={() => screen.viewer.loadSingleImage(resolveHomeworkMediaUrl(image))}>
                <Image source={{ uri: resolveHomeworkMediaUrl(image) }} style={styles.thumb} accessibilityRole="image" accessibilityLabel={`تصویر ${toPersianDigits(i + 1)} تکلیف`} />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {attachments ? (
          <View style={styles.attachments} testID="homework-details-attachments">
            <Text style={[styles.sectionTitle, font]}>پیوست‌ها</Text>
            {attachments.map(line => (
              <Text key={line} style={[styles.text, font]}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        {screen.linesLoading && lines.length === 0 ? <ActivityIndicator color={theme.primary} accessibilityLabel="در حال بارگذاری دانش‌آموزان" /> : null}
        {lines.length >= 2 ? (
          <View style={styles.toolbar} testID="homework-bulk-toolbar">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={screen.allSelected ? t('teacher_homeworks_list.bulk_clear') : t('teacher_homeworks_list.bulk_select_all')}
              accessibilityState={{ disabled: bulkBusy }}
              disabled={bulkBusy}
              onPress={screen.toggleAll}
              style={[styles.toolButton, { borderColor: theme.primary }, bulkBusy && styles.disabled]}
              testID="homework-bulk-toggle">
              <Text style={[styles.toolText, { color: theme.primary }, font]}>
                {screen.allSelected ? t('teacher_homeworks_list.bulk_clear') : t('teacher_homeworks_list.bulk_select_all')}
              </Text>
            </Pressable>
            {selection.length > 0 ? (
              <>
                <Text style={[styles.text, font]} testID="homework-bulk-count">{`${toPersianDigits(selection.length)} ${t('teacher_homeworks_list.bulk_selected')}`}</Text>
                <View style={styles.picker}>
                  <AutoSelectPicker<{ id: number; name: string }>
                    data={STATUS_OPTIONS}
                    onChange={option => screen.chooseBulkStatus(option.id)}
                    selectedText={screen.bulkStatus === null ? '' : bulkLabel}
                    placeHolderText={t('teacher_homeworks_list.bulk_status')}
                    pickerTitle={t('teacher_homeworks_list.bulk_status')}
                    hideSearchBar
                    disable={bulkBusy}
                    accessibilityLabel={bulkLabel}
                    testID="homework-bulk-status"
                  />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('teacher_homeworks_list.bulk_apply')}
                  accessibilityState={{ disabled: bulkBusy || screen.bulkStatus === null, busy: bulkBusy }}
                  disabled={bulkBusy || screen.bulkStatus === null}
                  onPress={screen.saveBulkStatus}
                  style={[styles.apply, { backgroundColor: theme.primary }, (bulkBusy || screen.bulkStatus === null) && styles.disabled]}
                  testID="homework-bulk-apply">
                  {bulkBusy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.applyText, font]}>{t('teacher_homeworks_list.bulk_apply')}</Text>}
                </Pressable>
              </>
            ) : null}
          </View>
        ) : null}
        {lines.map(renderLine)}
      </ScrollView>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, margin: 14, marginTop: 40, backgroundColor: '#FFFFFF', borderRadius: 18, overflow: 'hidden' },
  header: { flexDirection: 'row-reverse', alignItems: 'center', padding: 12 },
  headerText: { flex: 1, color: '#FFFFFF', fontSize: 15, textAlign: 'right' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22, tintColor: '#FFFFFF' },
  body: { flex: 1 },
  textBox: { maxHeight: 190, marginBottom: 8 },
  text: { fontSize: 13, color: '#1E2B26', textAlign: 'right', marginBottom: 6, lineHeight: 22 },
  thumbs: { flexDirection: 'row-reverse', marginVertical: 8 },
  thumb: { width: 80, height: 80, borderRadius: 10, marginLeft: 8, backgroundColor: '#EEF2F0' },
  attachments: { borderWidth: 1, borderColor: '#DCE4E0', borderRadius: 12, padding: 10, marginVertical: 8 },
  sectionTitle: { fontSize: 14, color: '#1E2B26', textAlign: 'right', marginBottom: 6 },
  toolbar: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginVertical: 8 },
  toolButton: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  toolText: { fontSize: 13 },
  picker: { minWidth: 140, flexGrow: 1 },
  apply: { borderRadius: 12, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  applyText: { color: '#FFFFFF', fontSize: 13 },
  disabled: { opacity: 0.4 },
  line: { borderRadius: 12, padding: 8, marginBottom: 6 },
  nameRow: { flexDirection: 'row-reverse', alignItems: 'center', minHeight: 44 },
  checkbox: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: '#5F6B66', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  check: { color: '#FFFFFF', fontSize: 14 },
  name: { flex: 1, fontSize: 13, color: '#1E2B26', textAlign: 'right' },
  lineActions: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  answer: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 6 },
  paper: { width: 22, height: 26, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  paperMark: { fontSize: 12 },
  answerTitle: { fontSize: 12, color: '#1E2B26', textAlign: 'right' },
  answerHint: { fontSize: 11, color: '#5F6B66', textAlign: 'right' },
  answerArrow: { fontSize: 18, color: '#5F6B66' },
});

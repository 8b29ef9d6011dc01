/**
 * The student's (or the family's) education reports: a form to write a new one, with a draft
 * kept on the device while away, and the account's reports with their handling and views.
 */
import React, { useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { getData, removeData, saveData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { isRecord, textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import {
  createStudentEduReportController,
  isOne,
  REPORT_LIMIT_UNITS,
  viewsOf,
  type StudentEduReport,
  type StudentEduReportController,
  type StudentEduReportState,
} from './studentEduReportController';

const s = (key: string) => t(`student_edu_folder.edu_report_${key}`);

export interface StuFolderEduReportProps {
  navigation: StackNavigationProp<ParamListBase>;
}

type Font = { fontFamily: string } | null;

function dateLine(row: StudentEduReport): string {
  const time = textOf(row.crt_time);
  return toPersianDigits(time === '' ? textOf(row.crt_date) : `${textOf(row.crt_date)} · ${time}`);
}

function ReportRow({ row, index, onOpen, accent, font }: { row: StudentEduReport; index: number; onOpen: (row: StudentEduReport) => void; accent: string; font: Font }) {
  const closed = isOne(row.closed);
  const status = closed ? s('closed') : s('reviewing');
  const title = toPersianDigits(textOf(row.title));
  return (
    <Pressable
      testID={`stu-report-${textOf(row.id)}`}
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      style={[styles.row, index % 2 === 1 && styles.rowEven]}>
      <View style={styles.rowHead}>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowTitle, font]}>{title}</Text>
          <Text style={[styles.muted, font]}>{dateLine(row)}</Text>
        </View>
        <View style={[styles.status, closed ? styles.statusClosed : { backgroundColor: accent }]}>
          <Text style={[styles.statusText, font]}>{status}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={[styles.body, font]}>
        {toPersianDigits(textOf(row.explain_text))}
      </Text>
      <View style={styles.rowFoot}>
        <Text style={[styles.muted, font]}>{`${toPersianDigits(viewsOf(row).length)} ${s('views_suffix')}`}</Text>
        {isOne(row.refer_to_consultant) ? <Text style={[styles.referred, font]}>{s('referred')}</Text> : null}
        <Text style={[styles.link, font]}>{s('details_link')}</Text>
      </View>
    </Pressable>
  );
}

function DetailDialog({ row, onClose, font }: { row: StudentEduReport | null; onClose: () => void; font: Font }) {
  const titleId = useId();
  // The dialog keeps showing its report while it leaves.
  const [kept, setKept] = useState<StudentEduReport | null>(row);
  useEffect(() => {
    if (row !== null) {
      setKept(row);
    }
  }, [row]);
  const shown = row ?? kept;
  const views = shown ? viewsOf(shown) : [];
  return (
    <DialogLayer
      visible={row !== null}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      backdropColor="#000000"
      backdropOpacity={0.5}
      enterMs={220}
      exitMs={180}
      backdropEnterMs={200}
      backdropExitMs={180}
      frameStyle={styles.dialogFrame}
      naming={{ labelledBy: titleId }}>
      <View testID="stu-report-detail" style={styles.dialog}>
        <View style={styles.dialogHead}>
          <Text nativeID={titleId} accessibilityRole="header" style={[styles.dialogTitle, font]}>
            {s('dialog_title')}
          </Text>
          <Pressable testID="stu-report-detail-close" accessibilityRole="button" accessibilityLabel={s('dialog_close')} onPress={onClose} style={styles.closeButton}>
            <Text style={[styles.closeGlyph, font]}>×</Text>
          </Pressable>
        </View>
        {shown ? (
          <ScrollView contentContainerStyle={styles.dialogBody} focusable role="region" accessibilityLabel={s('dialog_title')}>
            <Text style={[styles.rowTitle, font]}>{toPersianDigits(textOf(shown.title))}</Text>
            <Text style={[styles.panel, font]}>{toPersianDigits(textOf(shown.explain_text))}</Text>
            <View style={styles.chips}>
              <Text testID="stu-report-detail-status" style={[styles.chip, font]}>{`${s('status')} ${isOne(shown.closed) ? s('closed') : s('reviewing')}`}</Text>
              {isOne(shown.refer_to_consultant) ? <Text style={[styles.chip, font]}>{s('referred_chip')}</Text> : null}
            </View>
            <Text style={[styles.viewsHeading, font]}>{s('views_heading')}</Text>
            {views.length === 0 ? (
              <Text testID="stu-report-not-seen" style={[styles.muted, font]}>{s('not_seen')}</Text>
            ) : (
              views.map((view, index) => {
                const record = isRecord(view) ? view : {};
                return (
                  <View key={index} testID="stu-report-view" style={[styles.view, index % 2 === 1 && styles.rowEven]}>
                    <Text style={[styles.body, font]}>{toPersianDigits(textOf(record.viewer_name))}</Text>
                    <Text style={[styles.muted, font]}>{toPersianDigits(`${textOf(record.view_date)} · ${textOf(record.view_time_formated)}`)}</Text>
                  </View>
                );
              })
            )}
          </ScrollView>
        ) : null}
      </View>
    </DialogLayer>
  );
}

export function StuFolderEduReport({ navigation }: StuFolderEduReportProps): React.JSX.Element {
  const [shown, setShown] = useState<StudentEduReportState | null>(null);
  const controllerRef = useRef<StudentEduReportController | null>(null);
  if (controllerRef.current === null) {
    controllerRef.current = createStudentEduReportController({ postToAPI, getData, saveData, removeData }, setShown);
  }
  const controller = controllerRef.current;
  const state = shown ?? controller.state;
  useEffect(() => () => controller.close(), [controller]);
  useFocusEffect(
    useCallback(() => {
      controller.focus().catch(() => {});
      return () => controller.blur();
    }, [controller]),
  );
  useHardwareBackTo(navigation, 'StuFolder');

  const { colorTheme, font: chosen } = useAppearanceSettings();
  const font: Font = chosen?.family ? { fontFamily: chosen.family } : null;
  const primary = colorTheme.primary;
  const accent = colorTheme.accent;

  const renderRow = ({ item, index }: ListRenderItemInfo<StudentEduReport>) => (
    <ReportRow row={item} index={index} onOpen={controller.openDetail} accent={accent} font={font} />
  );

  const form = (
    <View>
      <View style={styles.form} testID="stu-report-form">
        <Text accessibilityRole="header" style={[styles.formTitle, font, { color: primary }]}>
          {s('form_title')}
        </Text>
        <Text style={[styles.muted, font]}>{s('form_hint')}</Text>
        <TextInput
          testID="stu-report-input"
          multiline
          value={state.text}
          onChangeText={controller.changeText}
          maxLength={REPORT_LIMIT_UNITS}
          placeholder={s('placeholder')}
          placeholderTextColor={colorTheme.mutedText}
          accessibilityLabel={s('placeholder')}
          style={[styles.input, font]}
        />
        <View style={styles.counterRow}>
          <Text testID="stu-report-counter" style={[styles.muted, font]}>{`${toPersianDigits(state.text.length)} ${s('counter_limit')}`}</Text>
          <Text style={[styles.muted, font]}>{s('draft_note')}</Text>
        </View>
        <Pressable
          testID="stu-report-send"
          accessibilityRole="button"
          accessibilityLabel={s('send')}
          accessibilityState={{ disabled: state.sending, busy: state.sending }}
          disabled={state.sending}
          onPress={() => {
            controller.send().catch(() => {});
          }}
          style={[styles.send, { backgroundColor: primary }, state.sending && styles.dimmed]}>
          {state.sending ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.sendText, font]}>{s('send')}</Text>}
        </Pressable>
      </View>
      <View style={styles.listTitleRow}>
        <Text style={[styles.listTitle, font, { color: primary }]}>{s('list_title')}</Text>
        <View style={[styles.countBadge, { backgroundColor: primary }]}>
          <Text testID="stu-report-count" style={[styles.countText, font]}>{toPersianDigits(state.rows.length)}</Text>
        </View>
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="stu-folder-edu-report">
      <GlobalHeader title={t('student_edu_folder.report_title')} navigation={navigation} path="StuFolder" helper_id="cp_edufolder_stu_report" />
      {state.loading ? (
        <View style={styles.centre} testID="stu-report-loading">
          <ActivityIndicator size="large" />
          <Text style={[styles.body, styles.centreText, font]}>{s('loading')}</Text>
        </View>
      ) : (
        <FlatList
          testID="stu-report-list"
          data={state.rows}
          keyExtractor={(item, index) => textOf(item.id) || String(index)}
          renderItem={renderRow}
          ListHeaderComponent={form}
          ListEmptyComponent={
            <View style={styles.centre} testID="stu-report-empty">
              <Text style={[styles.body, styles.centreText, font]}>{s('empty')}</Text>
              <Text style={[styles.muted, styles.centreText, font]}>{s('empty_hint')}</Text>
            </View>
          }
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => controller.refresh().catch(() => {})} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
      <TamroModal isVisible={state.message !== ''} modalText={state.message} closeModal={controller.closeMessage} />
      <DetailDialog row={state.detail} onClose={controller.closeDetail} font={font} />
    </View>
  );
}

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const rowDir = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };
const MUTED = '#5F6B66';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4F7' },
  list: { padding: 14, paddingBottom: 40 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centreText: { textAlign: 'center' },
  muted: { ...right, color: MUTED, fontSize: 12, marginTop: 2 },
  body: { ...right, color: '#17372C', fontSize: 14, lineHeight: 22 },
  form: { padding: 14, borderRadius: 16, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2' },
  formTitle: { ...right, fontSize: 16, fontWeight: '700' },
  input: { ...right, minHeight: 120, textAlignVertical: 'top', marginTop: 10, borderWidth: 1, borderColor: '#C8D6CF', borderRadius: 12, padding: 10, fontSize: 14, color: '#17372C' },
  counterRow: { ...rowDir, justifyContent: 'space-between', marginTop: 6, gap: 8, flexWrap: 'wrap' },
  send: { marginTop: 12, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 46 },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  listTitleRow: { ...rowDir, gap: 8, marginTop: 18, marginBottom: 4 },
  listTitle: { ...right, fontSize: 15, fontWeight: '700' },
  countBadge: { minWidth: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  countText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  row: { marginTop: 10, padding: 12, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2' },
  rowEven: { backgroundColor: '#F6FAF8' },
  rowHead: { ...rowDir, gap: 10 },
  rowTexts: { flex: 1 },
  rowTitle: { ...right, color: '#17372C', fontSize: 15, fontWeight: '700' },
  status: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  statusClosed: { backgroundColor: '#E2E6E4' },
  statusText: { color: '#17372C', fontSize: 12, fontWeight: '700' },
  rowFoot: { ...rowDir, justifyContent: 'space-between', marginTop: 8, gap: 8 },
  referred: { color: '#7A5200', fontSize: 12 },
  link: { color: '#1F5F8B', fontSize: 12 },
  dialogFrame: { justifyContent: 'center', alignItems: 'center', padding: 16 },
  dialog: { width: '100%', maxWidth: 480, maxHeight: '80%', borderRadius: 18, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  dialogHead: { ...rowDir, justifyContent: 'space-between', padding: 14, borderBottomWidth: 1, borderBottomColor: '#DDE8E2' },
  dialogTitle: { ...right, color: '#17372C', fontSize: 16, fontWeight: '700' },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: '#17372C', fontSize: 26 },
  dialogBody: { padding: 14, gap: 8 },
  panel: { ...right, color: '#17372C', fontSize: 14, lineHeight: 22, padding: 12, borderRadius: 12, backgroundColor: '#EEF5F1' },
  chips: { ...rowDir, gap: 8, flexWrap: 'wrap' },
  chip: { color: '#17372C', fontSize: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#ECEFEE' },
  viewsHeading: { ...right, color: '#17372C', fontSize: 14, fontWeight: '700', marginTop: 6 },
  view: { padding: 8, borderRadius: 10 },
});

export default StuFolderEduReport;

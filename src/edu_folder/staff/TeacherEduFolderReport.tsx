/**
 * The staff report screen of one student: every education report about the student, where the
 * educator writes the actions taken and refers a report to the consultant, and the consultant
 * writes the consultant's actions and closes it; each report's viewers, and the card that files
 * a new report.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Switch, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';
import { textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_report';
import '../../ui/strings/sections/teacher_report_create';
import type { EduReportController } from './eduReportController';
import {
  referralDetails,
  reportAccess,
  reportKey,
  studentFullName,
  viewsCount,
  type EduFolderReport,
  type ReportFlags,
  type ReportTexts,
} from './eduReportRules';
import { createEduReportDetailStyles, eduReportInputStyles } from './eduReportStyles';
import { ShowViews } from './ShowViews';
import { TeacherEduReportCreate } from './TeacherEduReportCreate';
import { useTeacherEduFolderReport, type TeacherEduFolderReportProps } from './useTeacherEduFolderReport';

const S = (key: string) => t(`teacher_edu_folder_report.${key}`);
const DASH = '—';

/** Cards are drawn lazily: 4 at first, 4 a batch, five screen heights around the view. */
export const REPORT_LIST_BATCHES = { initialNumToRender: 4, maxToRenderPerBatch: 4, windowSize: 5 } as const;

type DetailStyles = ReturnType<typeof createEduReportDetailStyles>;

interface ReportCardProps {
  report: EduFolderReport;
  index: number;
  isConsultant: boolean;
  texts: ReportTexts | undefined;
  flags: ReportFlags | undefined;
  saving: boolean;
  anySaving: boolean;
  loadingViews: boolean;
  anyViews: boolean;
  controller: EduReportController;
  detail: DetailStyles;
  font: { fontFamily: string } | null;
  placeholder: string;
}

const ReportCard = memo(function ReportCardView({
  report,
  index,
  isConsultant,
  texts,
  flags,
  saving,
  anySaving,
  loadingViews,
  anyViews,
  controller,
  detail,
  font,
  placeholder,
}: ReportCardProps) {
  const id = reportKey(report);
  const access = reportAccess(report, isConsultant);
  const number = toPersianDigits(index + 1);
  const creator = textOf(report.creator_name);
  const referral = referralDetails(report.referral);
  const switchLabel = access.switchFlag === 'close' ? S('close_report') : S('refer');
  const switchValue = access.switchFlag === 'close' ? flags?.close === true : flags?.refer === true;
  const views = toPersianDigits(viewsCount(report.views_count));
  const when = [textOf(report.crt_date), textOf(report.crt_time)].filter(part => part !== '').join(' · ');
  return (
    <View testID={`edu-report-${id}`} style={[styles.card, index % 2 === 1 && styles.cardEven]}>
      <View style={styles.cardHead}>
        <View style={styles.number}>
          <Text style={[styles.numberText, font]}>{number}</Text>
        </View>
        <View style={styles.headTexts}>
          <Text style={[detail.title, font]}>{S('report_title')}</Text>
          <Text style={[styles.muted, font]}>{toPersianDigits(when)}</Text>
        </View>
        <View testID={`edu-report-status-${id}`} style={[styles.badge, access.closed ? styles.badgeClosed : styles.badgeOpen]}>
          <Text style={[access.closed ? styles.badgeClosedText : styles.badgeOpenText, font]}>{access.closed ? S('closed') : S('open')}</Text>
        </View>
      </View>
      {creator !== '' ? (
        <Text style={[detail.body, styles.author, font]}>{toPersianDigits(`${t('teacher_report_create.author')}: ${creator}`)}</Text>
      ) : null}
      <Text style={[detail.label, font]}>{S('description')}</Text>
      <Text style={[detail.body, font]}>{toPersianDigits(textOf(report.explain_text))}</Text>

      {flags?.refer ? (
        <View testID={`edu-report-referral-${id}`} style={styles.referral}>
          <Text style={[styles.referralTitle, font]}>{S('referred')}</Text>
          {referral.by !== '' ? <Text style={[styles.referralLine, font]}>{toPersianDigits(`${S('referred_by')}: ${referral.by}`)}</Text> : null}
          {referral.date !== '' ? (
            <Text style={[styles.referralLine, font]}>{toPersianDigits(`${S('referred_at')}: ${referral.date} · ${referral.time}`)}</Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.switchRow}>
        <Text style={[detail.body, styles.switchLabel, font]}>{switchLabel}</Text>
        <Switch
          testID={`edu-report-switch-${id}`}
          accessibilityLabel={`${switchLabel} ${number}`}
          value={switchValue}
          disabled={!access.switchEnabled}
          onValueChange={value => controller.changeFlag(id, access.switchFlag, value)}
        />
      </View>

      <Text style={[detail.label, font]}>{S('educator_actions')}</Text>
      <TextInput
        testID={`edu-report-morabi-${id}`}
        multiline
        editable={access.educatorEditable}
        value={texts?.morabi ?? ''}
        onChangeText={text => controller.changeText(id, 'morabi', text)}
        placeholder={S('educator_placeholder')}
        placeholderTextColor={placeholder}
        accessibilityLabel={`${S('educator_actions')} ${number}`}
        style={[styles.input, font, !access.educatorEditable && eduReportInputStyles.readOnly]}
      />
      <Text style={[detail.label, font]}>{S('consultant_actions')}</Text>
      <TextInput
        testID={`edu-report-moshaver-${id}`}
        multiline
        editable={access.consultantEditable}
        value={texts?.moshaver ?? ''}
        onChangeText={text => controller.changeText(id, 'moshaver', text)}
        placeholder={S('consultant_placeholder')}
        placeholderTextColor={placeholder}
        accessibilityLabel={`${S('consultant_actions')} ${number}`}
        style={[styles.input, font, !access.consultantEditable && eduReportInputStyles.readOnly]}
      />

      <View style={styles.actions}>
        {access.saveShown ? (
          <Pressable
            testID={`edu-report-save-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`${saving ? S('saving') : S('save')} ${number}`}
            accessibilityState={{ disabled: anySaving, busy: saving }}
            disabled={anySaving}
            onPress={() => {
              controller.save(report).catch(() => {});
            }}
            style={[styles.save, anySaving && styles.dimmed]}>
            {saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
            <Text style={[styles.saveText, font]}>{saving ? S('saving') : S('save')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={`edu-report-views-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`${S('views')} (${views}) ${number}`}
          accessibilityState={{ disabled: anyViews, busy: loadingViews }}
          disabled={anyViews}
          onPress={() => {
            controller.showViews(report).catch(() => {});
          }}
          style={[detail.viewsButton, anyViews && !loadingViews && styles.dimmed]}>
          {loadingViews ? <ActivityIndicator size="small" /> : <Text style={[detail.viewsText, font]}>{`${S('views')} (${views})`}</Text>}
        </Pressable>
      </View>
    </View>
  );
});

export function TeacherEduFolderReport(props: TeacherEduFolderReportProps): React.JSX.Element {
  const screen = useTeacherEduFolderReport(props);
  const { state, controller, stuId, back } = screen;
  const appearance = useAppearanceSettings();
  const { colorTheme } = appearance;
  const detail = useMemo(() => createEduReportDetailStyles(colorTheme), [colorTheme]);
  const family = appearance.font?.family;
  const font = useMemo(() => (family ? { fontFamily: family } : null), [family]);
  const name = studentFullName(state.student);
  const mcode = textOf(state.student.mcode);

  const renderReport = useCallback(
    ({ item, index }: ListRenderItemInfo<EduFolderReport>) => {
      const id = reportKey(item);
      return (
        <ReportCard
          report={item}
          index={index}
          isConsultant={state.isConsultant}
          texts={state.texts[id]}
          flags={state.flags[id]}
          saving={state.savingId === id}
          anySaving={state.savingId !== ''}
          loadingViews={state.viewsId === id}
          anyViews={state.viewsId !== ''}
          controller={controller}
          detail={detail}
          font={font}
          placeholder={colorTheme.mutedText}
        />
      );
    },
    [state.isConsultant, state.texts, state.flags, state.savingId, state.viewsId, controller, detail, font, colorTheme.mutedText],
  );

  const header = (
    <View>
      <View testID="edu-report-student" style={styles.student}>
        <View style={styles.headTexts}>
          <Text style={[detail.title, font]}>{name}</Text>
          <Text style={[styles.muted, font]}>{S('student_hint')}</Text>
        </View>
        <View style={detail.mcodeBox}>
          <Text style={[detail.mcodeLabel, font]}>{S('mcode')}</Text>
          <Text testID="edu-report-mcode" style={[detail.mcodeValue, font]}>
            {mcode === '' ? DASH : toPersianDigits(mcode)}
          </Text>
        </View>
      </View>
      <TeacherEduReportCreate studentId={stuId} appearance={appearance} onCreated={screen.onCreated} />
    </View>
  );

  return (
    <View style={styles.page} testID="teacher-edu-folder-report">
      <GlobalHeader
        title={S('title')}
        navigation={props.navigation}
        helper_id="cp_folder_reports"
        subTitleStu={name}
        path={back.target}
        extraParams={back.params}
        appearanceTheme={colorTheme}
      />
      {state.loading ? (
        <View style={styles.centre} testID="edu-report-loading">
          <ActivityIndicator size="large" />
          <Text style={[styles.centreText, font]}>{S('loading')}</Text>
        </View>
      ) : (
        <FlatList
          testID="edu-report-list"
          data={state.reports}
          keyExtractor={reportKey}
          renderItem={renderReport}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View style={styles.centre} testID="edu-report-empty">
              <Text style={[styles.centreText, font]}>{S('empty')}</Text>
              <Text style={[styles.muted, styles.centreHint, font]}>{S('empty_hint')}</Text>
            </View>
          }
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          {...REPORT_LIST_BATCHES}
        />
      )}
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={controller.closeMessage} />
      <ShowViews isVisible={state.viewersVisible} modalTextArr={state.viewers} closeModal={controller.closeViewers} />
    </View>
  );
}

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const row = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };
const MUTED = '#5F6B66';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4F7' },
  list: { padding: 14, paddingBottom: 40 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centreText: { textAlign: 'center', color: '#17372C', fontSize: 14 },
  centreHint: { textAlign: 'center' },
  muted: { ...right, color: MUTED, fontSize: 12, marginTop: 2 },
  student: { ...row, gap: 12, padding: 12, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2' },
  headTexts: { flex: 1 },
  card: { marginTop: 12, padding: 12, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2' },
  cardEven: { backgroundColor: '#F6FAF8' },
  cardHead: { ...row, gap: 10 },
  number: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E5040' },
  numberText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  badgeOpen: { backgroundColor: '#E8F7EF' },
  badgeClosed: { backgroundColor: '#FDECEC' },
  badgeOpenText: { color: '#1E6B43', fontSize: 12, fontWeight: '700' },
  badgeClosedText: { color: '#B3261E', fontSize: 12, fontWeight: '700' },
  author: { marginTop: 8, fontSize: 13 },
  referral: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: '#E8F7EF', borderWidth: 1, borderColor: '#9ED3B5' },
  referralTitle: { ...right, color: '#1E6B43', fontSize: 13, fontWeight: '700' },
  referralLine: { ...right, color: '#1E5A3A', fontSize: 12, marginTop: 4 },
  switchRow: { ...row, justifyContent: 'space-between', marginTop: 10 },
  switchLabel: { flex: 1 },
  input: { ...right, minHeight: 80, textAlignVertical: 'top', borderWidth: 1, borderColor: '#C8D6CF', borderRadius: 10, padding: 10, fontSize: 14, color: '#17372C', backgroundColor: '#FFFFFF' },
  actions: { ...row, gap: 10, marginTop: 12, flexWrap: 'wrap' },
  save: { ...row, gap: 6, justifyContent: 'center', minWidth: 120, paddingVertical: 9, paddingHorizontal: 14, borderRadius: 10, backgroundColor: '#2E5040' },
  saveText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});

export default TeacherEduFolderReport;

/**
 * The attendance log: report type, school, class and student; the recorded absences, delays or
 * notes of the choice; the excused or unexcused status edited per record where allowed.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { AutoSelectPicker } from '../ui/pickers';
import { SchoolScopePicker } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_logs';
import { canEditStatus, isExcused, isGreenDate, noteText, reportKind, type AttendanceReportRow, type ReportKind } from './logsRules';
import { useLogsStyles, type LogsStyles } from './logsStyles';
import { useLogs, type LogsProps, type LogsScreen, type LogsStudent } from './useLogs';

/** Placeholders in a shade that reads on the light field. */
const PLACEHOLDER = '#5F6B66';
const SCHOOL_PICKER = { placeholderColor: PLACEHOLDER };
const S = (key: string) => t(`teacher_logs.${key}`);

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function studentLabel(student: LogsStudent | null): string {
  return student ? `${text(student.name)} ${text(student.family)}`.trim() : '';
}

function ReportRow({
  row,
  index,
  kind,
  screen,
  styles,
}: {
  row: AttendanceReportRow;
  index: number;
  kind: ReportKind;
  screen: LogsScreen;
  styles: LogsStyles;
}): React.JSX.Element {
  const { sheet, font } = styles;
  const name = text(row.stu_name_family);
  const date = toPersianDigits(row.abs_date);
  const coloured = kind !== 'note';
  return (
    <View testID={`logs-row-${text(row.id)}`} style={[sheet.tableRow, index % 2 === 1 && sheet.tableRowShaded]}>
      <Text style={[sheet.number, font]}>{toPersianDigits(index + 1)}</Text>
      <View style={sheet.nameCell}>
        <Text style={[sheet.name, font]}>{name}</Text>
        {kind === 'note' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${S('view_note')} ${name}`}
            onPress={() => screen.showMessage(noteText(row.note, S('empty_note')))}
            style={sheet.smallButton}>
            <Text style={[sheet.smallButtonText, font]}>{S('view_note')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={sheet.dateCell}>
        <Text style={[sheet.date, coloured && (isGreenDate(row.abs_acceptable) ? sheet.dateSuccess : sheet.dateDanger), font]}>{date}</Text>
        {kind === 'status' ? (
          <Text testID={`logs-status-${text(row.id)}`} style={[sheet.status, isExcused(row.abs_acceptable) ? sheet.dateSuccess : sheet.dateDanger, font]}>
            {S(isExcused(row.abs_acceptable) ? 'excused' : 'unexcused')}
          </Text>
        ) : null}
        {kind === 'status' && canEditStatus(row) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${S('edit_status')} ${name}`}
            onPress={() => screen.openEdit(row)}
            style={sheet.smallButton}>
            <Text style={[sheet.smallButtonText, font]}>{S('edit_status')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function StatusDialog({ screen, styles }: { screen: LogsScreen; styles: LogsStyles }): React.JSX.Element {
  const { sheet, font } = styles;
  const row = screen.editing;
  const option = (value: 0 | 1) => {
    const chosen = screen.chosenStatus === value;
    const success = value === 0;
    const words = S(success ? 'excused' : 'unexcused');
    return (
      <Pressable
        key={value}
        accessibilityRole="radio"
        accessibilityLabel={words}
        accessibilityState={{ checked: chosen, disabled: screen.saving }}
        disabled={screen.saving}
        onPress={() => screen.chooseStatus(value)}
        style={[sheet.option, success ? sheet.optionSuccess : sheet.optionDanger, chosen && (success ? sheet.optionSuccessChosen : sheet.optionDangerChosen)]}>
        <Text style={[chosen ? sheet.optionChosenText : success ? sheet.optionSuccessText : sheet.optionDangerText, font]}>{words}</Text>
      </Pressable>
    );
  };
  return (
    <DialogLayer
      visible={row !== null}
      onBackdropPress={screen.closeEdit}
      onBackButtonPress={screen.closeEdit}
      backdropColor="#000000"
      backdropOpacity={0.45}
      enterMs={220}
      exitMs={160}
      backdropEnterMs={200}
      backdropExitMs={160}
      frameStyle={{ justifyContent: 'center', padding: 24 }}
      naming={{ name: S('edit_status') }}>
      <View style={sheet.sheet} testID="logs-status-dialog">
        <Text accessibilityRole="header" style={[sheet.sheetTitle, font]}>
          {S('edit_status')}
        </Text>
        <Text style={[sheet.sheetText, font]}>{text(row?.stu_name_family)}</Text>
        <Text style={[sheet.sheetText, font]}>{toPersianDigits(row?.abs_date)}</Text>
        <View style={sheet.options} accessibilityRole="radiogroup">
          {option(0)}
          {option(1)}
        </View>
        <View style={sheet.sheetButtons}>
          <Pressable accessibilityRole="button" accessibilityLabel={S('cancel')} disabled={screen.saving} onPress={screen.closeEdit} style={sheet.cancel}>
            <Text style={[sheet.cancelText, font]}>{S('cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S('save_status')}
            accessibilityState={{ disabled: screen.saving, busy: screen.saving }}
            disabled={screen.saving}
            onPress={() => screen.saveStatus()}
            style={sheet.save}>
            {screen.saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[sheet.saveText, font]}>{S('save_status')}</Text>}
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

export function Logs({ navigation }: LogsProps): React.JSX.Element {
  const screen = useLogs({ navigation });
  const styles = useLogsStyles();
  const { sheet, font } = styles;
  const kind = reportKind(screen.reportType?.id);
  const rows = screen.report.rows;

  return (
    <View style={sheet.page} testID="logs">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" helper_id="cp_abs_reports" />
      {screen.starting ? (
        <ActivityIndicator testID="logs-starting" size="large" style={sheet.spinner} />
      ) : (
        <ScrollView contentContainerStyle={sheet.scroll} keyboardShouldPersistTaps="handled">
          <View style={sheet.panel}>
            <Text accessibilityRole="header" style={[sheet.heading, font]}>
              {S('filters')}
            </Text>
            <Text style={[sheet.hint, font]}>{S('filters_hint')}</Text>
            <Text style={[sheet.label, font]}>{S('report_type')}</Text>
            <AutoSelectPicker
              data={screen.reportTypes}
              pickerTitle={S('report_type')}
              placeHolderText={S('select_report_type')}
              selectedText={text(screen.reportType?.title)}
              placeHolderTextColor={PLACEHOLDER}
              showSearchBar={false}
              onChange={screen.chooseReportType}
              testID="logs-type-picker"
            />
            <SchoolScopePicker schools={screen.schools} selectedSchool={screen.school} onChange={screen.chooseSchool} pickerAppearance={SCHOOL_PICKER} />
            <Text style={[sheet.label, font]}>{S('class')}</Text>
            <AutoSelectPicker
              data={screen.classes}
              pickerTitle={S('class')}
              placeHolderText={S('select_class')}
              selectedText={text(screen.chosenClass?.name)}
              placeHolderTextColor={PLACEHOLDER}
              showSearchBar
              onChange={screen.chooseClass}
              testID="logs-class-picker"
            />
            <Text style={[sheet.label, font]}>{S('student')}</Text>
            <AutoSelectPicker
              data={screen.students}
              pickerTitle={S('student')}
              placeHolderText={S('select_student')}
              selectedText={studentLabel(screen.student)}
              placeHolderTextColor={PLACEHOLDER}
              showSearchBar
              onChange={screen.chooseStudent}
              testID="logs-student-picker"
            />
            <Pressable
              testID="logs-show"
              accessibilityRole="button"
              accessibilityLabel={screen.busy ? S('loading') : S('show_report')}
              accessibilityState={{ disabled: screen.busy, busy: screen.busy }}
              disabled={screen.busy}
              onPress={() => screen.showReport()}
              style={[sheet.button, screen.busy && sheet.buttonDisabled]}>
              {screen.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <Text style={[sheet.buttonText, font]}>{screen.busy ? S('loading') : S('show_report')}</Text>
            </Pressable>
          </View>

          <View style={sheet.panel} testID="logs-results">
            <Text accessibilityRole="header" style={[sheet.heading, font]}>
              {screen.report.title || S('results')}
            </Text>
            <Text style={[sheet.total, font]} testID="logs-total">
              {`${S('total_records')}: ${toPersianDigits(screen.report.total)}`}
            </Text>
            {screen.busy ? (
              <ActivityIndicator testID="logs-busy" size="large" style={sheet.spinner} />
            ) : (
              <View>
                {kind === 'status' ? (
                  <View style={sheet.legend}>
                    <View style={sheet.legendEntry}>
                      <View style={sheet.dotSuccess} />
                      <Text style={[sheet.legendText, font]}>{S('allowed_legend')}</Text>
                    </View>
                    <View style={sheet.legendEntry}>
                      <View style={sheet.dotDanger} />
                      <Text style={[sheet.legendText, font]}>{S('denied_legend')}</Text>
                    </View>
                  </View>
                ) : null}
                {rows.length === 0 ? (
                  <Text style={[sheet.empty, font]}>{S('empty')}</Text>
                ) : (
                  rows.map((row, index) => <ReportRow key={`${text(row.id)}-${index}`} row={row} index={index} kind={kind} screen={screen} styles={styles} />)
                )}
              </View>
            )}
          </View>
        </ScrollView>
      )}
      <StatusDialog screen={screen} styles={styles} />
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </View>
  );
}

export default Logs;

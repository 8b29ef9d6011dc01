/**
 * The one screen of the four teacher entries (absence, delay, positive and negative notes): the
 * class, the student list with multi-select, and the entry sheet of one student or a selection.
 */
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { AppModal } from '../ui/dialogs/AppModal';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { TamroModal } from '../ui/dialogs';
import { PersianDatePicker } from '../ui/datePicker';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { AutoSelectPicker } from '../ui/pickers';
import { appThemeColors1405 as palette } from '../ui/styles/palette';
import { monthNameToNumber, toPickerDate } from './entryDates';
import { ENTRY_KINDS, studentRowText, type EntryRoute } from './entryKinds';
import { entrySheet } from './entrySheet';
import { persianCount } from './sabeghonBulk';
import { StudentMultiSelectModeButton, StudentSelectionCheck, studentEntryListStyles } from './StudentMultiSelect';
import { useTeacherEntry, type ClassRow, type TeacherEntryState } from './useTeacherEntry';
import { backButton } from '../platform/backButton';

const studentIcon = require('../../assets/images/stu.png');
const loadingImage = require('../../assets/images/loading.gif');

type Props = StackScreenProps<ParamListBase>;

const TINTS = { primary: palette.rowHover, success: palette.successSoft, danger: palette.dangerSoft } as const;

export function TeacherEntryScreen({ route, navigation }: Props & { route: { name: string } }): React.JSX.Element {
  const kind = ENTRY_KINDS[route.name as EntryRoute] ?? ENTRY_KINDS.TGheybat;
  const entry = useTeacherEntry(kind);
  const styles = useScreenAppearance(entrySheet);
  const { font } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const { s, sheetVisible, closeSheet } = entry;

  // Back closes the open sheet only, else goes home.
  useEffect(() => {
    const subscription = backButton().addListener(() => {
      if (sheetVisible) {
        closeSheet();
      } else {
        navigation.dispatch(StackActions.popTo('TeacherMenu'));
      }
      return true;
    });
    return () => subscription.remove();
  }, [sheetVisible, closeSheet, navigation]);

  const classes = entry.classes ?? (kind.classSpinner ? null : []);

  return (
    <View style={styles.page} testID={`entry-${kind.route}`}>
      <GlobalHeader title={s('title')} navigation={navigation} path="TeacherMenu" helper_id={kind.helperId} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <Text style={[styles.sectionTitle, fontStyle]}>{s('select_class_label')}</Text>
          {classes === null ? (
            <ActivityIndicator size="small" color={palette.primary} testID="classes-spinner" />
          ) : (
            <AutoSelectPicker<ClassRow>
              data={classes}
              pickerTitle={s('select_class')}
              showSearchBar={classes.length > 8}
              selectedText={entry.chosenClass?.name ?? ''}
              placeHolderText={s('select_class')}
              onChange={entry.chooseClass}
              testID="class-picker"
            />
          )}
        </View>
        {entry.chosenClass ? <StudentSection entry={entry} styles={styles} fontStyle={fontStyle} /> : null}
        {entry.busy && !sheetVisible && kind.note ? (
          <View style={styles.loadingFoot} testID="page-loading">
            <Image source={loadingImage} style={styles.loadingImage} />
            <Text style={[styles.muted, fontStyle]}>{s('loading')}</Text>
          </View>
        ) : null}
      </ScrollView>
      <EntrySheet entry={entry} styles={styles} fontStyle={fontStyle} />
      <TamroModal isVisible={entry.deleteDialog} modalText={s('delete_confirm_message')} closeModal={entry.cancelDelete}
        cancelText={s('cancel')} confirmText={s('delete')} confirmDanger onConfirm={entry.confirmDelete} />
      <TamroModal isVisible={entry.message !== null} modalText={entry.message ?? ''} closeModal={entry.closeMessage} />
    </View>
  );
}

type Styles = ReturnType<typeof useScreenAppearance<typeof entrySheet>>;
interface PartProps {
  entry: TeacherEntryState;
  styles: Styles;
  fontStyle: { fontFamily: string };
}

function StudentSection({ entry, styles, fontStyle }: PartProps): React.JSX.Element {
  const { kind, s } = entry;
  const bulkLabel = `تنظیم و ثبت برای ${persianCount(entry.selection.length)} دانش‌آموز`;
  return (
    <View style={[styles.section, studentEntryListStyles.panel]}>
      <View style={studentEntryListStyles.selectionHeader}>
        <Text style={[styles.sectionTitle, studentEntryListStyles.selectionTitle, fontStyle]}>{s('select_student_label')}</Text>
        <StudentMultiSelectModeButton active={entry.multi} selectedCount={entry.selection.length} onPress={entry.switchMulti} />
      </View>
      <TextInput
        value={entry.search}
        onChangeText={entry.changeSearch}
        placeholder={s('student_search_placeholder')}
        accessibilityLabel={s('student_search_placeholder')}
        style={[styles.input, studentEntryListStyles.search, fontStyle]}
        testID="student-search"
      />
      <View style={studentEntryListStyles.results} testID="student-list">
        {entry.students.map((row, index) => {
          const label = studentRowText(kind, index, row);
          const checked = entry.selection.includes(Number(row.id));
          return (
            <Pressable
              key={String(row.id)}
              accessibilityRole={entry.multi ? 'checkbox' : 'button'}
              accessibilityLabel={label}
              accessibilityState={entry.multi ? { checked } : undefined}
              onPress={() => entry.tapStudent(row.id)}
              style={[styles.row, index % 2 === 1 && styles.rowEven]}
              testID={`student-row-${row.id}`}>
              {entry.multi ? <StudentSelectionCheck checked={checked} /> : null}
              <Image source={studentIcon} style={styles.rowIcon} />
              <Text style={[styles.rowText, fontStyle]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {entry.multi && entry.selection.length > 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel={bulkLabel} onPress={entry.openBulk} style={styles.button} testID="bulk-open">
          <Text style={[styles.buttonText, fontStyle]}>{bulkLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function SwitchRow({ label, value, onChange, danger, styles, fontStyle, testID }: {
  label: string; value: boolean; onChange: (on: boolean) => void; danger?: boolean; testID: string;
} & Omit<PartProps, 'entry'>): React.JSX.Element {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchText, danger && styles.dangerText, fontStyle]}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID}
        trackColor={{ true: danger ? palette.danger : palette.primary, false: palette.disabled }} />
    </View>
  );
}

function EntrySheet({ entry, styles, fontStyle }: PartProps): React.JSX.Element {
  const { kind, s } = entry;
  const head = entry.bulk
    ? `${toPersianDigits(entry.selection.length)} دانش‌آموز انتخاب‌شده`
    : `${entry.student.name} ${entry.student.family}`;
  const grade = !entry.bulk && (!kind.minutes || entry.student.grade !== '') ? ` «${entry.student.grade}» ` : '';
  const yearList = entry.year !== '' && entry.year !== undefined && entry.year !== null
    ? [{ label: String(entry.year), value: String(entry.year) }]
    : [{ label: '1404', value: '1404' }, { label: '1403', value: '1403' }];
  const pickerDay = entry.day !== '' ? entry.day : 1;
  const hideDate = entry.checking || (kind.minutes && entry.nowDay === '');
  const submitDisabled = entry.busy || entry.day === '';
  const tint = { backgroundColor: TINTS[kind.tint] };
  const pad = (value: unknown) => String(value ?? '').padStart(2, '0');
  return (
    <AppModal visible={entry.sheetVisible} transparent animationType="slide" onRequestClose={entry.closeSheet}>
      <View style={styles.overlay}>
        <Pressable style={styles.overlayTouch} onPress={entry.closeSheet} accessibilityRole="button" accessibilityLabel="بستن برگه ثبت" testID="entry-overlay" />
        <View style={styles.card} testID="entry-sheet">
          <ScrollView keyboardShouldPersistTaps="handled">
            {!entry.busy || !kind.toggles ? (
              <View style={[styles.studentBox, kind.note && tint]}>
                <Text style={[styles.studentName, fontStyle]} testID="entry-head">
                  {head}
                  {grade ? <Text style={styles.muted}>{grade}</Text> : null}
                </Text>
                {entry.badge !== '' ? (
                  <Text style={[styles.badge, fontStyle]} testID="entry-badge">{entry.badge}</Text>
                ) : null}
              </View>
            ) : null}
            <View style={styles.dateBox}>
              {hideDate ? (
                <ActivityIndicator size="large" color={palette.primary} testID="check-spinner" />
              ) : (
                <PersianDatePicker
                  title={s('select_day')}
                  placeholder={s('select_day')}
                  years={yearList}
                  months={[monthNameToNumber(entry.month)]}
                  initialDate={toPickerDate(entry.year, entry.month, pickerDay)}
                  onDateChange={date => entry.changeDay(date.day)}
                  testID="entry-date"
                />
              )}
            </View>
            {kind.minutes ? (
              <View style={styles.field}>
                <Text style={[styles.label, fontStyle]}>{s('delay_minutes_label')}</Text>
                <TextInput value={String(entry.minutes)} onChangeText={entry.setMinutes} placeholder={s('delay_minutes_placeholder')}
                  accessibilityLabel={s('delay_minutes_label')} maxLength={3} keyboardType="numeric"
                  style={[styles.input, styles.centred, fontStyle]} testID="delay-minutes" />
              </View>
            ) : null}
            {kind.note ? (
              <View style={styles.field}>
                <Text style={[styles.label, fontStyle]}>{s('description')}</Text>
                <TextInput value={entry.note} onChangeText={entry.setNote} placeholder={s('description_placeholder')}
                  accessibilityLabel={s('description')} multiline style={[styles.input, styles.noteInput, fontStyle]} testID="entry-note" />
              </View>
            ) : null}
            {kind.note && entry.badge !== '' ? (
              <View style={[styles.existingBox, tint]} testID="existing-note">
                <Text style={[styles.muted, fontStyle]}>{toPersianDigits(`${entry.year}/${pad(entry.month)}/${pad(entry.day)}`)}</Text>
                <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.rowText, fontStyle]}>{entry.storedNote}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={s('delete')} disabled={entry.busy} onPress={entry.askDelete}
                  style={[styles.dangerButton, entry.busy && styles.disabled]} testID="note-delete">
                  <Text style={[styles.buttonText, fontStyle]}>{s('delete')}</Text>
                </Pressable>
              </View>
            ) : null}
            {kind.toggles ? (
              <>
                <SwitchRow label={s(kind.toggles.sms)} value={entry.acceptable === 1} onChange={entry.setAcceptable}
                  styles={styles} fontStyle={fontStyle} testID="toggle-acceptable" />
                {entry.badge !== '' ? (
                  <SwitchRow label={s(kind.toggles.delete)} value={entry.deleteReq === 1} onChange={entry.setDeleteReq} danger
                    styles={styles} fontStyle={fontStyle} testID="toggle-delete" />
                ) : null}
                <View style={styles.legend}>
                  <View style={styles.legendItem}>
                    <View style={[styles.dot, { backgroundColor: palette.success }]} />
                    <Text style={[styles.muted, fontStyle]}>{s('allowed_legend')}</Text>
                  </View>
                  <View style={styles.legendItem}>
                    <View style={[styles.dot, { backgroundColor: palette.danger }]} />
                    <Text style={[styles.muted, fontStyle]}>{s('denied_legend')}</Text>
                  </View>
                </View>
              </>
            ) : null}
            <Pressable accessibilityRole="button" accessibilityLabel={entry.busy ? s('saving') : s('submit')}
              accessibilityState={{ disabled: submitDisabled, busy: entry.busy }} disabled={submitDisabled}
              onPress={entry.submit} style={[styles.button, submitDisabled && styles.disabled]} testID="entry-submit">
              {entry.busy ? (
                <View style={styles.busyRow}>
                  <ActivityIndicator size="small" color="#FFFFFF" />
                  <Text style={[styles.buttonText, fontStyle]}>{s('saving')}</Text>
                </View>
              ) : (
                <Text style={[styles.buttonText, fontStyle]}>{s('submit')}</Text>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

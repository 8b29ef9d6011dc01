/** The staff health sheet of one student: age, height, weight, sport, talent and a medical note, with the service's BMI. */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_health';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { eduFolderReturnParams } from '../shared/eduFolderParams';
import { FREE_TEXT_MAX_LENGTH, HEALTH_MAX_LENGTH, type HealthNumberField } from '../shared/healthRecord';
import { useSheetBack } from '../shared/useSheetBack';
import { createHealthSheetController, type HealthSheetState, type HealthTextField } from './healthSheetController';
import { FOLDER_HOME, type StaffSheetProps } from './useStaffSheet';

const s = (key: string) => t(`teacher_edu_folder_health.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';

const NUMBER_FIELDS: ReadonlyArray<{ field: HealthNumberField; unit: string }> = [
  { field: 'age', unit: 'year' },
  { field: 'height', unit: 'centimeter' },
  { field: 'weight', unit: 'kilogram' },
];

const TEXT_FIELDS: ReadonlyArray<{ field: HealthTextField; key: string }> = [
  { field: 'favoriteSport', key: 'favorite_sport' },
  { field: 'sportsTalent', key: 'sports_talent' },
  { field: 'specialDisease', key: 'special_disease' },
];

export function TeacherEduFolderHealthFolder({ navigation, route }: StaffSheetProps): React.JSX.Element {
  const params = route.params;
  const key = JSON.stringify([params?.StuId, params?.Permitions, params?.SelectedSchoolId, params?.SelectedSchoolName, params?.SelectedClassId, params?.SelectedClassName]);
  const [state, setState] = useState<HealthSheetState | null>(null);
  const controller = useMemo(() => createHealthSheetController({ postToAPI, getData }, setState), []);
  useEffect(() => () => controller.close(), [controller]);
  useEffect(() => {
    controller.load(params?.StuId);
    // Loads again only when one of the route parameters changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, key]);
  const returnParams = useMemo(() => eduFolderReturnParams(params), [key]); // eslint-disable-line react-hooks/exhaustive-deps
  useSheetBack(navigation, FOLDER_HOME, returnParams);

  const shown = state ?? controller.state;
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  const primary = styles.save.backgroundColor as string;

  const body = shown.loading ? (
    <View style={styles.centre} testID="health-loading">
      <ActivityIndicator size="large" color={primary} />
      <Text style={[styles.hint, font]}>{s('loading')}</Text>
    </View>
  ) : shown.loadFailed ? (
    <View style={styles.centre} testID="health-load-failed">
      <Text style={[styles.centreText, font]}>{s('request_error')}</Text>
      <Pressable testID="health-retry" accessibilityRole="button" accessibilityLabel={s('retry')} onPress={() => controller.retry()} style={styles.retry}>
        <Text style={[styles.saveText, font]}>{s('retry')}</Text>
      </Pressable>
    </View>
  ) : (
    <ScrollView testID="health-form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
      <View style={styles.summary}>
        <View style={styles.texts}>
          <Text style={[styles.title, font]}>{s('form_title')}</Text>
          <Text style={[styles.hint, font]}>{s('form_hint')}</Text>
        </View>
        <View style={styles.badge} testID="health-bmi">
          <Text testID="health-bmi-value" style={[styles.badgeNumber, font]}>
            {shown.bmi === '' ? '—' : toPersianDigits(shown.bmi)}
          </Text>
          <Text style={[styles.badgeLabel, font]}>BMI</Text>
        </View>
      </View>
      <View style={styles.numbers}>
        {NUMBER_FIELDS.map(({ field, unit }) => (
          <View key={field} style={styles.numberBox}>
            <Text style={[styles.label, font]}>{s(field)}</Text>
            <TextInput
              testID={`health-${field}`}
              accessibilityLabel={`${s(field)} (${s(unit)})`}
              value={toPersianDigits(shown[field])}
              onChangeText={text => controller.setNumber(field, text)}
              keyboardType="decimal-pad"
              maxLength={HEALTH_MAX_LENGTH[field]}
              placeholder="—"
              placeholderTextColor={MUTED}
              style={[styles.numberInput, font]}
            />
            <Text style={[styles.unit, font]}>{s(unit)}</Text>
          </View>
        ))}
      </View>
      {TEXT_FIELDS.map(({ field, key: label }) => (
        <View key={field} style={styles.textBox}>
          <Text style={[styles.label, styles.textLabel, font]}>{s(label)}</Text>
          <TextInput
            testID={`health-${label}`}
            accessibilityLabel={s(label)}
            value={shown[field]}
            onChangeText={text => controller.setText(field, text)}
            multiline
            maxLength={FREE_TEXT_MAX_LENGTH}
            placeholder={s('optional')}
            placeholderTextColor={MUTED}
            style={[styles.textInput, font]}
          />
        </View>
      ))}
      <Pressable
        testID="health-save"
        accessibilityRole="button"
        accessibilityLabel={shown.saving ? s('saving') : s('save')}
        accessibilityState={{ disabled: shown.saving, busy: shown.saving }}
        disabled={shown.saving}
        onPress={() => controller.save()}
        style={[styles.save, shown.saving && styles.saveFaded]}>
        {shown.saving ? <ActivityIndicator size="small" color={c.surface} /> : null}
        <Text style={[styles.saveText, font]}>{shown.saving ? s('saving') : s('save')}</Text>
      </Pressable>
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="teacher-health-sheet">
      <GlobalHeader
        title={s('title')}
        navigation={navigation}
        helper_id="cp_folder_health"
        subTitleStu={shown.studentName}
        path="TeacherEduFolder"
        extraParams={returnParams as unknown as Record<string, unknown>}
      />
      {body}
      <TamroModal isVisible={shown.messageVisible} modalText={shown.message} closeModal={controller.closeMessage} />
    </View>
  );
}

export default TeacherEduFolderHealthFolder;

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreText: { textAlign: 'center', color: c.text, fontSize: 14 },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
  summary: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  texts: { flex: 1 },
  title: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 2 },
  badge: { alignItems: 'center', minWidth: 72, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 12, backgroundColor: c.tableHeaderBg },
  badgeNumber: { color: c.primary, fontSize: 18, fontWeight: '700' },
  badgeLabel: { color: c.tableHeaderText, fontSize: 12 },
  numbers: { flexDirection: 'row-reverse', gap: 8 },
  numberBox: { flex: 1, alignItems: 'center', padding: 10, gap: 6, backgroundColor: c.surface, borderRadius: 12, borderWidth: 1, borderColor: c.border },
  label: { color: c.primary, fontSize: 13, fontWeight: '700' },
  numberInput: { alignSelf: 'stretch', textAlign: 'center', fontSize: 16, color: c.text, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.rowOdd },
  unit: { color: MUTED, fontSize: 12 },
  textBox: { padding: 10, gap: 6, backgroundColor: c.surface, borderRadius: 12, borderWidth: 1, borderColor: c.border },
  textLabel: { ...right },
  textInput: { ...right, minHeight: 64, fontSize: 14, color: c.text, padding: 8, borderRadius: 8, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.rowOdd, textAlignVertical: 'top' },
  save: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 12, backgroundColor: c.primary },
  saveFaded: { opacity: 0.6 },
  saveText: { color: c.surface, fontSize: 14, fontWeight: '700' },
  retry: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 12, backgroundColor: c.primary },
});

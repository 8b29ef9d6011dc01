/** The student's health record as the educator keeps it; it only reads. */
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { healthRecordOf, healthRows, type EduFolderHealthRecord } from '../shared/healthRecord';
import { useFocusLoad } from './useFocusLoad';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';

export interface StuFolderHealthProps {
  navigation: StackNavigationProp<ParamListBase>;
}

/** The record and its dialog text, and the load that only lets the latest answer in. */
export function useStudentHealth() {
  const [record, setRecord] = useState<EduFolderHealthRecord>({});
  const [message, setMessage] = useState('');
  const loader = useCallback(async (latest: () => boolean) => {
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_120', UserId });
      if (!latest()) {
        return;
      }
      if (answer?.status === true) {
        setRecord(healthRecordOf(answer.Details));
      } else {
        setMessage(typeof answer?.Message === 'string' && answer.Message !== '' ? answer.Message : s('health_refused'));
      }
    } catch {
      if (latest()) {
        setMessage(s('connection_failed'));
      }
    }
  }, []);
  const load = useFocusLoad(loader);
  const closeMessage = useCallback(() => setMessage(''), []);
  return { ...load, record, message, closeMessage };
}

export function StuFolderHealth({ navigation }: StuFolderHealthProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  useHardwareBackTo(navigation, 'StuFolder');
  const { record, message, closeMessage, loading, refreshing, onRefresh } = useStudentHealth();
  const rows = useMemo(() => healthRows(record), [record]);
  const primary = styles.heart.backgroundColor as string;
  const filled = rows.length > 0;

  return (
    <View style={styles.page} testID="stu-folder-health">
      <GlobalHeader title={s('health_view_title')} navigation={navigation} helper_id="stu_edu_folder_health" path="StuFolder" />
      {loading ? (
        <View style={styles.centre} testID="stu-health-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[styles.hint, font]}>{s('health_loading')}</Text>
        </View>
      ) : (
        <ScrollView
          testID="stu-health-page"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />}>
          <View style={styles.summary} testID="stu-health-summary">
            <View style={styles.heart}>
              <Text style={[styles.heartText, font]}>♥</Text>
            </View>
            <View style={styles.texts}>
              <Text style={[styles.title, font]}>{filled ? s('health_filled_title') : s('health_empty_title')}</Text>
              <Text style={[styles.hint, font]}>{filled ? s('health_filled_hint') : s('health_empty_hint')}</Text>
            </View>
          </View>
          {filled ? (
            <View style={styles.card}>
              {rows.map(row => (
                <View key={row.place} testID={`stu-health-row-${row.place}`} style={[styles.row, row.place % 2 === 0 && styles.rowEven]}>
                  <Text style={[styles.label, font]}>{row.label}</Text>
                  <Text style={[styles.value, font]}>{row.unit === '' ? toPersianDigits(row.value) : `${toPersianDigits(row.value)} ${row.unit}`}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
      )}
      <TamroModal isVisible={message !== ''} modalText={message} closeModal={closeMessage} />
    </View>
  );
}

export default StuFolderHealth;

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
  summary: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  heart: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  heartText: { color: c.surface, fontSize: 20 },
  texts: { flex: 1 },
  title: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 2 },
  card: { borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: c.border },
  row: { padding: 10, gap: 2, backgroundColor: c.rowOdd },
  rowEven: { backgroundColor: c.rowEven },
  label: { ...right, color: MUTED, fontSize: 12 },
  value: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
});

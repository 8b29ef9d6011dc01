/**
 * The family's list of the student's I'm-valuable periods, with the family's average of each. An
 * open period opens its score sheet; a closed one answers a tap with a message. Every focus
 * reloads the list (coming back from a sheet brings fresh averages), and leaving it drops a load
 * still on its way.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { familyBadge, isPeriodOpen, periodKey, periodKind, rowsOf, scoreShown, yearSheetFlag, type ImValuablePeriod } from '../shared/imValuable';
import { TamroRefreshControl } from '../shared/TamroRefreshControl';
import { useFocusLoad } from './useFocusLoad';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';

export interface StuFolderImValuableProps {
  navigation: StackNavigationProp<ParamListBase>;
}

type Font = { fontFamily: string } | null;

/** The line under a period's title: a month's target, a year row's kind; a placeholder when empty. */
function periodLine(row: ImValuablePeriod): string {
  const kind = periodKind(row.is_year);
  const line = kind === 'month' ? textOf(row.target) : kind === 'start' ? s('valuable_start_line') : s('valuable_end_line');
  return line === '' ? s('valuable_no_target') : line;
}

interface RowProps {
  row: ImValuablePeriod;
  index: number;
  onTap: (row: ImValuablePeriod) => void;
  styles: typeof baseStyles;
  font: Font;
}

const PeriodRow = memo(function PeriodRowView({ row, index, onTap, styles, font }: RowProps) {
  const open = isPeriodOpen(row);
  const month = periodKind(row.is_year) === 'month';
  return (
    <Pressable
      testID={`valuable-period-${periodKey(row)}`}
      accessibilityRole="button"
      onPress={() => onTap(row)}
      style={[styles.row, index % 2 === 1 && styles.rowEven, !open && styles.rowClosed]}>
      <View style={[styles.badge, !open && styles.grey]}>
        <Text style={[styles.badgeText, font]}>{familyBadge(row)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, font]}>{month ? textOf(row.month_name) : textOf(row.target)}</Text>
        <Text numberOfLines={2} style={[styles.line, font]}>
          {periodLine(row)}
        </Text>
      </View>
      <View style={styles.averageBox}>
        <Text style={[styles.averageLabel, font]}>{s('valuable_average')}</Text>
        <Text testID="valuable-average" style={[styles.average, font, !open && styles.greyText]}>
          {scoreShown(row.average)}
        </Text>
      </View>
      <Text aria-hidden style={[styles.arrow, font, !open && styles.greyText]}>
        ‹
      </Text>
    </Pressable>
  );
});

export function StuFolderImValuable({ navigation }: StuFolderImValuableProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = useMemo<Font>(() => (family ? { fontFamily: family } : null), [family]);
  const [rows, setRows] = useState<ImValuablePeriod[]>([]);
  const [message, setMessage] = useState('');
  useHardwareBackTo(navigation, 'StuFolder');

  const loader = useCallback(async (latest: () => boolean) => {
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_175', UserId });
      if (!latest()) {
        return;
      }
      if (answer?.status !== true) {
        setMessage((typeof answer?.Message === 'string' && answer.Message) || s('valuable_periods_failed'));
      } else {
        setRows(rowsOf<ImValuablePeriod>(answer.Details));
      }
    } catch {
      if (latest()) {
        setMessage(s('valuable_offline'));
      }
    }
  }, []);
  const { loading, refreshing, onRefresh } = useFocusLoad(loader);

  const tap = useCallback(
    (row: ImValuablePeriod) => {
      if (!isPeriodOpen(row)) {
        setMessage(s('valuable_not_open'));
      } else if (periodKind(row.is_year) === 'month') {
        navigation.navigate('StuFolder_im_valuable_month', { month_id: row.month_id, month_name: row.month_name });
      } else {
        navigation.navigate('StuFolder_im_valuable_year', { ebtedaye_sal: yearSheetFlag(row) });
      }
    },
    [navigation],
  );
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ImValuablePeriod>) => <PeriodRow row={item} index={index} onTap={tap} styles={styles} font={font} />,
    [tap, styles, font],
  );
  const primary = styles.badge.backgroundColor as string;

  return (
    <View style={styles.page} testID="stu-folder-im-valuable">
      <GlobalHeader title={s('valuable_title')} navigation={navigation} path="StuFolder" helper_id="stu_im_valuable_main" />
      {loading ? (
        <View style={styles.centre} testID="valuable-loading">
          <ActivityIndicator size="large" color={primary} accessibilityLabel={s('valuable_periods_loading')} />
          <Text style={[styles.line, font]}>{s('valuable_periods_loading')}</Text>
        </View>
      ) : (
        <FlatList
          testID="valuable-periods"
          data={rows}
          keyExtractor={periodKey}
          renderItem={renderRow}
          ListHeaderComponent={
            <View style={styles.intro}>
              <Text accessibilityRole="header" style={[styles.introTitle, font]}>
                {s('valuable_periods_heading')}
              </Text>
              <Text style={[styles.line, font]}>{s('valuable_periods_hint')}</Text>
            </View>
          }
          ListEmptyComponent={<Text style={[styles.empty, font]}>{s('valuable_periods_empty')}</Text>}
          refreshControl={<TamroRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          contentContainerStyle={styles.list}
        />
      )}
      <TamroModal isVisible={message !== ''} modalText={message} closeModal={() => setMessage('')} />
    </View>
  );
}

export default StuFolderImValuable;

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { paddingBottom: 32 },
  intro: { marginHorizontal: 14, marginTop: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, gap: 4 },
  introTitle: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  line: { ...right, color: MUTED, fontSize: 12, marginTop: 2 },
  empty: { ...right, color: MUTED, fontSize: 14, marginHorizontal: 14, marginTop: 16, padding: 12, backgroundColor: c.surface, borderRadius: 12 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginHorizontal: 14, marginTop: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.rowOdd },
  rowEven: { backgroundColor: c.rowEven },
  rowClosed: { backgroundColor: '#EEF0EF', borderColor: c.disabled },
  badge: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  grey: { backgroundColor: MUTED },
  badgeText: { color: c.surface, fontSize: 14, fontWeight: '700' },
  texts: { flex: 1 },
  title: { ...right, color: c.text, fontSize: 14, fontWeight: '700' },
  averageBox: { alignItems: 'center', minWidth: 56 },
  averageLabel: { color: MUTED, fontSize: 11 },
  average: { color: c.primary, fontSize: 16, fontWeight: '700' },
  greyText: { color: MUTED },
  arrow: { color: c.primary, fontSize: 20, fontWeight: '700' },
});

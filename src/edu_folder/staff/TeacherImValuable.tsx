/**
 * The staff list of one student's I'm-valuable periods: each month and the start and end of the
 * year, with the educator's and the family's averages. An open period opens its score sheet; a
 * closed one is dimmed and does not respond. Loaded when created and on a pull, never on focus.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { textOf } from '../../backend/values';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_im_valuable';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { eduFolderReturnParams, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { isPeriodOpen, periodKey, periodKind, scoreShown, staffMonthBadge, yearSheetFlag, type ImValuablePeriod } from '../shared/imValuable';
import { TamroRefreshControl } from '../shared/TamroRefreshControl';
import { useSheetBack } from '../shared/useSheetBack';
import { createPeriodsController, type PeriodsState } from './imValuablePeriods';
import { FOLDER_HOME } from './useStaffSheet';

const s = (key: string) => t(`teacher_im_valuable.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';
export const OPEN_GREEN = '#1E6B43';
export const CLOSED_RED = '#B3261E';

export interface TeacherImValuableProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: EduFolderNavigationParams };
}

type Font = { fontFamily: string } | null;

interface CardProps {
  row: ImValuablePeriod;
  index: number;
  onOpen: (row: ImValuablePeriod) => void;
  styles: typeof baseStyles;
  font: Font;
}

const PeriodCard = memo(function PeriodCardView({ row, index, onOpen, styles, font }: CardProps) {
  const kind = periodKind(row.is_year);
  const open = isPeriodOpen(row);
  const target = textOf(row.target);
  const title = kind === 'month' ? textOf(row.month_name) : target;
  return (
    <Pressable
      testID={`valuable-period-${periodKey(row)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => onOpen(row)}
      style={[styles.card, index % 2 === 1 && styles.cardEven, !open && styles.closed]}>
      <View style={styles.cardHead}>
        <View style={[styles.badge, kind !== 'month' && styles.yearBadge]}>
          <Text style={[styles.badgeText, font]}>{kind === 'month' ? staffMonthBadge(row) : kind === 'start' ? s('badge_start') : s('badge_end')}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, font]}>{title}</Text>
          {kind === 'month' && target !== '' ? (
            <Text numberOfLines={2} style={[styles.target, font]}>
              {target}
            </Text>
          ) : null}
        </View>
        <View style={[styles.status, { backgroundColor: open ? OPEN_GREEN : CLOSED_RED }]}>
          <Text style={[styles.statusText, font]}>{open ? s('open') : s('closed')}</Text>
        </View>
      </View>
      <View style={styles.scores}>
        <View style={styles.scoreBox}>
          <Text testID="valuable-average-teacher" style={[styles.scoreValue, font]}>
            {scoreShown(row.average_teacher)}
          </Text>
          <Text style={[styles.scoreLabel, font]}>{s('teacher_average')}</Text>
        </View>
        <View style={styles.scoreBox}>
          <Text testID="valuable-average-family" style={[styles.scoreValue, font]}>
            {scoreShown(row.average)}
          </Text>
          <Text style={[styles.scoreLabel, font]}>{s('family_score')}</Text>
        </View>
      </View>
    </Pressable>
  );
});

export function TeacherImValuable({ navigation, route }: TeacherImValuableProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = useMemo<Font>(() => (family ? { fontFamily: family } : null), [family]);
  // The route's parameters are read once, when the screen is created.
  const [given] = useState(route.params);
  const folderParams = useMemo(() => eduFolderReturnParams(given), [given]);
  const [shown, setShown] = useState<PeriodsState | null>(null);
  const [controller] = useState(() => createPeriodsController(given?.StuId, { postToAPI, getData }, setShown));
  const state = shown ?? controller.state;
  useSheetBack(navigation, FOLDER_HOME, folderParams);

  useEffect(() => {
    controller.load(false);
    return () => controller.close();
  }, [controller]);

  const openPeriod = useCallback(
    (row: ImValuablePeriod) => {
      if (!isPeriodOpen(row)) {
        return;
      }
      if (periodKind(row.is_year) === 'month') {
        navigation.navigate('TeacherImValuable_month', { ...folderParams, month_id: row.month_id, month_name: row.month_name, stu_id: given?.StuId });
      } else {
        navigation.navigate('TeacherImValuable_year', { ...folderParams, ebtedaye_sal: yearSheetFlag(row), stu_id: given?.StuId });
      }
    },
    [navigation, folderParams, given],
  );
  const refresh = useCallback(() => {
    controller.load(true);
  }, [controller]);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<ImValuablePeriod>) => <PeriodCard row={item} index={index} onOpen={openPeriod} styles={styles} font={font} />,
    [openPeriod, styles, font],
  );
  const primary = styles.badge.backgroundColor as string;

  return (
    <View style={styles.page} testID="teacher-im-valuable">
      <GlobalHeader
        title={s('title')}
        navigation={navigation}
        path={FOLDER_HOME}
        extraParams={folderParams}
        helper_id="cp_im_variable"
        subTitleStu={state.studentName}
      />
      {state.firstLoad ? (
        <View style={styles.centre} testID="valuable-loading">
          <ActivityIndicator size="large" color={primary} accessibilityLabel={s('periods_loading')} />
          <Text style={[styles.hint, font]}>{s('periods_loading')}</Text>
        </View>
      ) : (
        <FlatList
          testID="valuable-periods"
          data={state.rows}
          keyExtractor={periodKey}
          renderItem={renderRow}
          ListHeaderComponent={
            <View style={styles.intro}>
              <Text accessibilityRole="header" style={[styles.introTitle, font]}>
                {s('periods_title')}
              </Text>
              <Text style={[styles.hint, font]}>{s('periods_hint')}</Text>
            </View>
          }
          ListEmptyComponent={<Text style={[styles.empty, font]}>{s('periods_empty')}</Text>}
          refreshControl={<TamroRefreshControl refreshing={state.refreshing} onRefresh={refresh} />}
          contentContainerStyle={styles.list}
        />
      )}
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={controller.closeMessage} />
    </View>
  );
}

export default TeacherImValuable;

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { paddingBottom: 32 },
  intro: { marginHorizontal: 14, marginTop: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  introTitle: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 4 },
  empty: { ...right, color: MUTED, fontSize: 14, marginHorizontal: 14, marginTop: 16, padding: 12, backgroundColor: c.surface, borderRadius: 12 },
  card: { marginHorizontal: 14, marginTop: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.rowOdd, gap: 10 },
  cardEven: { backgroundColor: c.rowEven },
  closed: { opacity: 0.62 },
  cardHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  badge: { minWidth: 32, height: 32, borderRadius: 16, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  yearBadge: { minWidth: 56, backgroundColor: '#6A3D9A' },
  badgeText: { color: c.surface, fontSize: 13, fontWeight: '700' },
  texts: { flex: 1 },
  title: { ...right, color: c.primary, fontSize: 14, fontWeight: '700' },
  target: { ...right, color: MUTED, fontSize: 12, marginTop: 2 },
  status: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  statusText: { color: c.surface, fontSize: 12, fontWeight: '700' },
  scores: { flexDirection: 'row-reverse', gap: 10 },
  scoreBox: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 10, backgroundColor: c.tableHeaderBg },
  scoreValue: { color: c.primary, fontSize: 16, fontWeight: '700' },
  scoreLabel: { color: c.tableHeaderText, fontSize: 12 },
});

/**
 * What the staff result screens share: the load on opening and on changed route parameters,
 * the way back to the folder home, the header, the spinner, the head card and the dialog.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { eduFolderReturnParams, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { useSheetBack } from '../shared/useSheetBack';
import { createStaffResultLoader, type StaffResultConfig, type StaffResultState } from './staffResultLoader';
import { FOLDER_HOME, type StaffSheetProps } from './useStaffSheet';

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const MUTED = '#5F6B66';

/** The result of the student the route names, loaded again whenever a route parameter changes. */
export function useStaffResult<T>(config: StaffResultConfig<T>, params: EduFolderNavigationParams | undefined) {
  const key = JSON.stringify([params?.StuId, params?.Permitions, params?.SelectedSchoolId, params?.SelectedSchoolName, params?.SelectedClassId, params?.SelectedClassName]);
  const [state, setState] = useState<StaffResultState<T> | null>(null);
  const loader = useMemo(() => createStaffResultLoader(config, { postToAPI, getData }, setState), [config]);
  useEffect(() => () => loader.close(), [loader]);
  useEffect(() => {
    loader.load(params?.StuId);
    // Loads again only when one of the route parameters changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, key]);
  const returnParams = useMemo(() => eduFolderReturnParams(params), [key]); // eslint-disable-line react-hooks/exhaustive-deps
  return { state: state ?? loader.state, loader, returnParams };
}

export type ResultStyles = typeof baseStyles;

export interface StaffResultFrameProps<T> extends StaffSheetProps {
  section: string;
  helpId: string;
  state: StaffResultState<T>;
  closeMessage: () => void;
  returnParams: object;
  /** Whether there is any row to show. */
  filled: boolean;
  /** The badge beside the head card's texts. */
  renderBadge: (styles: ResultStyles, font: { fontFamily: string } | null) => React.ReactNode;
  /** The cards below the head card when there are rows. */
  children: (styles: ResultStyles, font: { fontFamily: string } | null) => React.ReactNode;
}

export function StaffResultFrame<T>({ navigation, section, helpId, state, closeMessage, returnParams, filled, renderBadge, children }: StaffResultFrameProps<T>): React.JSX.Element {
  const s = (key: string) => t(`${section}.${key}`);
  useSheetBack(navigation, FOLDER_HOME, returnParams);
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  const primary = styles.rank.backgroundColor as string;
  return (
    <View style={styles.page} testID="staff-result">
      <GlobalHeader
        title={s('title')}
        navigation={navigation}
        helper_id={helpId}
        subTitleStu={state.studentName}
        path="TeacherEduFolder"
        extraParams={returnParams as Record<string, unknown>}
      />
      {state.busy ? (
        <View style={styles.centre} testID="staff-result-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={[styles.hint, font]}>{s('loading')}</Text>
        </View>
      ) : (
        <ScrollView testID="staff-result-page" contentContainerStyle={styles.list}>
          <View style={styles.card} testID="staff-result-head">
            <View style={styles.headRow}>
              <View style={styles.texts}>
                <Text style={[styles.title, font]}>{s('report_title')}</Text>
                <Text style={[styles.hint, font]}>{filled ? s('report_hint') : s('empty_hint')}</Text>
              </View>
              {renderBadge(styles, font)}
            </View>
          </View>
          {filled ? (
            children(styles, font)
          ) : (
            <View style={styles.card} testID="staff-result-empty">
              <Text style={[styles.title, font]}>{s('empty_title')}</Text>
              <Text style={[styles.hint, font]}>{s('empty_hint')}</Text>
            </View>
          )}
        </ScrollView>
      )}
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={closeMessage} />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
  card: { padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, gap: 8 },
  headRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  hint: { ...right, color: MUTED, fontSize: 13, marginTop: 2 },
  badge: { alignItems: 'center', justifyContent: 'center', minWidth: 64, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 12, backgroundColor: c.tableHeaderBg },
  badgeNumber: { color: c.primary, fontSize: 18, fontWeight: '700' },
  badgeLabel: { color: c.tableHeaderText, fontSize: 12 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10, backgroundColor: c.rowOdd },
  rowEven: { backgroundColor: c.rowEven },
  rowTop: { borderWidth: 1, borderColor: '#D4AF37' },
  rank: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  rankText: { color: c.surface, fontSize: 13, fontWeight: '700' },
  name: { ...right, color: c.primary, fontSize: 14, fontWeight: '700' },
  mark: { ...right, color: MUTED, fontSize: 12, marginTop: 2 },
  percent: { minWidth: 56, alignItems: 'center', paddingVertical: 4, paddingHorizontal: 8, borderRadius: 10, backgroundColor: c.accentSoft, borderWidth: 1, borderColor: c.accent },
  percentText: { color: c.primary, fontSize: 13, fontWeight: '700' },
});

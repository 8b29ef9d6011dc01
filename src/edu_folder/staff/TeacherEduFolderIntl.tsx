/** One student's multiple-intelligences ranking for staff: the top three set apart, then the rest. */
import React from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../../backend/values';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_intl';
import { normalizeResults, splitTopThree, type IntelligenceResult } from '../shared/traitResults';
import { StaffResultFrame, useStaffResult, type ResultStyles } from './StaffResultFrame';
import type { StaffResultConfig } from './staffResultLoader';
import type { StaffSheetProps } from './useStaffSheet';

const SECTION = 'teacher_edu_folder_intl';
const s = (key: string) => t(`${SECTION}.${key}`);

export const INTL_RESULT: StaffResultConfig<IntelligenceResult[]> = {
  section: 'intl',
  empty: [],
  read: normalizeResults,
  requestError: () => s('request_error'),
};

function ResultCard({ title, rows, top, styles, font, testID }: {
  title: string;
  rows: IntelligenceResult[];
  top: boolean;
  styles: ResultStyles;
  font: { fontFamily: string } | null;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[styles.title, font]}>{title}</Text>
      {rows.map((row, i) => (
        <View key={`${textOf(row.id)}-${i}`} testID={`${testID}-row`} style={[styles.row, i % 2 === 1 && styles.rowEven, top && styles.rowTop]}>
          <View style={styles.rank}>
            <Text style={[styles.rankText, font]}>{toPersianDigits(row.rank)}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={[styles.name, font]}>{row.name}</Text>
            <Text style={[styles.mark, font]}>{top ? s('top_intelligence') : s('other_intelligence')}</Text>
          </View>
          <View style={styles.percent}>
            <Text style={[styles.percentText, font]}>{`${toPersianDigits(row.percent)}٪`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export function TeacherEduFolderIntl({ navigation, route }: StaffSheetProps): React.JSX.Element {
  const { state, loader, returnParams } = useStaffResult(INTL_RESULT, route.params);
  const rows = state.result;
  const { top, others } = splitTopThree(rows);
  return (
    <StaffResultFrame
      navigation={navigation}
      route={route}
      section={SECTION}
      helpId="cp_ten_intelligences"
      state={state}
      closeMessage={loader.closeMessage}
      returnParams={returnParams}
      filled={rows.length > 0}
      renderBadge={(styles, font) => (
        <View style={styles.badge}>
          <Text testID="staff-result-count" style={[styles.badgeNumber, font]}>
            {toPersianDigits(rows.length)}
          </Text>
          <Text style={[styles.badgeLabel, font]}>{s('result')}</Text>
        </View>
      )}>
      {(styles, font) => (
        <>
          <ResultCard title={s('top_three')} rows={top} top styles={styles} font={font} testID="intl-top-three" />
          {others.length > 0 ? <ResultCard title={s('other_results')} rows={others} top={false} styles={styles} font={font} testID="intl-others" /> : null}
        </>
      )}
    </StaffResultFrame>
  );
}

export default TeacherEduFolderIntl;

/** One student's temperament for staff: the result, and the recorded nature when it differs. */
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_mezaj';
import { temperamentOf, temperamentRows, type TemperamentResult } from '../shared/traitResults';
import { StaffResultFrame, useStaffResult } from './StaffResultFrame';
import type { StaffResultConfig } from './staffResultLoader';
import type { StaffSheetProps } from './useStaffSheet';

const SECTION = 'teacher_edu_folder_mezaj';
const s = (key: string) => t(`${SECTION}.${key}`);

export const MEZAJ_RESULT: StaffResultConfig<TemperamentResult> = {
  section: 'mezaj',
  empty: { title: '', nature: '' },
  read: temperamentOf,
  requestError: () => s('request_error'),
};

export function TeacherEduFolderMezaj({ navigation, route }: StaffSheetProps): React.JSX.Element {
  const { state, loader, returnParams } = useStaffResult(MEZAJ_RESULT, route.params);
  const rows = useMemo(() => temperamentRows(state.result), [state.result]);
  return (
    <StaffResultFrame
      navigation={navigation}
      route={route}
      section={SECTION}
      helpId="cp_edu_folder_mezaj"
      state={state}
      closeMessage={loader.closeMessage}
      returnParams={returnParams}
      filled={rows.length > 0}
      renderBadge={(styles, font) => (
        <View style={styles.badge}>
          <Text style={[styles.badgeNumber, font]}>✦</Text>
        </View>
      )}>
      {(styles, font) => (
        <View style={styles.card} testID="mezaj-rows">
          {rows.map((row, i) => (
            <View key={row.kind} testID={`mezaj-row-${row.kind}`} style={[styles.row, i % 2 === 1 && styles.rowEven]}>
              <View style={styles.rank}>
                <Text style={[styles.rankText, font]}>{toPersianDigits(i + 1)}</Text>
              </View>
              <View style={styles.texts}>
                <Text style={[styles.name, font]}>{row.value}</Text>
                <Text style={[styles.mark, font]}>{s(row.kind)}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </StaffResultFrame>
  );
}

export default TeacherEduFolderMezaj;

/** The staff prayer sheet of one student, for the start or the end of the school year. */
import React from 'react';
import '../../ui/strings/sections/teacher_edu_folder_pray';
import { useSheetBack } from '../shared/useSheetBack';
import { PRAY_SHEET } from './sheetConfigs';
import { StaffSheetView } from './StaffSheetView';
import { FOLDER_HOME, useStaffSheet, type StaffSheetProps } from './useStaffSheet';

export function TeacherEduFolderPray({ navigation, route }: StaffSheetProps): React.JSX.Element {
  const { state, controller, returnParams, leave } = useStaffSheet(PRAY_SHEET, route.params);
  useSheetBack(navigation, FOLDER_HOME, returnParams, leave.guard);
  return (
    <StaffSheetView config={PRAY_SHEET} state={state} controller={controller} navigation={navigation} helpId="cp_folder_parying" returnParams={returnParams} leave={leave} />
  );
}

export default TeacherEduFolderPray;

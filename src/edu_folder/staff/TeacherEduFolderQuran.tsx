/** The staff Quran checklist of one student, opened from the folder home. */
import React from 'react';
import '../../ui/strings/sections/teacher_edu_folder_quran';
import { useSheetBack } from '../shared/useSheetBack';
import { QURAN_SHEET } from './sheetConfigs';
import { StaffSheetView } from './StaffSheetView';
import { FOLDER_HOME, useStaffSheet, type StaffSheetProps } from './useStaffSheet';

export function TeacherEduFolderQuran({ navigation, route }: StaffSheetProps): React.JSX.Element {
  const { state, controller, returnParams, leave } = useStaffSheet(QURAN_SHEET, route.params);
  useSheetBack(navigation, FOLDER_HOME, returnParams, leave.guard);
  return (
    <StaffSheetView config={QURAN_SHEET} state={state} controller={controller} navigation={navigation} helpId="cp_folder_quran" returnParams={returnParams} leave={leave} />
  );
}

export default TeacherEduFolderQuran;

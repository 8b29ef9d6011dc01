/** The staff handwriting sheet of one student, for the start or the end of the school year. */
import React from 'react';
import '../../ui/strings/sections/teacher_edu_folder_writing';
import { useSheetBack } from '../shared/useSheetBack';
import { WRITING_SHEET } from './sheetConfigs';
import { StaffSheetView } from './StaffSheetView';
import { FOLDER_HOME, useStaffSheet, type StaffSheetProps } from './useStaffSheet';

export function TeacherEduFolderWritingFolder({ navigation, route }: StaffSheetProps): React.JSX.Element {
  const { state, controller, returnParams, leave } = useStaffSheet(WRITING_SHEET, route.params);
  useSheetBack(navigation, FOLDER_HOME, returnParams, leave.guard);
  return (
    <StaffSheetView config={WRITING_SHEET} state={state} controller={controller} navigation={navigation} helpId="cp_folder_beautiful_writing" returnParams={returnParams} leave={leave} />
  );
}

export default TeacherEduFolderWritingFolder;

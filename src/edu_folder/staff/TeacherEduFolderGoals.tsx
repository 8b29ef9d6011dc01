/** The staff education-goals sheet of one student; it works only while the goals switch is on. */
import React, { useEffect } from 'react';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/goals_visibility';
import '../../ui/strings/sections/teacher_edu_folder_goals';
import { useGoalsVisibility } from '../shared/useGoalsVisibility';
import { useParentScreenBack } from '../shared/useParentScreenBack';
import { GOALS_SHEET } from './sheetConfigs';
import { StaffSheetView } from './StaffSheetView';
import { FOLDER_HOME, useStaffSheet, type StaffSheetProps } from './useStaffSheet';

export function TeacherEduFolderGoals({ navigation, route }: StaffSheetProps): React.JSX.Element {
  // The switch decides each load, so the controller does not load on its own.
  const { state, controller, returnParams, leave } = useStaffSheet(GOALS_SHEET, route.params, false);
  const { enabled } = useGoalsVisibility();
  useEffect(() => {
    // Each change of the switch (not of its revision alone) starts a pass of its own.
    controller.goalsPass(enabled);
  }, [controller, enabled]);
  const goBack = useParentScreenBack(navigation, FOLDER_HOME, returnParams, leave.guard);
  return (
    <StaffSheetView
      config={GOALS_SHEET}
      state={state}
      controller={controller}
      navigation={navigation}
      helpId="cp_folder_goals"
      returnParams={returnParams}
      goBack={goBack}
      leave={leave}
      replacement={enabled === false ? t('goals_visibility.disabled') : null}
    />
  );
}

export default TeacherEduFolderGoals;

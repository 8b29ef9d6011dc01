/**
 * The staff folder home's hook: one controller for the screen's life, the goals switch and its
 * reloads, the way back to the teacher home, and the ways out to the sheets.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { hasPermission, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { useGoalsVisibility } from '../shared/useGoalsVisibility';
import { useParentScreenBack } from '../shared/useParentScreenBack';
import {
  createTeacherEduFolderController,
  type StudentRow,
  type TeacherEduFolderController,
  type TeacherEduFolderState,
} from './teacherEduFolderController';
import { REPORTS_PERMISSION, studentActions, type StudentAction } from './teacherEduFolderRules';

export interface TeacherEduFolderProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: EduFolderNavigationParams };
}

export function useTeacherEduFolder({ navigation, route }: TeacherEduFolderProps) {
  const [state, setState] = useState<TeacherEduFolderState | null>(null);
  const controllerRef = useRef<TeacherEduFolderController | null>(null);
  if (controllerRef.current === null) {
    // The route's parameters are read once, when the screen is created.
    controllerRef.current = createTeacherEduFolderController(route.params, { postToAPI, getData }, setState);
  }
  const controller = controllerRef.current;
  const shown = state ?? controller.state;

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const goals = useGoalsVisibility();
  const { enabled, revision } = goals;
  useEffect(() => {
    controller.goalsChanged(enabled);
    // A change of either value is a change of the switch.
  }, [controller, enabled, revision]);

  const goBack = useParentScreenBack(navigation, 'TeacherMenu');

  // One list for every card, so the cards drawn already are not drawn again.
  const actions = useMemo(() => studentActions(shown.classPermissions, enabled), [shown.classPermissions, enabled]);

  const openSheet = useCallback(
    (action: StudentAction, student: StudentRow) => {
      const now = controller.state;
      navigation.navigate(action.route, {
        Permitions: now.classPermissions,
        SelectedSchoolId: now.schoolId,
        SelectedSchoolName: now.schoolName,
        SelectedClassId: now.classId,
        SelectedClassName: now.className,
        StuId: student.id,
      } satisfies EduFolderNavigationParams);
    },
    [controller, navigation],
  );

  const openAllReports = useCallback(() => {
    navigation.navigate('TeacherEduFolder_AllReports', { Permitions: controller.state.schoolPermissions });
  }, [controller, navigation]);

  return {
    state: shown,
    controller,
    actions,
    allReports: hasPermission(shown.schoolPermissions, REPORTS_PERMISSION),
    goBack,
    openSheet,
    openAllReports,
  };
}

export type TeacherEduFolderScreen = ReturnType<typeof useTeacherEduFolder>;

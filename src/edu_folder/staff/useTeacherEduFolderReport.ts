/**
 * The staff report screen's hook: one controller for the screen's life, a load cycle whenever
 * the student changes or a report has been created, the back button of each cycle, and the
 * parameters handed back when the screen is left.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData, removeData, saveData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { backButton } from '../../platform/backButton';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_report_create';
import { permissionsOf, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { createEduReportController, type EduReportController, type EduReportState } from './eduReportController';

export const ALL_REPORTS_ROUTE = 'TeacherEduFolder_AllReports';
export const FOLDER_HOME_ROUTE = 'TeacherEduFolder';

export interface EduReportRouteParams extends EduFolderNavigationParams {
  ReturnTo?: string;
}

export interface TeacherEduFolderReportProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: EduReportRouteParams };
}

/** Where back leads and what it hands over: the selection as received, the list empty when missing. */
export function reportReturn(params: EduReportRouteParams | undefined) {
  const target = params?.ReturnTo === ALL_REPORTS_ROUTE ? ALL_REPORTS_ROUTE : FOLDER_HOME_ROUTE;
  return {
    target,
    params: {
      Permitions: permissionsOf(params),
      SelectedSchoolId: params?.SelectedSchoolId,
      SelectedSchoolName: params?.SelectedSchoolName,
      SelectedClassId: params?.SelectedClassId,
      SelectedClassName: params?.SelectedClassName,
    },
  };
}

export function useTeacherEduFolderReport({ navigation, route }: TeacherEduFolderReportProps) {
  const params = route.params;
  const stuId = params?.StuId;
  const [state, setState] = useState<EduReportState | null>(null);
  const controllerRef = useRef<EduReportController | null>(null);
  if (controllerRef.current === null) {
    controllerRef.current = createEduReportController({ postToAPI, getData, saveData, removeData }, setState);
  }
  const controller = controllerRef.current;
  const [reloads, setReloads] = useState(0);

  const back = useMemo(
    () => reportReturn(params),
    // The parameters as received; a new object only when one of them changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params?.ReturnTo, params?.Permitions, params?.SelectedSchoolId, params?.SelectedSchoolName, params?.SelectedClassId, params?.SelectedClassName],
  );

  useEffect(() => () => controller.close(), [controller]);

  useEffect(() => {
    controller.load(stuId).catch(() => {});
    // A target standing below is popped to, with the parameters handed back; else it takes this place.
    const subscription = backButton().addListener(() => {
      navigation.dispatch(StackActions.popTo(back.target, back.params));
      return true;
    });
    return () => {
      controller.endCycle();
      subscription.remove();
    };
  }, [controller, stuId, reloads, navigation, back]);

  const onCreated = useCallback(() => {
    setReloads(count => count + 1);
    controller.showMessage(t('teacher_report_create.success'));
  }, [controller]);

  return { state: state ?? controller.state, controller, stuId, back, reloads, onCreated };
}

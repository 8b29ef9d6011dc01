/**
 * A staff sheet's hook: one controller per opening (the Quran sheet makes a new one when its
 * route parameters change, and the old one's answers are dropped, so only the last load counts),
 * its state, and the return parameters.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { eduFolderReturnParams, type EduFolderNavigationParams } from '../shared/eduFolderParams';
import { useLeaveGuard } from '../shared/leaveGuard';
import { createSheetController, type SheetConfig, type SheetController, type SheetState } from './sheetController';

export interface StaffSheetProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: EduFolderNavigationParams };
}

export const FOLDER_HOME = 'TeacherEduFolder';

export function useStaffSheet(config: SheetConfig, params: EduFolderNavigationParams | undefined, opens = true) {
  // The Quran checklist opens again for changed parameters; the level sheets read theirs once.
  const [first] = useState(params);
  const given = config.kind === 'checklist' ? params : first;
  const key = JSON.stringify([given?.StuId, given?.Permitions, given?.SelectedSchoolId, given?.SelectedSchoolName, given?.SelectedClassId, given?.SelectedClassName]);
  const [shown, setShown] = useState<{ key: string; state: SheetState } | null>(null);
  const controller: SheetController = useMemo(
    () => createSheetController(config, given?.StuId, { postToAPI, getData }, state => setShown({ key, state })),
    // A new controller only when one of the parameters changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [config, key],
  );
  useEffect(() => {
    if (opens) {
      controller.open();
    }
    return () => controller.close();
  }, [controller, opens]);
  const returnParams = useMemo(() => eduFolderReturnParams(given), [key]); // eslint-disable-line react-hooks/exhaustive-deps
  const state = shown !== null && shown.key === key ? shown.state : controller.state;
  // Levels chosen and not saved are dropped only after a question.
  const leave = useLeaveGuard(() => controller.unsaved());
  return { state, controller, returnParams, leave };
}

/** The staff I'm-valuable sheet of the start of the school year (`ebtedaye_sal` 1) or of its end (anything else). */
import React from 'react';
import { isYearStart } from '../shared/imValuable';
import { ImValuableSheetView, type ImValuableSheetProps, type StaffSheetParams } from './ImValuableSheetView';
import type { StaffSheetMode } from './imValuableSheet';

const yearMode = (params: StaffSheetParams): StaffSheetMode => ({ kind: 'year', start: isYearStart(params.ebtedaye_sal) });

export function TeacherImValuableYear(props: ImValuableSheetProps): React.JSX.Element {
  return <ImValuableSheetView {...props} modeOf={yearMode} />;
}

export default TeacherImValuableYear;

/** The staff I'm-valuable sheet of one month, by the `month_id` and `month_name` of its period. */
import React from 'react';
import { ImValuableSheetView, type ImValuableSheetProps, type StaffSheetParams } from './ImValuableSheetView';
import type { StaffSheetMode } from './imValuableSheet';

const monthMode = (params: StaffSheetParams): StaffSheetMode => ({ kind: 'month', monthId: params.month_id });

export function TeacherImValuableMonth(props: ImValuableSheetProps): React.JSX.Element {
  return <ImValuableSheetView {...props} modeOf={monthMode} />;
}

export default TeacherImValuableMonth;

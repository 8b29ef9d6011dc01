/** The family's I'm-valuable sheet of one month, by the `month_id` and `month_name` of the tapped period. */
import React, { useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StudentValuableScoreScreen } from './StudentValuableScoreScreen';
import { monthModeOf } from './useStudentValuableSheet';

export interface StuFolderImValuableMonthProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: { month_id?: unknown; month_name?: unknown } };
}

export function StuFolderImValuableMonth({ navigation, route }: StuFolderImValuableMonthProps): React.JSX.Element {
  const [mode] = useState(() => monthModeOf(route.params));
  return <StudentValuableScoreScreen navigation={navigation} mode={mode} />;
}

export default StuFolderImValuableMonth;

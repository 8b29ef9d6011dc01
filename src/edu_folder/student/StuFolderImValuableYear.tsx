/** The family's I'm-valuable sheet of the start of the school year (`ebtedaye_sal` 1) or of its end. */
import React, { useState } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StudentValuableScoreScreen } from './StudentValuableScoreScreen';
import { yearModeOf } from './useStudentValuableSheet';

export interface StuFolderImValuableYearProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: { ebtedaye_sal?: unknown } };
}

export function StuFolderImValuableYear({ navigation, route }: StuFolderImValuableYearProps): React.JSX.Element {
  const [mode] = useState(() => yearModeOf(route.params));
  return <StudentValuableScoreScreen navigation={navigation} mode={mode} />;
}

export default StuFolderImValuableYear;

/** The student's multiple-intelligences questionnaire, or its recorded result. */
import React from 'react';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { StudentTraitSurveyView } from './StudentTraitSurveyView';

export function StuFolderIntl({ navigation }: { navigation: StackNavigationProp<ParamListBase> }): React.JSX.Element {
  return <StudentTraitSurveyView navigation={navigation} type="intl" />;
}

export default StuFolderIntl;

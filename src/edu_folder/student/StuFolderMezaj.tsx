/** The student's temperament questionnaire, or its recorded result. */
import React from 'react';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { StudentTraitSurveyView } from './StudentTraitSurveyView';

export function StuFolderMezaj({ navigation }: { navigation: StackNavigationProp<ParamListBase> }): React.JSX.Element {
  return <StudentTraitSurveyView navigation={navigation} type="mezaj" />;
}

export default StuFolderMezaj;

/** A student's choice of what the own public page shows. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { ProfileVisibilityPage } from './ProfileVisibilityPage';

export function StudentProfileSettingsPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <ProfileVisibilityPage navigation={navigation} role="student" />;
}

export default StudentProfileSettingsPage;

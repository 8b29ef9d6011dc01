/** A teacher sets a new password, then signs in again with it. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { TEACHER_VARIANT } from './useChangePassword';

export function TeacherChangePassword({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <ChangePasswordScreen navigation={navigation} variant={TEACHER_VARIANT} />;
}

export default TeacherChangePassword;

/** A student sets a new password, then signs in again with it. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { STUDENT_VARIANT } from './useChangePassword';

export function StudentChangePassword({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <ChangePasswordScreen navigation={navigation} variant={STUDENT_VARIANT} />;
}

export default StudentChangePassword;

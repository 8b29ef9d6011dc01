/** The student's delays of the school year: the absence history's design with the delay's duration. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AttendanceHistoryView, DELAY_HISTORY } from './GheybatView';

export function TakhirView({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <AttendanceHistoryView navigation={navigation} config={DELAY_HISTORY} />;
}

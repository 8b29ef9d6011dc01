/** The student's negative notes alone, without chart buttons. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { PointsHistoryView } from './NokatMosbatView';

export function NokatManfiView({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <PointsHistoryView navigation={navigation} mode="negative" />;
}

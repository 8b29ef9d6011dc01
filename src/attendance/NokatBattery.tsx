/** The student's points level against the full level, drawn as a battery. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { PointsAnalyticsView } from './NokatChart';

export function NokatBattery({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <PointsAnalyticsView navigation={navigation} mode="battery" />;
}

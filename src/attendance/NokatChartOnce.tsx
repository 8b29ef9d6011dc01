/** The year's balance of positive and negative notes at a glance. */
import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { PointsAnalyticsView } from './NokatChart';

export function NokatChartOnce({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <PointsAnalyticsView navigation={navigation} mode="overview" />;
}

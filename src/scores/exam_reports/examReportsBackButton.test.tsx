import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { StuExamReportScreen } from './StuExamReportScreen';
import { TeacherExamReportScreenDabir } from './TeacherExamReportScreenDabir';
import { TeacherExamReportScreenMorabi } from './TeacherExamReportScreenMorabi';
import { installExamReportApi } from './testing/examReportApi';

installExamReportApi();

it.each([
  { route: 'TeacherExamReportScreenMorabi', Screen: TeacherExamReportScreenMorabi, shown: 'exam-report-morabi', home: 'TeacherMenu' },
  { route: 'TeacherExamReportScreenDabir', Screen: TeacherExamReportScreenDabir, shown: 'exam-report-dabir', home: 'TeacherMenu' },
  { route: 'StuExamReportScreen', Screen: StuExamReportScreen, shown: 'exam-report-student', home: 'StudentMenu' },
])('the back button leaves $route for $home', async ({ route, Screen, shown, home }) => {
  render(<BareNavigator screens={{ [route]: Screen }} labelled={[home]} initialRouteName={route} />);
  await screen.findByTestId(shown, {}, { timeout: 5000 });
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(await screen.findByTestId(`route-${home}`)).toBeTruthy();
});

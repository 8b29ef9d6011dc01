import { act } from '@testing-library/react-native';
import { navigationRef } from '../../backend/navigationRef';
import { rootRouteNames } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { Logs } from '../../attendance/Logs';
import { ScoreLogs } from '../ScoreLogs';
import { TeacherHomeWorkSum } from '../TeacherHomeWorkSum';
import { settle } from '../testing/scoreBridge';
import { renderReportScreen } from '../testing/reportScreens';

// The reports' loads never answer: only the way back is under test.
jest.mock('../../backend/operations', () => {
  const pending = () => jest.fn(() => new Promise(() => {}));
  return {
    ...jest.requireActual('../../backend/operations'),
    getTeacherClassScopeV2: pending(),
    getTeacherSabeghonReportV2: pending(),
    getTeacherHomeworkSummaryV2: pending(),
    getScoreLogPeriodsV2: pending(),
    getScoreLogFilterOptionsV2: pending(),
    getScoreLogsV2: pending(),
  };
});
jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(() => new Promise(() => {})),
}));

beforeEach(() => {
  resetBackendForTests();
});

it.each([
  ['Logs', Logs],
  ['ScoreLogs', ScoreLogs],
  ['TeacherHomeWorkSum', TeacherHomeWorkSum],
])('back from %s returns to the teacher home below it, with no second home stacked', async (name, component) => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  await renderReportScreen({ [name]: component } as never, 'TeacherMenu');
  act(() => navigationRef.navigate(name as never));
  await settle();
  expect(rootRouteNames()).toEqual(['TeacherMenu', name]);
  act(() => {
    expect(back.press()).toBe(true);
  });
  await settle();
  expect(rootRouteNames()).toEqual(['TeacherMenu']);
});

import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { saveData } from '../../backend/keyValueStore';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices, resetServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { bridge, settle, waitFor } from '../../scores/testing/scoreBridge';
import { TeacherEduFolderReport } from './TeacherEduFolderReport';
import { listBatchesSettled } from '../../account/testing/signInFixtures';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../scores/testing/scoreBridge').answerStep(params)),
}));
jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  teacherEduReportCreateV2: jest.fn(async () => ({ can_create: false })),
}));

const screens = { TeacherEduFolder_Report: TeacherEduFolderReport } as never;
let back: FakeBackButton;

async function renderReports(params: object) {
  render(
    <BareNavigator screens={screens} labelled={['TeacherEduFolder', 'TeacherEduFolder_AllReports']} initialRouteName="TeacherEduFolder_Report" initialParams={params} />,
  );
  await settle();
  await waitFor(() => expect(screen.getByTestId('edu-report-list')).toBeTruthy(), { timeout: 3000 });
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetBackendForTests();
  bridge.reset();
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  await saveData('UserId', 1310);
  bridge.answers.step_131 = {
    Details: [
      { id: 1, refer_to_consultant: 0, is_consultant: false, crt_date: '1405/10/06', crt_time: '09:15' },
      { id: 2, closed: 0, sta_id: 1, views_count: 3 },
    ],
    StuDetails: { name: 'سارا', family: 'رضایی' },
    isConsultant: false,
  } as never;
});
afterEach(() => resetServices());

it('shows a row closed by sta_id alone, a missing views count as ۰, and a referral box that follows the switch', async () => {
  await renderReports({ StuId: 900, ReturnTo: 'TeacherEduFolder_AllReports' });
  expect(bridge.bodies('step_131')).toEqual([{ method: 'step_131', UserId: 1310, StuId: 900 }]);
  expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({ initialNumToRender: 4, maxToRenderPerBatch: 4, windowSize: 5 });
  expect(within(screen.getByTestId('edu-report-status-2')).getByText('بسته')).toBeTruthy();
  expect(screen.queryByTestId('edu-report-save-2')).toBeNull();
  expect(screen.getByTestId('edu-report-mcode').props.children).toBe('—');
  expect(within(screen.getByTestId('edu-report-views-1')).getByText('مشاهدات (۰)')).toBeTruthy();

  fireEvent(screen.getByTestId('edu-report-switch-1'), 'valueChange', true);
  expect(within(screen.getByTestId('edu-report-referral-1')).getByText('ارجاع‌شده به مشاور')).toBeTruthy();
  expect(screen.queryByText(/^ارجاع‌دهنده/)).toBeNull();
  fireEvent(screen.getByTestId('edu-report-switch-1'), 'valueChange', false);
  expect(screen.queryByTestId('edu-report-referral-1')).toBeNull();
  expect(bridge.bodies('step_132')).toEqual([]);
  await listBatchesSettled();
});

it('the viewers sheet shows "—" for a row without its details; back closes only the sheet, then leads to the list', async () => {
  bridge.answers.step_145 = { Details: [{}, { views_data: { tid: 7, tdetails: 'حمید رستمی', view_date: '1405/10/06', view_time_formated: '10:30' } }] as never };
  await renderReports({ StuId: 900, ReturnTo: 'TeacherEduFolder_AllReports', Permitions: [{ perm: 'cp_folder_reports' }] });
  fireEvent.press(screen.getByTestId('edu-report-views-2'));
  await settle();
  const rows = await screen.findAllByTestId('report-view-row');
  expect(within(rows[0]!).getByText('—')).toBeTruthy();
  expect(within(rows[0]!).getByText('زمان مشاهده: — · —')).toBeTruthy();
  expect(within(rows[1]!).getByText('زمان مشاهده: ۱۴۰۵/۱۰/۰۶ · ۱۰:۳۰')).toBeTruthy();

  act(() => {
    back.press();
  });
  await settle();
  await waitFor(() => expect(screen.queryByTestId('report-views')).toBeNull(), { timeout: 3000 });
  expect(screen.getByTestId('teacher-edu-folder-report')).toBeTruthy();

  act(() => {
    back.press();
  });
  await settle();
  expect(screen.getByTestId('route-TeacherEduFolder_AllReports').props.children).toContain('"Permitions":[{"perm":"cp_folder_reports"}]');
});

it('an empty viewers list shows only its line and the close button', async () => {
  bridge.answers.step_145 = { Details: [] as never };
  await renderReports({ StuId: 900 });
  fireEvent.press(screen.getByTestId('edu-report-views-1'));
  await settle();
  expect(await screen.findByTestId('report-views-empty')).toBeTruthy();
  expect(screen.queryAllByTestId('report-view-row')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('report-views-close'));
  await waitFor(() => expect(screen.queryByTestId('report-views')).toBeNull(), { timeout: 3000 });
});

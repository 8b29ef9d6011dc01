import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { saveData } from '../../backend/keyValueStore';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { bridge, settle, waitFor } from '../../scores/testing/scoreBridge';
import { fetchGoalsVisibility } from '../shared/goalsVisibility';
import { TeacherEduFolder } from './TeacherEduFolder';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../scores/testing/scoreBridge').answerStep(params)),
}));
jest.mock('../shared/goalsVisibility', () => ({
  ...jest.requireActual('../shared/goalsVisibility'),
  fetchGoalsVisibility: jest.fn(),
}));

const screens = { TeacherEduFolder } as never;

async function renderFolder(params: object) {
  render(
    <BareNavigator
      screens={screens}
      labelled={['TeacherMenu', 'TeacherEduFolder_Report', 'TeacherEduFolder_AllReports']}
      initialRouteName="TeacherEduFolder"
      initialParams={params}
    />,
  );
  await settle();
}
const perms = (...keys: string[]) => keys.map(perm => ({ perm }));

beforeEach(async () => {
  jest.clearAllMocks();
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 1312);
  jest.mocked(fetchGoalsVisibility).mockResolvedValue({ enabled: false, revision: 1 });
  bridge.answers.step_109 = { Details: { accessList: perms('cp_folder_reports'), schoolList: [{ id: 614, name: 'دبستان امید' }] } };
  bridge.answers.step_110 = { Details: { classesList: [{ id: 6401, name: 'چهارم الف' }] } };
  bridge.answers.step_111 = {
    Details: {
      accessList: perms('cp_folder_goals', 'cp_folder_reports'),
      studentslList: [
        { id: 1, name: 'سارا رضایی', row: 4, reportsNum: '3' },
        { id: 2, name: 'علی محمدی', reportsNum: 'x' },
      ],
    },
  };
});

it('one school of one class shows the students with no tap; the school chip picks them again by itself', async () => {
  await renderFolder({ Permitions: [] });
  await waitFor(() => expect(screen.getByTestId('edu-folder-student-2')).toBeTruthy(), { timeout: 3000 });
  expect(bridge.sent.map(body => body.method)).toEqual(['step_109', 'step_110', 'step_111']);
  expect(screen.getByTestId('edu-folder-subtitle').props.children).toBe('چهارم الف');
  expect(screen.getByTestId('edu-folder-badge-1')).toBeTruthy();
  expect(screen.queryByTestId('edu-folder-badge-2')).toBeNull();
  // The second card has no `row`: its position.
  expect(within(screen.getByTestId('edu-folder-student-2')).getByText('۲')).toBeTruthy();
  expect(within(screen.getByTestId('edu-folder-student-1')).getByText('۴')).toBeTruthy();
  expect(within(screen.getByTestId('edu-folder-count')).getByText('۲')).toBeTruthy();

  fireEvent.press(screen.getByTestId('edu-folder-school-chip'));
  expect(screen.getByTestId('edu-folder-choose')).toBeTruthy();
  await waitFor(() => expect(bridge.bodies('step_111')).toHaveLength(2), { timeout: 3000 });
  await settle();
  expect(bridge.bodies('step_110')).toHaveLength(2);
  expect(screen.getByTestId('edu-folder-student-1')).toBeTruthy();
});

it('the goals button comes with the switch and goes with it; a button opens its sheet with the selection', async () => {
  jest.useFakeTimers();
  try {
    jest.mocked(fetchGoalsVisibility).mockResolvedValue({ enabled: false, revision: 1 });
    await renderFolder({ SelectedSchoolId: 614, SelectedSchoolName: 'دبستان امید', SelectedClassId: 6401, SelectedClassName: 'چهارم الف' });
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('edu-folder-school-picker-field')).toBeNull();
    expect(screen.queryByLabelText(/^اهداف تربیتی/)).toBeNull();
    expect(bridge.bodies('step_111')).toHaveLength(1);

    jest.mocked(fetchGoalsVisibility).mockResolvedValue({ enabled: true, revision: 1 });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(bridge.bodies('step_111')).toHaveLength(2);
    expect(screen.getAllByLabelText(/^اهداف تربیتی/)).toHaveLength(2);

    jest.mocked(fetchGoalsVisibility).mockResolvedValue({ enabled: false, revision: 1 });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByLabelText(/^اهداف تربیتی/)).toBeNull();
    expect(bridge.bodies('step_111')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('گزارش‌ها ۳ سارا رضایی'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(JSON.parse(screen.getByTestId('route-TeacherEduFolder_Report').props.children.replace(/^\S+ /, ''))).toEqual({
      Permitions: perms('cp_folder_goals', 'cp_folder_reports'),
      SelectedSchoolId: 614,
      SelectedSchoolName: 'دبستان امید',
      SelectedClassId: 6401,
      SelectedClassName: 'چهارم الف',
      StuId: 1,
    });
  } finally {
    jest.useRealTimers();
  }
});

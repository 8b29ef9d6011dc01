import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import type { GoalsVisibility } from '../shared/goalsVisibility';
import { fakeGoalsSwitch } from '../shared/testing/fakeGoalsSwitch';
import { useGoalsVisibility } from '../shared/useGoalsVisibility';
import { TeacherEduFolderGoals } from './TeacherEduFolderGoals';
import { listBatchesSettled } from '../../account/testing/signInFixtures';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));
jest.mock('../shared/useGoalsVisibility', () => ({ useGoalsVisibility: jest.fn() }));

/** The switch as the test sets it; the screen redraws on each change. */
const goals = fakeGoalsSwitch({ enabled: null, revision: -1 });
function setGoals(next: Partial<GoalsVisibility> & { enabled: boolean | null }) {
  goals.set({ revision: -1, ...next });
}
const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 1310);
  jest.mocked(useGoalsVisibility).mockImplementation(goals.use);
  jest.mocked(postToAPI).mockResolvedValue({
    status: true,
    Details: [{ id: 1, name: 'اخلاق فردی', Details: [{ id: 4, details: 'احترام به هم‌کلاسی‌ها', selected_option_index: 4 }] }],
    TotalOptions: 1,
  } as unknown as CompatEnvelope);
});

function renderGoals() {
  return render(
    <BareNavigator screens={{ TeacherEduFolder_Goals: TeacherEduFolderGoals } as never} labelled={['TeacherEduFolder']} initialRouteName="TeacherEduFolder_Goals" initialParams={{ StuId: 900 }} />,
  );
}

test('pending spins, off shows the notice without a request, on loads once; a revision alone loads nothing', async () => {
  goals.set({ enabled: null, revision: -1 });
  renderGoals();
  await flush();
  expect(screen.getByTestId('sheet-loading')).toBeTruthy();
  act(() => setGoals({ enabled: false, revision: 1 }));
  await flush();
  expect(screen.getByText('نمایش اهداف تربیتی برای این گروه غیرفعال است.')).toBeTruthy();
  expect(postToAPI).not.toHaveBeenCalled();

  for (const revision of [2, 3]) {
    act(() => setGoals({ enabled: true, revision }));
    await flush();
  }
  expect(postToAPI).toHaveBeenCalledTimes(1);
  expect(jest.mocked(postToAPI).mock.calls[0]![0]).toEqual({ method: 'step_127', UserId: 1310, StuId: 900 });
  // Level 4 reads as "عالی" chosen.
  expect(screen.getByLabelText('عالی، احترام به هم‌کلاسی‌ها').props.accessibilityState).toMatchObject({ checked: true });
  await listBatchesSettled();
});

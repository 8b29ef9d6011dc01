import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope, type StepParams } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { TeacherEduFolderHealthFolder } from './TeacherEduFolderHealthFolder';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

const SELECTION = { Permitions: [{ perm: 'cp_folder_health' }], SelectedSchoolId: 613, SelectedSchoolName: 'مجتمع', SelectedClassId: 6301, SelectedClassName: 'پنجم الف' };

let back: FakeBackButton;
let pending: Array<{ params: StepParams; answer: (a: Partial<CompatEnvelope>) => void }>;

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 1310);
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  pending = [];
  jest.mocked(postToAPI).mockImplementation(
    params =>
      new Promise(resolve => {
        pending.push({ params: params ?? {}, answer: a => resolve({ Details: {}, ...a } as CompatEnvelope) });
      }),
  );
});

const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});

async function open() {
  render(
    <BareNavigator screens={{ TeacherEduFolder_HealthFolder: TeacherEduFolderHealthFolder } as never} labelled={['TeacherMenu', 'TeacherEduFolder']} initialRouteName="TeacherMenu" />,
  );
  await act(async () => {
    navigationRef.resetRoot({
      index: 2,
      routes: [{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: { SelectedSchoolId: 1 } }, { name: 'TeacherEduFolder_HealthFolder', params: { ...SELECTION, StuId: 900 } }] as never,
    });
  });
  await flush();
}

async function answer(index: number, reply: Partial<CompatEnvelope>) {
  await act(async () => {
    pending[index]!.answer(reply);
  });
  await flush();
}

test('a refused load shows its text and a retry in place of the form; the retry brings the form back', async () => {
  await open();
  await answer(0, { status: false, Message: 'پرونده در دسترس نیست.' });
  expect(screen.getByText('پرونده در دسترس نیست.')).toBeTruthy();
  expect(screen.queryByTestId('health-save')).toBeNull();
  fireEvent.press(screen.getByLabelText('تلاش دوباره'));
  await flush();
  expect(pending[1]!.params).toMatchObject({ method: 'step_119', StuId: 900 });
  await answer(1, { status: true, Details: {} });
  expect(screen.getByLabelText('ثبت اطلاعات سلامت')).toBeTruthy();
  expect(screen.getByTestId('health-bmi-value').props.children).toBe('—');
});

test('typed digits are kept in ASCII and shown in Persian; the back button returns to the folder home with the selection', async () => {
  await open();
  await answer(0, { status: true, Details: { weight: '48.5', bmi_value: 21.05 } });
  expect(screen.getByTestId('health-weight').props.value).toBe('۴۸.۵');
  expect(screen.getByTestId('health-bmi-value').props.children).toBe('۲۱.۰۵');
  fireEvent.changeText(screen.getByLabelText('سن (سال)'), '۱۲a');
  expect(screen.getByTestId('health-age').props.value).toBe('۱۲');
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(stackRoutes()).toEqual([{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: SELECTION }]);
});

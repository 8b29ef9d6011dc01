import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope, type StepParams } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { TeacherEduFolderQuran } from './TeacherEduFolderQuran';
import { TeacherEduFolderWritingFolder } from './TeacherEduFolderWritingFolder';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

const SELECTION = { Permitions: [{ perm: 'cp_folder_quran' }], SelectedSchoolId: 613, SelectedSchoolName: 'مجتمع', SelectedClassId: 6301, SelectedClassName: 'پنجم الف' };
const sheetOf = (stu: number): Partial<CompatEnvelope> => ({
  status: true,
  Details: [{ id: 1, name: 'روخوانی', color_code: '', Details: [{ id: stu, details: `شاخص دانش‌آموز ${stu}`, score_1: 2 }] }] as never,
  TotalOptions: 1,
  UserDetails: { stu_name: 'سارا', stu_family: 'رضایی' },
});

let back: FakeBackButton;
/** Answers held until the test lets them go, in the order asked. */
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

async function stack(name: string, params: object) {
  render(
    <BareNavigator
      screens={{ TeacherEduFolder_Quran: TeacherEduFolderQuran, TeacherEduFolder_WritingFolder: TeacherEduFolderWritingFolder } as never}
      labelled={['TeacherMenu', 'TeacherEduFolder']}
      initialRouteName="TeacherMenu"
    />,
  );
  await act(async () => {
    navigationRef.resetRoot({ index: 2, routes: [{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: { SelectedSchoolId: 1 } }, { name, params }] as never });
  });
}

const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});

test('the back button during a load returns to the folder home below, with the selection and without StuId', async () => {
  await stack('TeacherEduFolder_WritingFolder', { ...SELECTION, StuId: 900 });
  await flush();
  expect(pending).toHaveLength(1);
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(stackRoutes()).toEqual([{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: SELECTION }]);
  expect(back.listenerCount()).toBe(0);
});

test('the Quran sheet reloads for new route parameters, and only the last load counts', async () => {
  await stack('TeacherEduFolder_Quran', { ...SELECTION, StuId: 900 });
  await flush();
  await act(async () => {
    navigationRef.setParams({ ...SELECTION, StuId: 901 } as never);
  });
  await flush();
  expect(pending.map(p => p.params.StuId)).toEqual([900, 901]);
  await act(async () => {
    pending[1]!.answer(sheetOf(901));
    pending[0]!.answer(sheetOf(900));
  });
  await flush();
  expect(screen.getByLabelText('شاخص دانش‌آموز 901')).toBeTruthy();
  expect(screen.queryByLabelText('شاخص دانش‌آموز 900')).toBeNull();

  // Ticks go in; during the save they are refused, and the sheet locks afterwards.
  fireEvent.press(screen.getByLabelText('شاخص دانش‌آموز 901'));
  fireEvent.press(screen.getByLabelText('ثبت اطلاعات پرونده قرآنی'));
  await flush();
  fireEvent.press(screen.getByLabelText('شاخص دانش‌آموز 901'));
  expect(screen.getByLabelText('شاخص دانش‌آموز 901').props.accessibilityState).toMatchObject({ checked: true });
  expect(pending[2]!.params).toMatchObject({ method: 'step_115', StuId: 901, SelectedQurans: { 901: { index: 1, score: 2, sum: 2 } } });
  await act(async () => {
    pending[2]!.answer({ status: true });
  });
  await flush();
  expect(screen.getByText('اطلاعات پرونده قرآنی دانش‌آموز با موفقیت ثبت شد.')).toBeTruthy();
  expect(screen.getByLabelText('اطلاعات قبلاً ثبت شده است')).toBeTruthy();
});

describe('unsaved levels', () => {
  const writing = (period: string): Partial<CompatEnvelope> => ({
    status: true,
    Period: period,
    Details: [{ id: 1, name: 'خط', color_code: '', Details: [{ id: 31, details: 'کرسی', selected_option_index: 0 }, { id: 32, details: 'دانگ', selected_option_index: 2 }] }] as never,
    TotalOptions: 2,
    UserDetails: { stu_name: 'سارا', stu_family: 'رضایی' },
  });

  /** Opens the writing sheet at the beginning and answers both loads. */
  async function openWriting() {
    await stack('TeacherEduFolder_WritingFolder', { ...SELECTION, StuId: 900 });
    await flush();
    await act(async () => pending[0]!.answer(writing('beginning')));
    await flush();
    await act(async () => pending[1]!.answer(writing('beginning')));
    await flush();
    expect(pending).toHaveLength(2);
  }
  const level = (label: string) => fireEvent.press(screen.getByLabelText(label));

  test('a change of period and the back button ask first; staying keeps the levels, continuing drops them', async () => {
    await openWriting();
    // Nothing chosen yet: the period changes without a question.
    fireEvent.press(screen.getByLabelText('انتهای سال تحصیلی'));
    await flush();
    expect(pending).toHaveLength(3);
    await act(async () => pending[2]!.answer(writing('end')));
    await flush();

    level('ممتاز، کرسی');
    fireEvent.press(screen.getByLabelText('آغاز سال تحصیلی'));
    expect(screen.getByText('سطح‌های انتخاب‌شده هنوز ثبت نشده‌اند. با ادامه، تغییرات از دست می‌روند.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit-confirm-cancel'));
    await flush();
    expect(pending).toHaveLength(3);
    expect(screen.getByLabelText('ممتاز، کرسی').props.accessibilityState.checked).toBe(true);

    act(() => {
      expect(back.press()).toBe(true);
    });
    await flush();
    expect(stackRoutes().at(-1)?.name).toBe('TeacherEduFolder_WritingFolder');
    expect(screen.getByTestId('exit-confirm-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit-confirm-cancel'));

    fireEvent.press(screen.getByLabelText('آغاز سال تحصیلی'));
    fireEvent.press(screen.getByTestId('exit-confirm-confirm'));
    await flush();
    expect(pending[3]?.params).toMatchObject({ method: 'step_121', Period: 'beginning' });
  });

  test('choosing the saved level again asks nothing; the back button leaves at once', async () => {
    await openWriting();
    level('ممتاز، دانگ');
    // Back to what the service holds: nothing to lose.
    level('متوسط، دانگ');
    act(() => {
      back.press();
    });
    await flush();
    expect(screen.queryByTestId('exit-confirm-confirm')).toBeNull();
    expect(stackRoutes().at(-1)?.name).toBe('TeacherEduFolder');
  });
});

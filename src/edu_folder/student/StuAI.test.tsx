import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { StuAI } from './StuAI';
import { StuFolderQuran } from './StuFolderQuran';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

let pending: Array<(answer: CompatEnvelope) => void> = [];
const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});
const made = (analize: string) => ({ status: true, Details: { analize } }) as CompatEnvelope;

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 900);
  await saveData('UserType', 'Parent');
  pending = [];
  jest.mocked(postToAPI).mockReset().mockImplementation(() => new Promise(resolve => pending.push(resolve)));
});

async function openAI() {
  render(<BareNavigator screens={{ StuAI } as never} labelled={['StudentMenu', 'Other']} initialRouteName="StudentMenu" />);
  await act(async () => {
    navigationRef.resetRoot({ index: 1, routes: [{ name: 'StudentMenu' }, { name: 'StuAI' }] as never });
  });
  await screen.findByTestId('stu-ai-empty');
}

test('one request at a time, always as a student with code 1; the text replaces the empty card', async () => {
  await openAI();
  fireEvent.press(screen.getByTestId('stu-ai-generate'));
  await flush();
  fireEvent.press(screen.getByTestId('stu-ai-generate'));
  await flush();
  expect(postToAPI).toHaveBeenCalledTimes(1);
  expect(jest.mocked(postToAPI).mock.calls[0]![0]).toEqual({ method: 'step_156', UserId: 900, UserType: 'Student', ReqCode: 1 });
  expect(screen.getByLabelText('در حال تحلیل اطلاعات...').props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => pending[0]!(made(' بند یکم\n<b>بند دوم</b> ')));
  expect(screen.getByTestId('stu-ai-text').props.children).toBe('بند یکم\n<b>بند دوم</b>');
  expect(screen.getByLabelText('به\u200cروزرسانی گزارش')).toBeTruthy();
});

test('an answer after focus was lost is dropped and the button works again; a new visit starts empty', async () => {
  await openAI();
  fireEvent.press(screen.getByTestId('stu-ai-generate'));
  await flush();
  await act(async () => {
    navigationRef.navigate('Other' as never);
  });
  await act(async () => pending[0]!(made('دیر رسید')));
  await act(async () => {
    navigationRef.goBack();
  });
  await screen.findByTestId('stu-ai-empty');
  expect(screen.getByLabelText('ساخت گزارش جامع').props.accessibilityState).toMatchObject({ disabled: false });
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});

test('the Quran checklist draws its groups lazily: 6, 6 a batch, a window of 7', async () => {
  jest.mocked(postToAPI).mockResolvedValue({ status: true, isFilled: 1, Details: [] } as unknown as CompatEnvelope);
  render(<BareNavigator screens={{ StuFolder_Quran: StuFolderQuran } as never} labelled={['StuFolder']} initialRouteName="StuFolder_Quran" />);
  const list = await screen.findByTestId('stu-sheet-list');
  expect([list.props.initialNumToRender, list.props.maxToRenderPerBatch, list.props.windowSize]).toEqual([6, 6, 7]);
  expect(screen.getByText('معیاری برای این مقطع تعریف نشده است')).toBeTruthy();
});

import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { healthRows } from '../shared/healthRecord';
import { StuFolderHealth, useStudentHealth } from './StuFolderHealth';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

/** Focus as the test sets it: the focus effect runs on gaining it and cleans up on losing it. */
const mockFocus = { focused: true, listeners: new Set<() => void>() };
function setFocused(next: boolean) {
  mockFocus.focused = next;
  mockFocus.listeners.forEach(listener => listener());
}
jest.mock('@react-navigation/native', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const isFocused = useSyncExternalStore(
        (listener: () => void) => {
          mockFocus.listeners.add(listener);
          return () => mockFocus.listeners.delete(listener);
        },
        () => mockFocus.focused,
      );
      useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
    },
  };
});

let pending: Array<(answer: CompatEnvelope) => void> = [];
const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});
async function answer(index: number, reply: object) {
  await act(async () => {
    pending[index]!(reply as CompatEnvelope);
  });
  await flush();
}

let probe: ReturnType<typeof useStudentHealth>;
function Probe() {
  probe = useStudentHealth();
  const { record, loading, refreshing, message } = probe;
  return <Text testID="probe">{JSON.stringify({ loading, refreshing, rows: healthRows(record).map(row => row.value), message })}</Text>;
}
const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as { loading: boolean; refreshing: boolean; rows: string[]; message: string };

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 900);
  mockFocus.focused = true;
  pending = [];
  jest.mocked(postToAPI).mockReset().mockImplementation(() => new Promise(resolve => pending.push(resolve)));
});

test('a failed refresh keeps the rows and opens the dialog; a raise says the connection failed', async () => {
  render(<Probe />);
  await flush();
  expect(jest.mocked(postToAPI).mock.calls[0]![0]).toEqual({ method: 'step_120', UserId: 900 });
  await answer(0, { status: true, Details: { age: 0, bmi: 'شاخص توده بدنی: 21.4' } });
  expect(shown()).toEqual({ loading: false, refreshing: false, rows: ['0', '21.4'], message: '' });

  act(() => probe.onRefresh());
  await flush();
  await answer(1, { status: false, Details: {} });
  expect(shown()).toEqual({ loading: false, refreshing: false, rows: ['0', '21.4'], message: 'دریافت پرونده سلامت انجام نشد.' });

  act(() => probe.closeMessage());
  jest.mocked(postToAPI).mockRejectedValueOnce(new Error('offline'));
  act(() => probe.onRefresh());
  await flush();
  expect(shown()).toMatchObject({ rows: ['0', '21.4'], message: 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید.' });
});

test('leaving during a load and coming back shows only the new load', async () => {
  render(<Probe />);
  await flush();
  act(() => setFocused(false));
  await answer(0, { status: true, Details: { special_disease: 'قدیمی' } });
  expect(shown()).toMatchObject({ loading: true, rows: [] });
  act(() => setFocused(true));
  await flush();
  await answer(1, { status: true, Details: { special_disease: 'آسم' } });
  expect(shown()).toEqual({ loading: false, refreshing: false, rows: ['آسم'], message: '' });
});

test.each([
  ['only a medical note', { special_disease: 'آسم' }, 'نمای کلی سلامت شما', [[7, 'آسم']]],
  ['a labelled BMI and an age of 0', { age: 0, bmi: 'شاخص توده بدنی: 21.4' }, 'نمای کلی سلامت شما', [[1, '۰ سال'], [4, '۲۱.۴']]],
  ['a bmi_value of "21.0"', { bmi_value: '21.0' }, 'نمای کلی سلامت شما', [[4, '۲۱.۰']]],
  ['nothing', {}, 'هنوز اطلاعات سلامت ثبت نشده است', []],
])('the screen with %s', async (_, Details, title, rows) => {
  installServices({ backButton: createFakeBackButton().service });
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(<StuFolderHealth navigation={navigation as never} />);
  await flush();
  await answer(0, { status: true, Details });
  expect(screen.getByText(title)).toBeTruthy();
  const shownRows = screen.queryAllByTestId(/^stu-health-row-/).map(row => [
    Number(String(row.props.testID).replace('stu-health-row-', '')),
    screen.getByTestId(row.props.testID).children.map(child => (typeof child === 'string' ? child : child.props.children)).at(-1),
  ]);
  expect(shownRows).toEqual(rows);
});

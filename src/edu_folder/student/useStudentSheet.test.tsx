import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import type { LoadBlock } from './useFocusLoad';
import { useStudentSheet } from './useStudentSheet';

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

/** Answers held until the test lets them go, in the order asked. */
let pending: Array<(answer: CompatEnvelope) => void> = [];
const sheetOf = (name: string) => ({ status: true, isFilled: 1, TotalOptions: 1, Details: [{ id: 1, name, Details: [{ id: 1 }] }] }) as unknown as CompatEnvelope;
const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});
async function answer(index: number, reply: CompatEnvelope) {
  await act(async () => {
    pending[index]!(reply);
  });
  await flush();
}

let probe: ReturnType<typeof useStudentSheet>;
function Probe({ blocked = null }: { blocked?: LoadBlock }) {
  probe = useStudentSheet({ method: 'step_123', refusedText: 'دریافت انجام نشد.', keepTotal: false, blocked });
  const { sheet, loading, refreshing } = probe;
  return <Text testID="probe">{JSON.stringify({ loading, refreshing, names: sheet.groups.map(g => g.name), message: sheet.message })}</Text>;
}
const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as { loading: boolean; refreshing: boolean; names: string[]; message: string };

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 900);
  mockFocus.focused = true;
  pending = [];
  jest.mocked(postToAPI).mockReset().mockImplementation(() => new Promise(resolve => pending.push(resolve)));
});

test('an answer after the screen lost focus changes nothing; the return loads again and only its answer shows', async () => {
  render(<Probe />);
  await flush();
  expect(jest.mocked(postToAPI).mock.calls[0]![0]).toEqual({ method: 'step_123', UserId: 900 });
  act(() => setFocused(false));
  await answer(0, sheetOf('قدیمی'));
  expect(shown()).toMatchObject({ loading: true, names: [] });

  act(() => setFocused(true));
  await flush();
  await answer(1, sheetOf('تازه'));
  expect(shown()).toEqual({ loading: false, refreshing: false, names: ['تازه'], message: '' });
});

test('a pull during a load drops the earlier answer, flags included', async () => {
  render(<Probe />);
  await flush();
  act(() => probe.onRefresh());
  await flush();
  expect(shown()).toMatchObject({ refreshing: true });
  await answer(0, sheetOf('قدیمی'));
  expect(shown()).toMatchObject({ refreshing: true, names: [] });
  await answer(1, sheetOf('تازه'));
  expect(shown()).toEqual({ loading: false, refreshing: false, names: ['تازه'], message: '' });
});

test('a raise keeps the sheet shown; a refusal empties it', async () => {
  render(<Probe />);
  await flush();
  await answer(0, sheetOf('شکل حروف'));
  jest.mocked(postToAPI).mockRejectedValueOnce(new Error('boom'));
  act(() => probe.onRefresh());
  await flush();
  expect(shown()).toMatchObject({ names: ['شکل حروف'], message: 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید.', refreshing: false });
  act(() => probe.onRefresh());
  await flush();
  await answer(1, { status: false, Details: {} } as CompatEnvelope);
  expect(shown()).toMatchObject({ names: [], message: 'دریافت انجام نشد.' });
});

test('blocked: pending spins and sends nothing, off empties and closes the dialog, clearing loads at once', async () => {
  const view = render(<Probe blocked="pending" />);
  await flush();
  expect(shown()).toMatchObject({ loading: true });
  expect(postToAPI).not.toHaveBeenCalled();

  view.rerender(<Probe blocked={null} />);
  await flush();
  expect(postToAPI).toHaveBeenCalledTimes(1);
  await answer(0, { status: false, Message: 'بسته است.', Details: {} } as CompatEnvelope);
  expect(shown()).toMatchObject({ message: 'بسته است.' });

  view.rerender(<Probe blocked="off" />);
  await flush();
  expect(shown()).toEqual({ loading: false, refreshing: false, names: [], message: '' });
  expect(postToAPI).toHaveBeenCalledTimes(1);
});

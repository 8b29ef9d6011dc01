import { renderHook } from '@testing-library/react-native';
import { alert } from '../../ui/dialogs/alert';
import { useAttemptLeaveGuard } from './useAttemptLeaveGuard';
import type { RecordingState } from './useAdvancedQuizAttempt';

jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

test.each([
  ['idle: she leaves', 'idle', false, false, false],
  ['busy: held without a word', 'idle', true, true, false],
  ['a recording starting: held and told', 'starting', false, true, true],
  ['a recording running: held and told', 'recording', false, true, true],
  ['a recording stopping: held and told', 'stopping', true, true, true],
] as Array<[string, RecordingState, boolean, boolean, boolean]>)('%s', (_name, recording, busy, held, told) => {
  (alert as jest.Mock).mockClear();
  let listener: ((event: { preventDefault(): void }) => void) | null = null;
  const navigation = {
    addListener: jest.fn((_type: 'beforeRemove', fn: (event: { preventDefault(): void }) => void) => {
      listener = fn;
      return () => (listener = null);
    }),
  };
  const hook = renderHook((marks: { r: RecordingState; b: boolean }) => useAttemptLeaveGuard(navigation, marks.r, marks.b), {
    initialProps: { r: 'idle', b: false },
  });
  // The marks are read when the removal comes, not when the listener was added.
  hook.rerender({ r: recording, b: busy });
  const preventDefault = jest.fn();
  listener!({ preventDefault });
  expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  expect(alert).toHaveBeenCalledTimes(told ? 1 : 0);
  if (told) {
    expect(alert).toHaveBeenCalledWith('ضبط پاسخ صوتی', expect.stringContaining('ضبط صدا را با دکمه توقف و ذخیره متوقف کنید'));
  }
  hook.unmount();
  expect(listener).toBeNull();
});

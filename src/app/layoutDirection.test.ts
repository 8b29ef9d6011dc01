/** The layout direction the app's script reads at start on the phone. */
import { I18nManager, Platform } from 'react-native';
import { installServices } from '../platform/registry';
import { ensureLeftToRightLayout } from './layoutDirection';

function startWith(isRTL: boolean) {
  const restart = jest.fn();
  installServices({ appControl: { restart, exit: jest.fn() } });
  jest.replaceProperty(I18nManager, 'isRTL', isRTL);
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  jest.useFakeTimers();
  const mirrored = ensureLeftToRightLayout();
  jest.runAllTimers();
  jest.useRealTimers();
  return { mirrored, restart, forceRTL };
}

afterEach(() => jest.restoreAllMocks());

test('an Android start finds the left-to-right direction the app set before its first screen: nothing is forced, nothing restarts', () => {
  expect(Platform.OS).toBe('android');
  const { mirrored, restart, forceRTL } = startWith(false);
  expect(mirrored).toBe(false);
  expect(forceRTL).not.toHaveBeenCalled();
  expect(restart).not.toHaveBeenCalled();
});

test('a start that still finds the platform mirrored forces left-to-right and asks for one restart', () => {
  const { mirrored, restart, forceRTL } = startWith(true);
  expect(mirrored).toBe(true);
  expect(forceRTL).toHaveBeenCalledWith(false);
  expect(restart).toHaveBeenCalledTimes(1);
});

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { BUSY_LABEL } from '../../ui/BusyMark';
import { LOAD_FAILED_TEXT, LOAD_RETRY, lazyScreen } from './lazyScreen';

function Greeting({ route }: { route: { name: string } }) {
  return <Text testID="greeting">{`سلام ${route.name}`}</Text>;
}

const props = {
  route: { key: 'About-1', name: 'AboutPage' },
  navigation: { canGoBack: () => true, goBack: jest.fn(), reset: jest.fn() },
} as unknown as StackScreenProps<ParamListBase>;

/** A loader whose module arrives when the test says so. */
function deferredLoader() {
  const calls: { resolve(module: { Greeting: typeof Greeting }): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

it('shows the busy mark until the screen arrives, then the screen with its props', async () => {
  const { load, calls } = deferredLoader();
  const Lazy = lazyScreen(load, 'Greeting');
  render(<Lazy {...props} />);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(screen.getByLabelText(BUSY_LABEL)).toBeOnTheScreen();
  await act(async () => calls[0]?.resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toHaveTextContent('سلام AboutPage');
  expect(screen.queryByTestId('screen-loading')).toBeNull();

  // Loaded once: a second opening draws the screen at once, without asking again.
  screen.unmount();
  render(<Lazy {...props} />);
  expect(screen.getByTestId('greeting')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load shows the Persian error, and the retry loads it again', async () => {
  const { load, calls } = deferredLoader();
  const Lazy = lazyScreen(load, 'Greeting');
  render(<Lazy {...props} />);
  await act(async () => calls[0]?.reject(new Error('Failed to fetch dynamically imported module')));
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(LOAD_FAILED_TEXT).toContain('بارگذاری این صفحه انجام نشد.');
  fireEvent.press(screen.getByRole('button', { name: LOAD_RETRY }));
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]?.resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toBeOnTheScreen();
});

it('the way back leaves a screen that failed to load', async () => {
  const Lazy = lazyScreen(() => Promise.reject(new Error('offline')), 'Greeting' as never);
  render(<Lazy {...props} />);
  fireEvent.press(await screen.findByRole('button', { name: 'بازگشت' }));
  expect(props.navigation.goBack).toHaveBeenCalled();
});

it('a module handed over at once (the phone bundle) is drawn without the busy mark', () => {
  const load = jest.fn(() => ({ Greeting }) as unknown as Promise<{ Greeting: typeof Greeting }>);
  const Lazy = lazyScreen(load, 'Greeting');
  render(<Lazy {...props} />);
  expect(screen.getByTestId('greeting')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

it('a preloaded screen shows at once when its route opens; after a failed preload the route asks again', async () => {
  const { load, calls } = deferredLoader();
  const Lazy = lazyScreen(load, 'Greeting');
  Lazy.preload();
  Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => calls[0]?.resolve({ Greeting }));
  render(<Lazy {...props} />);
  expect(screen.getByTestId('greeting')).toBeOnTheScreen();
  screen.unmount();

  const failing = deferredLoader();
  const Failing = lazyScreen(failing.load, 'Greeting');
  Failing.preload();
  await act(async () => failing.calls[0]?.reject(new Error('Failed to fetch dynamically imported module')));
  render(<Failing {...props} />);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(failing.load).toHaveBeenCalledTimes(2);
  await act(async () => failing.calls[1]?.resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toBeOnTheScreen();
});

import React from 'react';
import { Animated, Modal, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DialogLayer } from './DialogLayer';

const timings = {
  backdropColor: '#000',
  backdropOpacity: 0.5,
  enterMs: 200,
  exitMs: 180,
  backdropEnterMs: 200,
  backdropExitMs: 220,
};

function Layer({ visible }: { visible: boolean }) {
  return (
    <DialogLayer
      visible={visible}
      onBackdropPress={() => undefined}
      onBackButtonPress={() => undefined}
      naming={{ name: 'پیام' }}
      backdropTestID="dialog-backdrop"
      {...timings}>
      <Text testID="dialog-content">پیام</Text>
    </DialogLayer>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a layer mounted closed draws nothing and starts no animation or timer', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Layer visible={false} />);
  expect(screen.queryByTestId('dialog-content')).toBeNull();
  expect(timing).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['mounted open', [true]],
  ['mounted closed, then opened', [false, true]],
])('a layer %s and then closed leaves with its exit and is gone after it', (_case, steps) => {
  const { rerender } = render(<Layer visible={steps[0]!} />);
  for (const visible of steps.slice(1)) {
    rerender(<Layer visible={visible} />);
  }
  expect(screen.getByTestId('dialog-content')).toBeTruthy();
  expect(screen.getByTestId('dialog-backdrop')).toBeTruthy();
  const timing = jest.spyOn(Animated, 'timing');
  rerender(<Layer visible={false} />);
  // The backdrop fades out while the layer stays mounted, the longer of the two exits...
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 220 }));
  // ...but its modal window is let go at once: nothing of it takes the next tap.
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: false });
  expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  act(() => {
    jest.advanceTimersByTime(219);
  });
  expect(screen.UNSAFE_queryByType(Modal)).not.toBeNull();
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

import {
  createBrowserShakeEffect,
  createLibraryShakeEffect,
  motionBeyondGravity,
  SHAKE_EVENT,
  type MotionEventLike,
} from './shake';

function motionWindow() {
  const listeners = new Set<(event: MotionEventLike) => void>();
  return {
    win: {
      addEventListener: (_type: 'devicemotion', listener: (event: MotionEventLike) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: 'devicemotion', listener: (event: MotionEventLike) => void) =>
        listeners.delete(listener),
    },
    move(event: MotionEventLike) {
      listeners.forEach(listener => listener(event));
    },
    count: () => listeners.size,
  };
}

it.each([
  [{ acceleration: { x: 16, y: 0, z: 0 } }, 16],
  // Without the plain acceleration, gravity is taken off the total.
  [{ acceleration: { x: null, y: null, z: null }, accelerationIncludingGravity: { x: 0, y: 0, z: 9.81 } }, 0],
  [{ accelerationIncludingGravity: { x: 0, y: 30, z: 0 } }, 30 - 9.81],
  [{}, 0],
])('motionBeyondGravity(%j) = %d', (event, expected) => {
  expect(motionBeyondGravity(event)).toBeCloseTo(expected);
});

it('the browser binding: a strong sample is a shake, at most one a second, and only while started', () => {
  const { win, move, count } = motionWindow();
  let now = 10000;
  const effect = createBrowserShakeEffect(win, () => now);
  const heard: number[] = [];
  effect.addListener(SHAKE_EVENT, () => heard.push(now));
  move({ acceleration: { x: 30, y: 0, z: 0 } });
  expect(count()).toBe(0);

  effect.start();
  move({ acceleration: { x: 5, y: 5, z: 5 } });
  move({ acceleration: { x: 30, y: 0, z: 0 } });
  now += 500;
  move({ acceleration: { x: 30, y: 0, z: 0 } });
  now += 500;
  move({ acceleration: { x: 0, y: -25, z: 0 } });
  expect(heard).toEqual([10000, 11000]);

  effect.stop();
  expect(count()).toBe(0);
  now += 5000;
  move({ acceleration: { x: 30, y: 0, z: 0 } });
  expect(heard).toHaveLength(2);
});

it('the library binding listens to the shake library only while started; a removed listener hears nothing', () => {
  let emit: (() => void) | null = null;
  const effect = createLibraryShakeEffect({
    addListener(listener) {
      emit = listener;
      return { remove: () => (emit = null) };
    },
  });
  const first = jest.fn();
  const second = jest.fn();
  effect.addListener(SHAKE_EVENT, first);
  const subscription = effect.addListener(SHAKE_EVENT, second);
  effect.start();
  subscription.remove();
  emit!();
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  effect.stop();
  expect(emit).toBeNull();
});

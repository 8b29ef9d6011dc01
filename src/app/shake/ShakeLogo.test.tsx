import React from 'react';
import { AccessibilityInfo, Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { saveData } from '../../backend/keyValueStore';
import { navigationRef } from '../../backend/navigationRef';
import { installServices } from '../../platform/registry';
import { fakes } from '../../platform/testing';
import { ShakeLogo } from './ShakeLogo';
import { homeOnRootStack } from './shakeRule';

let rootRoutes: string[];
let reduceMotionChanged: ((value: boolean) => void) | null;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function shake() {
  await act(async () => {
    fakes().shake.shake();
    await jest.advanceTimersByTimeAsync(0);
  });
}

// The overlay is hidden from accessibility, so the queries must be told to look at hidden elements.
const logo = () => screen.queryByTestId('shake-logo', { includeHiddenElements: true });
const shown = () => logo() !== null;

async function mount({
  userType = 'Teacher',
  reduceMotion = Promise.resolve(false) as Promise<boolean>,
} = {}) {
  await saveData('UserType', userType);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reduceMotion);
  render(<ShakeLogo />);
  await advance(0);
}

/**
 * The test renderer ends animations at once; the burst's sequence here runs its three steps'
 * time on the fake clock instead, and ends early when stopped, as the real one does.
 */
function playSequencesOnTheClock() {
  jest.spyOn(Animated, 'sequence').mockImplementation(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done: ((result: { finished: boolean }) => void) | undefined;
    return {
      start(callback) {
        done = callback;
        timer = setTimeout(() => done?.({ finished: true }), 580 + 620 + 650);
      },
      stop() {
        if (timer) {
          clearTimeout(timer);
          timer = null;
          done?.({ finished: false });
        }
      },
      reset() {},
    };
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  playSequencesOnTheClock();
  rootRoutes = ['TeacherMenu'];
  reduceMotionChanged = null;
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest
    .spyOn(navigationRef, 'getRootState')
    .mockImplementation(() => ({ routes: rootRoutes.map(name => ({ key: name, name })) }) as never);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: (value: boolean) => void,
  ) => {
    reduceMotionChanged = listener;
    return { remove: () => undefined };
  }) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a shake over the home shows the logo for 580 + 620 + 650 ms; shakes meanwhile are ignored; one after plays again', async () => {
  await mount();
  expect(fakes().shake.started()).toBe(true);
  const timing = jest.spyOn(Animated, 'timing');
  const delay = jest.spyOn(Animated, 'delay');
  await shake();
  expect(shown()).toBe(true);
  expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([580, 650]);
  expect(delay).toHaveBeenCalledWith(620);
  expect(logo()?.props.pointerEvents).toBe('none');
  // Out of reach of accessibility services: the default queries do not find it.
  expect(screen.queryByTestId('shake-logo')).toBeNull();
  expect(logo()?.props.importantForAccessibility).toBe('no-hide-descendants');
  await advance(1000);
  await shake();
  await advance(849);
  expect(shown()).toBe(true);
  // The second shake was ignored: the first burst ends at 1850 ms.
  await advance(20);
  expect(shown()).toBe(false);
  await shake();
  expect(shown()).toBe(true);
});

it.each([
  ['the sign-in screens', 'Teacher', ['McodeLogin', 'PasswordLogin']],
  ['the other role’s home', 'Student', ['TeacherMenu']],
  ['no user type', '', ['TeacherMenu']],
])('on %s a shake shows nothing', async (_name, userType, routes) => {
  rootRoutes = routes;
  await mount({ userType });
  await shake();
  expect(shown()).toBe(false);
});

it('with StudentMenu deeper in the stack a student still gets the burst', async () => {
  rootRoutes = ['StudentMenu', 'StudentScores'];
  await mount({ userType: 'Student' });
  await shake();
  expect(shown()).toBe(true);
});

it('with reduce motion on nothing plays; turning it off takes effect at once', async () => {
  await mount({ reduceMotion: Promise.resolve(true) });
  await shake();
  expect(shown()).toBe(false);
  await act(async () => {
    reduceMotionChanged?.(false);
  });
  await shake();
  expect(shown()).toBe(true);
});

it('a failed reduce-motion read counts as on', async () => {
  await mount({ reduceMotion: Promise.reject(new Error('no accessibility service')) });
  await shake();
  expect(shown()).toBe(false);
});

it('the background mid-burst hides the logo at once; a shake in the background shows nothing', async () => {
  await mount();
  await shake();
  await act(async () => {
    fakes().appState.set('background');
  });
  expect(shown()).toBe(false);
  await shake();
  expect(shown()).toBe(false);
  await act(async () => {
    fakes().appState.set('active');
  });
  await shake();
  expect(shown()).toBe(true);
});

it('stops detection when taken down, and without a detector does nothing', async () => {
  await mount();
  screen.unmount();
  expect(fakes().shake.calls.map(call => call.method)).toEqual(['start', 'stop']);

  installServices({ shake: null });
  render(<ShakeLogo />);
  await advance(0);
  expect(shown()).toBe(false);
});

it.each([
  ['Teacher', ['McodeLogin', 'TeacherMenu'], true],
  ['Student', ['StudentMenu'], true],
  ['Student', [], false],
  ['Parent', ['ParentMenu'], false],
  [null, ['TeacherMenu'], false],
])('homeOnRootStack(%j, %j) is %s', (userType, routes, expected) => {
  expect(homeOnRootStack(userType, { routes: routes.map(name => ({ name })) })).toBe(expected);
});

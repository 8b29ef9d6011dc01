/**
 * A start of the phone build with no activity (a background push that starts a killed app) runs
 * the same entry: nothing it makes may need the activity or the camera.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { AppState, NativeModules } from 'react-native';
import * as RuntimePermissions from 'react-native-permissions';
import { installNativePlatform } from './native';
import { getService, resetServices } from './registry';

let mockCameraLoads = 0;
jest.mock('react-native-vision-camera', () => {
  mockCameraLoads += 1;
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const photoOutput = { capturePhotoToFile: jest.fn(async () => ({ filePath: '/cache/photo.jpg' })) };
  return {
    __esModule: true,
    Camera: (props: object) => ReactModule.createElement(View, { ...props, testID: 'vision-camera' }),
    usePhotoOutput: () => photoOutput,
  };
});

const callDetection = { startListener: jest.fn(), stopListener: jest.fn() };

beforeEach(() => {
  resetServices();
  NativeModules.CallDetectionManagerAndroid = callDetection;
  jest.mocked(RuntimePermissions.check).mockResolvedValue(RuntimePermissions.RESULTS.GRANTED);
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
});
afterEach(() => {
  delete NativeModules.CallDetectionManagerAndroid;
});

test('with the phone-state permission granted earlier, a start touches neither the call listener nor the camera', async () => {
  installNativePlatform();
  await new Promise(resolve => setTimeout(resolve, 20));
  expect(callDetection.startListener).not.toHaveBeenCalled();
  expect(mockCameraLoads).toBe(0);
  // The first camera view drawn loads the library, once.
  const { View } = getService('quizCamera')!;
  render(React.createElement(View, { active: false, intervalSeconds: 60, onSnapshot: () => undefined, onCameraError: () => undefined }));
  render(React.createElement(View, { active: false, intervalSeconds: 60, onSnapshot: () => undefined, onCameraError: () => undefined }));
  expect(mockCameraLoads).toBe(1);
});

test('an attempt’s call watch starts the listener only with the app in the foreground', async () => {
  installNativePlatform();
  const stop = getService('quizSecurity')!.watchCalls!();
  await new Promise(resolve => setTimeout(resolve, 20));
  expect(callDetection.startListener).not.toHaveBeenCalled();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const onChange = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change').at(-1)![1];
  onChange('active');
  await new Promise(resolve => setTimeout(resolve, 20));
  expect(callDetection.startListener).toHaveBeenCalledTimes(1);
  stop();
  expect(callDetection.stopListener).toHaveBeenCalledTimes(1);
});

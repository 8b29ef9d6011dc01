/** The supervision camera over the camera library's mock, writing into a real temporary folder. */
import fs from 'node:fs';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as VisionCamera from 'react-native-vision-camera';
import { createNodeFileService } from '../testing/nodeFiles';
import { MONITOR_FILE } from '../quizCamera';
import { createVisionQuizCamera } from './quizCamera';

const files = createNodeFileService();
const { View: QuizCameraView } = createVisionQuizCamera(() => VisionCamera, files);

/** Each picture the library takes is a JPEG it writes in its own temporary file. */
function takesPictures() {
  let taken = 0;
  const output = jest.mocked(VisionCamera.usePhotoOutput)({} as never);
  jest.mocked(output.capturePhotoToFile).mockImplementation(async () => {
    taken += 1;
    fs.mkdirSync(files.cachesDir, { recursive: true });
    const filePath = `${files.cachesDir}/camera-library-${taken}.jpg`;
    fs.writeFileSync(filePath, `jpeg ${taken}`);
    return { filePath };
  });
  return output;
}

const realTimeout = jest.requireActual<typeof globalThis>('timers').setTimeout;

/** Moves the clock on, then lets the real file system finish what the view started. */
async function tick(seconds: number, settled: () => boolean = () => true) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
  // A busy machine's file system may take a while: up to ten seconds.
  for (let i = 0; i < 2000 && !settled(); i += 1) {
    await act(() => new Promise<void>(resolve => realTimeout(() => resolve(), 5)));
  }
}

// The view is hidden from assistive technology, so the queries look at hidden elements too.
const camera = () => screen.getByTestId('vision-camera', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('while active, the front camera’s picture every interval becomes an aq-monitor file in the caches; inactive takes none', async () => {
  const output = takesPictures();
  const snapshots: string[] = [];
  const onCameraError = jest.fn();
  const { rerender } = render(
    <QuizCameraView active intervalSeconds={10} style={{ width: 36, height: 48 }} onSnapshot={({ value }) => snapshots.push(value)} onCameraError={onCameraError} />,
  );
  expect(camera().props).toMatchObject({ device: 'front', isActive: true, outputs: [output] });
  await tick(10, () => snapshots.length === 1);
  await tick(10, () => snapshots.length === 2);
  expect(snapshots).toHaveLength(2);
  for (const value of snapshots) {
    expect(value.startsWith(`file://${files.cachesDir}/`)).toBe(true);
    const name = value.slice(value.lastIndexOf('/') + 1);
    expect(name).toMatch(MONITOR_FILE);
    expect(fs.existsSync(value.slice('file://'.length))).toBe(true);
  }
  // The library's own temporary files do not pile up.
  expect(fs.readdirSync(files.cachesDir).filter(name => name.startsWith('camera-library-'))).toEqual([]);
  rerender(<QuizCameraView active={false} intervalSeconds={10} onSnapshot={({ value }) => snapshots.push(value)} onCameraError={onCameraError} />);
  await tick(30);
  expect(snapshots).toHaveLength(2);
  expect(onCameraError).not.toHaveBeenCalled();
});

test('a camera that fails tells it once and takes no more pictures', async () => {
  takesPictures();
  const snapshots: string[] = [];
  const onCameraError = jest.fn();
  render(<QuizCameraView active intervalSeconds={5} onSnapshot={({ value }) => snapshots.push(value)} onCameraError={onCameraError} />);
  act(() => {
    camera().props.onError(new Error('camera in use'));
    camera().props.onError(new Error('camera in use'));
  });
  await tick(15);
  expect(onCameraError).toHaveBeenCalledTimes(1);
  expect(snapshots).toEqual([]);
});

import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Video from 'react-native-video';
import { createLibraryMediaVideoView, createLibraryVideoView } from './video';

const { Surface } = createLibraryVideoView(Video);

test('the surface streams with its headers and HLS type, and tells play, pause, progress and errors once each', () => {
  const told: string[] = [];
  render(
    <Surface
      uri="https://school.test/live.m3u8"
      type="hls"
      headers={{ Authorization: 'Bearer t' }}
      paused={false}
      resizeMode="contain"
      onPlay={() => told.push('play')}
      onPause={() => told.push('pause')}
      onProgress={({ currentTime }) => told.push(`at ${currentTime}`)}
      onError={error => told.push(`error ${error.code} ${error.message}`)}
    />,
  );
  const video = screen.getByTestId('native-video');
  expect(video.props.source).toEqual({ uri: 'https://school.test/live.m3u8', headers: { Authorization: 'Bearer t' }, type: 'm3u8' });
  act(() => {
    video.props.onPlaybackStateChanged({ isPlaying: true, isSeeking: false });
    video.props.onPlaybackStateChanged({ isPlaying: true, isSeeking: true });
    video.props.onProgress({ currentTime: 4, playableDuration: 10, seekableDuration: 10 });
    video.props.onPlaybackStateChanged({ isPlaying: false, isSeeking: false });
    video.props.onError({ error: { errorCode: '22004', errorString: 'ExoPlaybackException: ERROR_CODE_IO_BAD_HTTP_STATUS' } });
  });
  expect(told).toEqual(['play', 'at 4', 'pause', 'error 22004 ExoPlaybackException: ERROR_CODE_IO_BAD_HTTP_STATUS']);
});

test('the full-screen control is named by its state, and a new toggle number asks as its press would', () => {
  const told: string[] = [];
  const props = {
    uri: 'https://school.test/v.mp4',
    paused: true,
    resizeMode: 'contain' as const,
    fullscreenLabels: { enter: 'تمام صفحه', exit: 'خروج از تمام صفحه' },
    onFullscreenEnter: () => told.push('enter'),
    onFullscreenExit: () => told.push('exit'),
  };
  const { rerender } = render(<Surface {...props} fullscreen={false} toggleFullscreen={0} />);
  fireEvent.press(screen.getByRole('button', { name: 'تمام صفحه' }));
  rerender(<Surface {...props} fullscreen toggleFullscreen={1} />);
  expect(screen.getByRole('button', { name: 'خروج از تمام صفحه' })).toBeTruthy();
  expect(told).toEqual(['enter', 'exit']);
});

test('the plain video shows the player’s controls and reports its error', () => {
  const VideoView = createLibraryMediaVideoView(Video);
  const onError = jest.fn();
  render(<VideoView uri="file:///cache/v.mp4" paused onError={onError} testID="message-video" />);
  const video = screen.getByTestId('native-video');
  expect(video.props).toMatchObject({ controls: true, paused: true, source: { uri: 'file:///cache/v.mp4' } });
  act(() => video.props.onError({ error: {} }));
  expect(onError).toHaveBeenCalledTimes(1);
});

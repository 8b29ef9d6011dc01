import React from 'react';
import { View } from 'react-native';
import type { VideoSurfaceProps, VideoViewService } from '../videoView';
import { createMountedViews } from './mountedViews';

/**
 * Video surfaces that do nothing by themselves: a test reads the mounted ones (their latest
 * props) and fires every event on them: load, progress, buffering, play, pause, end, error (with
 * a code) and the full-screen control's presses and the system's dismissal.
 */
export function createFakeVideoView() {
  const mounted = createMountedViews<VideoSurfaceProps>();
  function FakeSurface(props: VideoSurfaceProps) {
    mounted.useMountedProps(props);
    return <View testID={props.testID ?? 'video-surface'} style={props.style} />;
  }
  const surfaces = mounted.list;
  const find = (uri?: string) => {
    const list = surfaces().filter(p => uri === undefined || p.uri === uri);
    const found = list[list.length - 1];
    if (!found) {
      throw new Error(`no video surface${uri ? ` for ${uri}` : ''}`);
    }
    return found;
  };
  return {
    service: { Surface: FakeSurface } satisfies VideoViewService,
    surfaces,
    load: (duration: number, uri?: string) => find(uri).onLoad?.({ duration }),
    progress: (currentTime: number, uri?: string) => find(uri).onProgress?.({ currentTime }),
    buffer: (isBuffering: boolean, uri?: string) => find(uri).onBuffer?.({ isBuffering }),
    end: (uri?: string) => find(uri).onEnd?.(),
    error: (code?: string, uri?: string) => find(uri).onError?.(code === undefined ? { message: 'fake video error' } : { code }),
    play: (uri?: string) => find(uri).onPlay?.(),
    pause: (uri?: string) => find(uri).onPause?.(),
    enterFullscreen: (uri?: string) => find(uri).onFullscreenEnter?.(),
    exitFullscreen: (uri?: string) => find(uri).onFullscreenExit?.(),
    dismissFullscreen: (uri?: string) => find(uri).onFullscreenDismiss?.(),
    /** The mounted surface's props, for a test that reads its source, headers or settings. */
    props: (uri?: string) => find(uri),
  };
}

export type FakeVideoView = ReturnType<typeof createFakeVideoView>;

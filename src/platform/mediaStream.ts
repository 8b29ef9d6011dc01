/**
 * Streaming media: a hidden player for a streamed audio, and the view of a video with its own
 * controls. Both report load, progress, buffering, end and error, and seek.
 */
import type React from 'react';
import { getService } from './registry';
import type { AudioElementLike } from './soundPlayer';

export interface MediaEvents {
  /** Seconds, 0 when unknown. */
  onLoad(duration: number): void;
  onProgress(position: number): void;
  onBuffering(buffering: boolean): void;
  onEnd(): void;
  onError(): void;
}

export interface StreamHandle {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Stops and frees the player; no event comes after it. */
  release(): void;
}

export interface VideoViewProps {
  uri: string;
  /** Paused while the app is not in front. */
  paused: boolean;
  onError: () => void;
  testID?: string;
}

export interface MediaStream {
  open(uri: string, events: MediaEvents): StreamHandle;
  VideoView: React.ComponentType<VideoViewProps>;
}

declare module './registry' {
  interface PlatformServices {
    mediaStream: MediaStream;
  }
}

export function mediaStream(): MediaStream {
  return getService('mediaStream');
}

/** Where no player is bound: every stream fails at once, and a video reports its error. */
export function createUnavailableMediaStream(VideoView: React.ComponentType<VideoViewProps>): MediaStream {
  return {
    open(_uri, events) {
      let released = false;
      setTimeout(() => !released && events.onError(), 0);
      return {
        play() {},
        pause() {},
        seek() {},
        release: () => {
          released = true;
        },
      };
    },
    VideoView,
  };
}

/** The browser's media element drives a stream. */
export function openElementStream(element: AudioElementLike, uri: string, events: MediaEvents): StreamHandle {
  const listeners: Array<[string, () => void]> = [
    ['loadedmetadata', () => events.onLoad(Number.isFinite(element.duration) ? element.duration : 0)],
    ['timeupdate', () => events.onProgress(element.currentTime)],
    ['waiting', () => events.onBuffering(true)],
    ['playing', () => events.onBuffering(false)],
    ['canplay', () => events.onBuffering(false)],
    ['ended', () => events.onEnd()],
    ['error', () => events.onError()],
  ];
  listeners.forEach(([type, listener]) => element.addEventListener(type, listener));
  element.preload = 'auto';
  element.src = uri;
  return {
    play: () => {
      element.play().catch(() => events.onError());
    },
    pause: () => element.pause(),
    seek: seconds => {
      element.currentTime = seconds;
    },
    release: () => {
      listeners.forEach(([type, listener]) => element.removeEventListener(type, listener));
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

/**
 * A video surface that streams an address: paused or playing, muted, covering or fitting its
 * box, seekable, and telling load, progress, buffering, end and error. In the browser an HTML
 * video element; on the phone a seam that reports an error until a native player is installed.
 */
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { getService, hasService } from './registry';

export interface VideoSeek {
  seconds: number;
  /** A new number asks for the seek again, even to the same second. */
  nonce: number;
}

export interface VideoSurfaceProps {
  uri: string;
  paused: boolean;
  muted?: boolean;
  resizeMode: 'cover' | 'contain';
  seek?: VideoSeek | null;
  /** The phone's buffer limits (ms); the browser decides its own. */
  bufferConfig?: { minBufferMs: number; maxBufferMs: number; bufferForPlaybackMs: number; bufferForPlaybackAfterRebufferMs: number };
  onLoad?: (info: { duration: number }) => void;
  onProgress?: (info: { currentTime: number }) => void;
  onBuffer?: (info: { isBuffering: boolean }) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoViewService {
  Surface: React.ComponentType<VideoSurfaceProps>;
}

declare module './registry' {
  interface PlatformServices {
    videoView: VideoViewService;
  }
}

/** The surface of the installed service; the phone's seam when none is installed. */
export function VideoSurface(props: VideoSurfaceProps): React.JSX.Element {
  const { Surface } = hasService('videoView') ? getService('videoView') : unavailableVideoView;
  return <Surface {...props} />;
}

function BrowserVideo({ uri, paused, muted = false, resizeMode, seek, onLoad, onProgress, onBuffer, onEnd, onError, style, testID }: VideoSurfaceProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoad, onProgress, onBuffer, onEnd, onError });
  handlers.current = { onLoad, onProgress, onBuffer, onEnd, onError };

  useEffect(() => {
    const video = element.current;
    if (!video) {
      return;
    }
    if (paused) {
      video.pause();
    } else {
      video.play().catch(() => undefined);
    }
  }, [paused, uri]);

  useEffect(() => {
    if (seek && element.current) {
      element.current.currentTime = seek.seconds;
    }
  }, [seek]);

  return (
    <View style={style} testID={testID}>
      {React.createElement('video', {
        ref: element,
        src: uri,
        muted,
        playsInline: true,
        preload: 'metadata',
        style: { width: '100%', height: '100%', objectFit: resizeMode === 'cover' ? 'cover' : 'contain', display: 'block' },
        onLoadedMetadata: () => handlers.current.onLoad?.({ duration: element.current?.duration ?? 0 }),
        onTimeUpdate: () => handlers.current.onProgress?.({ currentTime: element.current?.currentTime ?? 0 }),
        onWaiting: () => handlers.current.onBuffer?.({ isBuffering: true }),
        onPlaying: () => handlers.current.onBuffer?.({ isBuffering: false }),
        onCanPlay: () => handlers.current.onBuffer?.({ isBuffering: false }),
        onEnded: () => handlers.current.onEnd?.(),
        onError: () => handlers.current.onError?.(element.current?.error ?? new Error('video error')),
      })}
    </View>
  );
}

export const browserVideoView: VideoViewService = { Surface: BrowserVideo };

function UnavailableVideo({ uri, onError, style, testID }: VideoSurfaceProps) {
  useEffect(() => {
    onError?.(new Error('no video player on this phone yet'));
    // Reported once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <View style={style} testID={testID} />;
}

export const unavailableVideoView: VideoViewService = { Surface: UnavailableVideo };

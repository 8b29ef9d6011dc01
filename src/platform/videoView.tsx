/**
 * A video surface that streams an address: paused or playing, muted, covering or fitting its
 * box, seekable, and telling load, progress, buffering, play, pause, end and error. It can send
 * request headers (an HLS stream's playlist and segments), and go full screen. In the browser an
 * HTML video element (`videoViewBrowser.tsx`); on the phone a seam that reports an error until a
 * native player is installed.
 */
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { getService, hasService } from './registry';

/** What a player reports on an error; `code` is its own, when it gives one. */
export interface VideoError {
  code?: string;
  message?: string;
}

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
  onError?: (error: VideoError) => void;
  /** Request headers of every request the player makes for this source. */
  headers?: Record<string, string>;
  /** "hls" for a playlist of "application/x-mpegURL"; otherwise the player guesses. */
  type?: 'hls';
  /** Least milliseconds between two progress reports. */
  progressUpdateInterval?: number;
  onPlay?: () => void;
  onPause?: () => void;
  /**
   * Full screen: shown while `fullscreen` is set. A new `toggleFullscreen` number asks the player
   * to toggle it as its own control would. The control's presses come as enter and exit; the
   * system's own dismissal (the Escape key, the phone's gesture) as dismiss.
   */
  fullscreen?: boolean;
  toggleFullscreen?: number;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  onFullscreenDismiss?: () => void;
  /** Names of the full-screen control: to enter and to leave. */
  fullscreenLabels?: { enter: string; exit: string };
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

function UnavailableVideo({ uri, onError, style, testID }: VideoSurfaceProps) {
  useEffect(() => {
    onError?.({ code: 'no_player', message: 'no video player on this phone yet' });
    // Reported once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <View style={style} testID={testID} />;
}

export const unavailableVideoView: VideoViewService = { Surface: UnavailableVideo };

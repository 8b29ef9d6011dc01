/**
 * The phone's video over react-native-video: the surface the lesson and guide screens stream
 * into (headers on every request, HLS, buffer limits, seek, play and pause events, the app's own
 * full-screen control), and the plain video with the player's controls.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type VideoComponent from 'react-native-video';
import type { OnVideoErrorData, ReactVideoSource, VideoRef } from 'react-native-video';
import type { VideoSurfaceProps, VideoViewService } from '../videoView';
import type { VideoViewProps } from '../mediaStream';

type VideoType = typeof VideoComponent;

/** The player's error as the surface tells it: its own code and text, when it gives them. */
export function videoError(event: OnVideoErrorData | undefined): { code?: string; message?: string } {
  const error = event?.error ?? {};
  const code = error.errorCode ?? (typeof error.code === 'number' ? String(error.code) : undefined);
  const message = error.errorString ?? error.localizedDescription ?? error.error;
  return { ...(code !== undefined ? { code: String(code) } : {}), ...(message ? { message: String(message) } : {}) };
}

export function createLibraryVideoView(Video: VideoType): VideoViewService {
  function PhoneVideo(props: VideoSurfaceProps) {
    const { uri, paused, muted = false, resizeMode, seek, headers, type, bufferConfig, progressUpdateInterval, fullscreenLabels, style, testID } = props;
    const player = useRef<VideoRef | null>(null);
    const handlers = useRef(props);
    handlers.current = props;
    const playing = useRef<boolean | null>(null);

    useEffect(() => {
      if (seek) {
        player.current?.seek(seek.seconds);
      }
    }, [seek]);

    // The screen lays the player out full screen itself; a new toggle number asks as the
    // control's press would.
    const toggles = useRef(props.toggleFullscreen);
    useEffect(() => {
      if (props.toggleFullscreen === undefined || props.toggleFullscreen === toggles.current) {
        return;
      }
      toggles.current = props.toggleFullscreen;
      if (handlers.current.fullscreen) {
        handlers.current.onFullscreenExit?.();
      } else {
        handlers.current.onFullscreenEnter?.();
      }
    }, [props.toggleFullscreen]);

    const headerKey = JSON.stringify(headers ?? {});
    const source = React.useMemo<ReactVideoSource>(
      () => ({
        uri,
        ...(headerKey !== '{}' ? { headers: JSON.parse(headerKey) as Record<string, string> } : {}),
        ...(type === 'hls' ? { type: 'm3u8' } : {}),
        ...(bufferConfig ? { bufferConfig } : {}),
      }),
      [uri, headerKey, type, bufferConfig],
    );

    const showControl = fullscreenLabels !== undefined && (props.onFullscreenEnter !== undefined || props.onFullscreenExit !== undefined);
    const label = props.fullscreen ? fullscreenLabels?.exit : fullscreenLabels?.enter;

    return (
      <View style={[styles.box, style]} testID={testID}>
        <Video
          ref={player}
          source={source}
          paused={paused}
          muted={muted}
          resizeMode={resizeMode}
          controls={showControl}
          controlsStyles={{ hideFullscreen: true }}
          style={StyleSheet.absoluteFill}
          {...(progressUpdateInterval ? { progressUpdateInterval } : {})}
          onLoad={event => handlers.current.onLoad?.({ duration: event.duration })}
          onProgress={event => handlers.current.onProgress?.({ currentTime: event.currentTime })}
          onBuffer={event => handlers.current.onBuffer?.({ isBuffering: event.isBuffering })}
          onEnd={() => handlers.current.onEnd?.()}
          onError={event => handlers.current.onError?.(videoError(event))}
          onPlaybackStateChanged={event => {
            if (playing.current === event.isPlaying) {
              return;
            }
            playing.current = event.isPlaying;
            if (event.isPlaying) {
              handlers.current.onPlay?.();
            } else {
              handlers.current.onPause?.();
            }
          }}
        />
        {showControl && label ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            testID="video-fullscreen"
            onPress={() => (props.fullscreen ? handlers.current.onFullscreenExit?.() : handlers.current.onFullscreenEnter?.())}
            style={styles.control}
          >
            <Text style={styles.controlText}>{label}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return { Surface: PhoneVideo };
}

/** The plain video of a message or a homework: the player's own controls. */
export function createLibraryMediaVideoView(Video: VideoType): React.ComponentType<VideoViewProps> {
  function PhoneVideoView({ uri, paused, onError, testID }: VideoViewProps) {
    const source = React.useMemo(() => ({ uri }), [uri]);
    return (
      <View style={styles.box} testID={testID}>
        <Video source={source} paused={paused} controls resizeMode="contain" style={StyleSheet.absoluteFill} onError={() => onError()} />
      </View>
    );
  }
  return PhoneVideoView;
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', backgroundColor: '#000' },
  control: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  controlText: { color: '#FFFFFF', fontSize: 13 },
});

/**
 * The browser's video surface: an HTML video element, with hls.js loaded on the first HLS source
 * and the Fullscreen API. Loaded with the first surface drawn, not with the sign-in page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { VideoSurfaceProps } from './videoView';

interface DocumentWithFullscreen {
  fullscreenElement: Element | null;
  exitFullscreen(): Promise<void>;
  addEventListener(type: 'fullscreenchange', listener: () => void): void;
  removeEventListener(type: 'fullscreenchange', listener: () => void): void;
}

function fullscreenDocument(): DocumentWithFullscreen | null {
  return typeof document === 'undefined' ? null : (document as unknown as DocumentWithFullscreen);
}

export function BrowserVideo(props: VideoSurfaceProps): React.JSX.Element {
  const { uri, paused, muted = false, resizeMode, seek, headers, type, fullscreen, toggleFullscreen, fullscreenLabels, style, testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const lastProgress = useRef(0);
  const [inFullscreen, setInFullscreen] = useState(false);
  // Set while the app itself asks for a change, so the change is not told back as a press.
  const asked = useRef(false);
  const headerKey = JSON.stringify(headers ?? {});

  // The source: hls.js for an HLS playlist wherever it runs (its requests carry the headers,
  // which the element's own loading cannot send); the element's own loading otherwise.
  useEffect(() => {
    const video = element.current;
    if (!video) {
      return;
    }
    if (type !== 'hls') {
      video.src = uri;
      return () => {
        video.removeAttribute('src');
        video.load();
      };
    }
    let closed = false;
    let player: { destroy(): void } | null = null;
    const requestHeaders = JSON.parse(headerKey) as Record<string, string>;
    import('hls.js')
      .then(({ default: Hls }) => {
        if (closed) {
          return;
        }
        if (!Hls.isSupported()) {
          // No media source extensions: the browser's own HLS, where it has one, without headers.
          if (video.canPlayType('application/vnd.apple.mpegurl')) {
            video.src = uri;
          } else {
            handlers.current.onError?.({ code: 'hls_unsupported' });
          }
          return;
        }
        const hls = new Hls({
          xhrSetup: xhr => {
            for (const [name, value] of Object.entries(requestHeaders)) {
              xhr.setRequestHeader(name, value);
            }
          },
        });
        player = hls;
        let failed = false;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          const status = data.response?.code;
          // A refusal of the credentials is not asked again with the same ones: it ends the
          // stream at once, and the screen may come back with a new token.
          const refused = status === 401 || status === 403;
          if (!failed && (data.fatal || refused)) {
            failed = true;
            if (refused) {
              hls.stopLoad();
            }
            handlers.current.onError?.({ code: status ? `${data.details}:${status}` : data.details, message: data.type });
          }
        });
        hls.loadSource(uri);
        hls.attachMedia(video);
      })
      .catch(() => handlers.current.onError?.({ code: 'hls_unavailable' }));
    return () => {
      closed = true;
      player?.destroy();
    };
  }, [uri, type, headerKey]);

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

  // Full screen through the Fullscreen API on the box (the video with the control above it).
  useEffect(() => {
    const doc = fullscreenDocument();
    if (!doc) {
      return;
    }
    const onChange = () => {
      const now = doc.fullscreenElement !== null && doc.fullscreenElement === box.current;
      setInFullscreen(now);
      if (asked.current) {
        asked.current = false;
        return;
      }
      if (!now) {
        handlers.current.onFullscreenDismiss?.();
      }
    };
    doc.addEventListener('fullscreenchange', onChange);
    return () => doc.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(() => {
    const doc = fullscreenDocument();
    const target = box.current;
    if (!doc || !target || fullscreen === undefined) {
      return;
    }
    const showing = doc.fullscreenElement === target;
    if (fullscreen && !showing && typeof target.requestFullscreen === 'function') {
      asked.current = true;
      target.requestFullscreen().catch(() => {
        asked.current = false;
        handlers.current.onFullscreenDismiss?.();
      });
    } else if (!fullscreen && showing) {
      asked.current = true;
      doc.exitFullscreen().catch(() => {
        asked.current = false;
      });
    }
  }, [fullscreen]);

  const control = (entering: boolean) => {
    if (entering) {
      handlers.current.onFullscreenEnter?.();
    } else {
      handlers.current.onFullscreenExit?.();
    }
  };

  const toggles = useRef(toggleFullscreen);
  useEffect(() => {
    if (toggleFullscreen === undefined || toggleFullscreen === toggles.current) {
      return;
    }
    toggles.current = toggleFullscreen;
    control(!(handlers.current.fullscreen ?? inFullscreen));
    // Only a new number asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [toggleFullscreen]);

  const showControl = fullscreenLabels !== undefined && (props.onFullscreenEnter !== undefined || props.onFullscreenExit !== undefined);
  const isFull = fullscreen ?? inFullscreen;

  return (
    <View style={style} testID={testID}>
      {React.createElement(
        'div',
        { ref: box, style: { position: 'relative', width: '100%', height: '100%', background: '#000' } },
        React.createElement('video', {
          ref: element,
          muted,
          playsInline: true,
          controls: showControl || undefined,
          controlsList: showControl ? 'nofullscreen' : undefined,
          preload: 'metadata',
          'data-source-type': type ?? '',
          style: { width: '100%', height: '100%', objectFit: resizeMode === 'cover' ? 'cover' : 'contain', display: 'block' },
          onLoadedMetadata: () => handlers.current.onLoad?.({ duration: element.current?.duration ?? 0 }),
          onTimeUpdate: () => {
            const interval = handlers.current.progressUpdateInterval ?? 0;
            const now = Date.now();
            if (interval > 0 && now - lastProgress.current < interval) {
              return;
            }
            lastProgress.current = now;
            handlers.current.onProgress?.({ currentTime: element.current?.currentTime ?? 0 });
          },
          onWaiting: () => handlers.current.onBuffer?.({ isBuffering: true }),
          onPlaying: () => handlers.current.onBuffer?.({ isBuffering: false }),
          onCanPlay: () => handlers.current.onBuffer?.({ isBuffering: false }),
          onPlay: () => handlers.current.onPlay?.(),
          onPause: () => handlers.current.onPause?.(),
          onEnded: () => handlers.current.onEnd?.(),
          onError: () => {
            const failure = element.current?.error;
            handlers.current.onError?.({ code: failure ? String(failure.code) : undefined, message: failure?.message });
          },
        }),
        showControl
          ? React.createElement(
              'button',
              {
                type: 'button',
                'aria-label': isFull ? fullscreenLabels.exit : fullscreenLabels.enter,
                'data-testid': 'video-fullscreen',
                onClick: () => control(!isFull),
                style: {
                  position: 'absolute',
                  top: 8,
                  left: 8,
                  padding: '6px 10px',
                  borderRadius: 8,
                  border: 'none',
                  background: 'rgba(0,0,0,0.6)',
                  color: '#FFFFFF',
                  fontSize: 13,
                  cursor: 'pointer',
                },
              },
              isFull ? fullscreenLabels.exit : fullscreenLabels.enter,
            )
          : null,
      )}
    </View>
  );
}

/** The browser's media stream: an audio element for the stream, a video element with controls for the video. */
import React, { useEffect, useRef } from 'react';
import { openElementStream, type MediaStream, type VideoViewProps } from './mediaStream';
import type { AudioElementLike } from './soundPlayer';

function BrowserVideoView({ uri, paused, onError, testID }: VideoViewProps): React.JSX.Element {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (paused) {
      element.current?.pause();
    }
  }, [paused]);
  return React.createElement('video', {
    ref: element,
    src: uri,
    controls: true,
    playsInline: true,
    onError,
    'data-testid': testID,
    'aria-label': 'ویدیوی معلم',
    style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
  });
}

export function createBrowserMediaStream(makeElement: () => AudioElementLike = () => new Audio()): MediaStream {
  return {
    open: (uri, events) => openElementStream(makeElement(), uri, events),
    VideoView: BrowserVideoView,
  };
}

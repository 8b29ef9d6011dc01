/** A media stream whose players a test drives: it fires their events and reads their calls. */
import React from 'react';
import { View } from 'react-native';
import type { MediaEvents, MediaStream, VideoViewProps } from '../mediaStream';

export interface FakeStream {
  uri: string;
  events: MediaEvents;
  calls: string[];
  released: boolean;
}

export interface FakeMediaStream {
  stream: MediaStream;
  streams: FakeStream[];
  /** The props of the video views shown, newest last. */
  videos: VideoViewProps[];
}

export function createFakeMediaStream(): FakeMediaStream {
  const streams: FakeStream[] = [];
  const videos: VideoViewProps[] = [];
  function FakeVideoView(props: VideoViewProps) {
    videos.push(props);
    return React.createElement(View, { testID: props.testID ?? 'fake-video', accessibilityLabel: props.uri });
  }
  const stream: MediaStream = {
    open(uri, events) {
      const entry: FakeStream = { uri, events, calls: [], released: false };
      streams.push(entry);
      return {
        play: () => entry.calls.push('play'),
        pause: () => entry.calls.push('pause'),
        seek: seconds => entry.calls.push(`seek:${seconds}`),
        release: () => {
          entry.released = true;
        },
      };
    },
    VideoView: FakeVideoView,
  };
  return { stream, streams, videos };
}

/**
 * One page of the photo viewer: the picture, pinch zoom from 1 to 4 times, a spinner while it
 * loads, and a downward swipe (while not zoomed) that asks to close.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const CLOSE_DRAG = 90;

const clampZoom = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

interface ZoomablePhotoProps {
  url: string;
  width: number;
  height: number;
  accent: string;
  onSwipeDown: () => void;
}

export function ZoomablePhoto({ url, width, height, accent, onSwipeDown }: ZoomablePhotoProps): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  const scale = useRef(new Animated.Value(1)).current;
  const zoom = useRef({ base: 1, now: 1 });
  const drop = useRef(new Animated.Value(0)).current;
  const swipeDown = useRef(onSwipeDown);
  swipeDown.current = onSwipeDown;

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate(event => {
        zoom.current.now = clampZoom(zoom.current.base * event.scale);
        scale.setValue(zoom.current.now);
      })
      .onEnd(() => {
        zoom.current.base = zoom.current.now;
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(24)
      .failOffsetX([-24, 24])
      .onUpdate(event => {
        if (zoom.current.now === 1) {
          drop.setValue(Math.max(0, event.translationY));
        }
      })
      .onEnd(event => {
        drop.setValue(0);
        if (zoom.current.now === 1 && event.translationY > CLOSE_DRAG) {
          swipeDown.current();
        }
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [scale, drop]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width, height, overflow: 'hidden' }} collapsable={false}>
        <Animated.View style={{ flex: 1, transform: [{ translateY: drop }, { scale }] }}>
          <ServiceImage
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        {loading ? (
          <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]} pointerEvents="none">
            <ActivityIndicator color={accent} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

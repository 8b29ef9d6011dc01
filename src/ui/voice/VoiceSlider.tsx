/**
 * A plain horizontal slider from 0 to `maximum`: the value follows the finger while it drags,
 * and screen readers step it by a tenth of the range.
 */
import React, { useRef, useState } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface VoiceSliderProps {
  value: number;
  maximum: number;
  disabled?: boolean;
  onValueChange: (value: number) => void;
  /** The value where the finger let go, or a screen reader's step. */
  onSlidingComplete?: (value: number) => void;
  fillColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What screen readers call it; the voice player's position by default. */
  accessibilityLabel?: string;
}

const THUMB = 14;

export function VoiceSlider({
  value,
  maximum,
  disabled = false,
  onValueChange,
  onSlidingComplete,
  fillColor,
  style,
  testID,
  accessibilityLabel = 'جای پخش صدا',
}: VoiceSliderProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const active = !disabled && maximum > 0;
  const share = maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;
  const inner = Math.max(0, width - THUMB);
  const dragged = useRef<number | null>(null);

  // Children take no touches, so locationX is always measured on the track itself.
  const follow = (event: GestureResponderEvent) => {
    if (!active || inner <= 0) {
      return;
    }
    const x = event.nativeEvent.locationX - THUMB / 2;
    dragged.current = Math.min(1, Math.max(0, x / inner)) * maximum;
    onValueChange(dragged.current);
  };
  const letGo = () => {
    if (dragged.current !== null) {
      onSlidingComplete?.(dragged.current);
    }
    dragged.current = null;
  };

  const step = (direction: 1 | -1) => {
    if (active) {
      const next = Math.min(maximum, Math.max(0, value + (direction * maximum) / 10));
      onValueChange(next);
      onSlidingComplete?.(next);
    }
  };

  return (
    <View
      testID={testID}
      style={[{ justifyContent: 'center' }, style]}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => active}
      onMoveShouldSetResponder={() => active}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderTerminationRequest={() => false}
      onResponderRelease={letGo}
      onResponderTerminate={letGo}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !active }}
      accessibilityValue={{ min: 0, max: Math.round(maximum), now: Math.round(Math.min(value, maximum)) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={event => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View pointerEvents="none" style={{ marginHorizontal: THUMB / 2, height: 4, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.18)' }}>
        <View style={{ width: `${share * 100}%`, height: 4, borderRadius: 2, backgroundColor: fillColor }} />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: share * inner,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: fillColor,
          opacity: active ? 1 : 0.45,
        }}
      />
    </View>
  );
}

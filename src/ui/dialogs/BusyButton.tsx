/**
 * A button that waits on its own action: while `busy` it is disabled, says so to assistive
 * technology, and a white spinner (small unless told) takes the place of its label. Its look
 * is all the caller's.
 */
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface BusyButtonProps {
  testID: string;
  spinnerTestID: string;
  busy: boolean;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  /** Drawn inside the button before the label or the spinner (decorative shapes). */
  decoration?: React.ReactNode;
  spinnerSize?: 'small' | 'large';
  /** The label. */
  children: React.ReactNode;
  /** The button's view, for a caller that moves the focus to it. */
  ref?: React.Ref<React.ComponentRef<typeof Pressable>>;
}

export function BusyButton({
  testID,
  spinnerTestID,
  busy,
  onPress,
  style,
  decoration,
  spinnerSize = 'small',
  children,
  ref,
}: BusyButtonProps): React.JSX.Element {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={style}>
      {decoration}
      {busy ? <ActivityIndicator testID={spinnerTestID} size={spinnerSize} color="#FFFFFF" /> : children}
    </Pressable>
  );
}

/** The chips of the management form: a switch flips, a choice selects; on or chosen, it is filled. */
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { manageStyles as m } from './manageStyles';

export interface ChipProps {
  label: string;
  on: boolean;
  onPress: () => void;
  primary: string;
  font: object | null;
  kind: 'switch' | 'radio' | 'button';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Chip({ label, on, onPress, primary, font, kind, style, testID }: ChipProps): React.JSX.Element {
  const state = kind === 'button' ? undefined : { checked: on };
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={state}
      onPress={onPress}
      testID={testID}
      style={[m.chip, on ? { backgroundColor: primary, borderColor: primary } : null, style]}>
      <Text style={[m.chipText, on ? m.chipOnText : null, font]}>{label}</Text>
    </Pressable>
  );
}

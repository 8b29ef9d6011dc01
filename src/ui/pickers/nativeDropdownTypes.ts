import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One choice of a drop-down: its value and the text shown for it. */
export interface DropdownOption {
  value: string | number;
  label: string;
}

export interface NativeDropdownProps {
  options: readonly DropdownOption[];
  selectedValue: string | number | null | undefined;
  /** The chosen option's value (as the option holds it) and its place in the list. */
  onValueChange: (value: string | number, index: number) => void;
  /** The control's name for assistive technology: its label's word first. */
  accessibilityLabel: string;
  enabled?: boolean;
  style?: StyleProp<TextStyle & ViewStyle>;
  /** The colour of the items' texts. */
  itemColor?: string;
  dropdownIconColor?: string;
  testID?: string;
}

/** One row of the picker's sheet. */
import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';
import { rowLabel } from './pickerOptions';
import type { PickerLook } from './usePickerLook';

export interface PickerListItemProps<T> {
  item: T;
  handleItemOnClick: (item: T) => void;
  listTextStyle?: StyleProp<TextStyle>;
  look: PickerLook;
}

export function PickerListItem<T>({
  item,
  handleItemOnClick,
  listTextStyle,
  look,
}: PickerListItemProps<T>): React.JSX.Element {
  const label = rowLabel(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => handleItemOnClick(item)}
      style={({ pressed }) => [look.row.row, pressed && look.row.rowPressed]}>
      <Text
        numberOfLines={2}
        style={[
          look.row.rowText,
          { color: look.theme.text, fontFamily: look.fontFamily },
          look.style(listTextStyle),
        ]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The browser's drop-down: the picker library's `select`, one `option` per choice. */
import React from 'react';
import { Picker } from '@react-native-picker/picker';
import type { NativeDropdownProps } from './nativeDropdownTypes';

export function NativeDropdown(props: NativeDropdownProps): React.JSX.Element {
  const { options, selectedValue, onValueChange, itemColor, enabled = true } = props;
  return (
    <Picker
      selectedValue={selectedValue === null || selectedValue === undefined ? '' : String(selectedValue)}
      // The select reports the option's text value: hand back the option's own value.
      onValueChange={(value, index) => {
        const chosen = options.find(option => String(option.value) === String(value));
        if (chosen) {
          onValueChange(chosen.value, index);
        }
      }}
      enabled={enabled}
      style={props.style}
      dropdownIconColor={props.dropdownIconColor}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}>
      {options.map(option => (
        <Picker.Item key={String(option.value)} label={option.label} value={String(option.value)} color={itemColor} />
      ))}
    </Picker>
  );
}

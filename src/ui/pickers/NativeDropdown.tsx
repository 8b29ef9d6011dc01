/**
 * The phone's drop-down. The picker library's Android view cannot draw yet (its JavaScript reads
 * the selected index before defining it, and the native view is not in this build), so until
 * the native build binds it the phone offers the same choices in the shared picker sheet.
 */
import React from 'react';
import { ModalPicker } from './ModalPicker';
import type { DropdownOption, NativeDropdownProps } from './nativeDropdownTypes';

export function NativeDropdown(props: NativeDropdownProps): React.JSX.Element {
  const { options, selectedValue, onValueChange, enabled = true } = props;
  const chosen = options.find(option => String(option.value) === String(selectedValue ?? ''));
  return (
    <ModalPicker<DropdownOption & { name: string }>
      data={options.map(option => ({ ...option, name: option.label }))}
      selectedText={chosen?.label ?? ''}
      placeHolderText={props.accessibilityLabel}
      pickerTitle={props.accessibilityLabel}
      hideSearchBar
      disable={!enabled}
      onChange={option => onValueChange(option.value, options.findIndex(o => o.value === option.value))}
      selectedTextStyle={props.itemColor ? { color: props.itemColor } : undefined}
      accessibilityLabel={`${props.accessibilityLabel}: ${chosen?.label ?? ''}`}
      testID={props.testID}
    />
  );
}

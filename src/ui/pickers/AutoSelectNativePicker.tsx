/**
 * The platform's drop-down over `{value, label}` options that chooses by itself the only option
 * of a one-item list (100 ms later, once for each new single option) through the change handler.
 */
import React from 'react';
import { NativeDropdown } from './NativeDropdown';
import type { DropdownOption, NativeDropdownProps } from './nativeDropdownTypes';
import { useAutoSelectSingleOption } from './useAutoSelectSingleOption';

export type { DropdownOption } from './nativeDropdownTypes';

export const DEFAULT_ITEM_COLOR = '#263c2d';

export function AutoSelectNativePicker(props: NativeDropdownProps): React.JSX.Element {
  const { options, selectedValue, onValueChange } = props;
  useAutoSelectSingleOption<DropdownOption>(
    options,
    selectedValue === null || selectedValue === undefined ? '' : String(selectedValue),
    option => onValueChange(option.value, 0),
  );
  return <NativeDropdown {...props} itemColor={props.itemColor ?? DEFAULT_ITEM_COLOR} />;
}

export { AutoSelectPicker } from './AutoSelectPicker';
export { ModalPicker } from './ModalPicker';
export { PickerView } from './PickerView';
export { SearchBar } from './SearchBar';
export { PickerListItem } from './PickerListItem';
export { useAutoSelectSingleOption } from './useAutoSelectSingleOption';
export {
  filterOptions,
  optionKey,
  optionLabel,
  rowLabel,
  searchLabel,
  type PickerOption,
} from './pickerOptions';
export type { ModalPickerHandle, ModalPickerProps } from './types';
export { AutoSelectNativePicker, DEFAULT_ITEM_COLOR, type DropdownOption } from './AutoSelectNativePicker';

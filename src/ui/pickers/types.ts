import type {
  ImageSourcePropType,
  ImageStyle,
  ModalProps,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

/** Options of `ModalPicker`; every one may be left out. */
export interface ModalPickerProps<T> {
  data?: readonly T[] | unknown;
  onChange?: (option: T) => void;
  selectedText?: string;
  placeHolderText?: string;
  /** When not empty, the field text keeps its own colour. */
  value?: unknown;
  placeHolderTextColor?: string;
  disable?: boolean;
  /** false: no background, border or shadow. */
  bg?: boolean;
  pickerContainerStyle?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  dropDownIcon?: ImageSourcePropType;
  dropDownIconStyle?: StyleProp<ImageStyle & TextStyle>;
  iconOnly?: boolean;
  pickerTitle?: string;
  showSearchBar?: boolean;
  hideSearchBar?: boolean;
  searchBarPlaceHolder?: string;
  searchBarPlaceHolderColor?: string;
  searchBarStyle?: StyleProp<ViewStyle>;
  searchIcon?: ImageSourcePropType;
  searchClearIcon?: ImageSourcePropType;
  listTextStyle?: StyleProp<TextStyle>;
  itemSeparatorStyle?: StyleProp<ViewStyle>;
  animationType?: ModalProps['animationType'];
  testID?: string;
  /** The closed field's name for assistive technology; absent: the text it shows. */
  accessibilityLabel?: string;
}

/** What a reference to a picker offers. */
export interface ModalPickerHandle {
  /** Opens the sheet, also while the field is disabled. */
  open: () => void;
}

/** The sheet's search field; it owns the query, which starts empty at every opening. */
import React, { useState } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';
import { PickerIcon } from './pickerIcons';
import { DEFAULT_SEARCH_PLACEHOLDER, SEARCH_PLACEHOLDER_COLOR } from './pickerStyles';
import type { ModalPickerProps } from './types';
import type { PickerLook } from './usePickerLook';

export interface SearchBarProps<T> extends ModalPickerProps<T> {
  searchByNameCode: (query: string) => void;
  look: PickerLook;
}

export function SearchBar<T>(props: SearchBarProps<T>): React.JSX.Element {
  const { look, searchByNameCode } = props;
  const [query, setQuery] = useState('');
  const iconColor = look.color(SEARCH_PLACEHOLDER_COLOR) ?? SEARCH_PLACEHOLDER_COLOR;

  const change = (text: string) => {
    setQuery(text);
    searchByNameCode(text);
  };

  return (
    <View style={[look.search.box, look.style(props.searchBarStyle)]}>
      <PickerIcon kind="search" source={props.searchIcon} style={look.search.icon} color={iconColor} />
      <TextInput
        testID="picker-search-input"
        value={query}
        onChangeText={change}
        placeholder={props.searchBarPlaceHolder || DEFAULT_SEARCH_PLACEHOLDER}
        placeholderTextColor={look.color(props.searchBarPlaceHolderColor ?? SEARCH_PLACEHOLDER_COLOR)}
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        style={[look.search.input, { fontFamily: look.fontFamily, color: look.theme.text }]}
      />
      {query !== '' ? (
        <Pressable
          testID="picker-search-clear"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => change('')}>
          <PickerIcon
            kind="clear"
            source={props.searchClearIcon}
            style={look.search.icon}
            color={iconColor}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The closed field of an option picker: the current choice or a placeholder. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PickerIcon } from './pickerIcons';
import { isEmptyValue } from './pickerOptions';
import { PLACEHOLDER_TEXT_COLOR } from './pickerStyles';
import type { ModalPickerProps } from './types';
import type { PickerLook } from './usePickerLook';

export interface PickerViewProps<T> extends ModalPickerProps<T> {
  openModal: (open: boolean) => void;
  look: PickerLook;
}

export function PickerView<T>(props: PickerViewProps<T>): React.JSX.Element {
  const { look, openModal, selectedText, placeHolderText, disable = false } = props;
  const text = selectedText === '' ? placeHolderText : selectedText;
  const selectedTextStyle = look.style(props.selectedTextStyle);
  const ownColor = StyleSheet.flatten(selectedTextStyle)?.color;
  const textColor = isEmptyValue(props.value)
    ? look.color(props.placeHolderTextColor ?? PLACEHOLDER_TEXT_COLOR)
    : (ownColor ?? look.theme.primary);

  return (
    <Pressable
      testID={props.testID ? `${props.testID}-field` : undefined}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={disable}
      onPress={() => openModal(true)}
      style={({ pressed }) => [
        look.field.field,
        props.bg === false && look.field.fieldBare,
        look.style(props.pickerContainerStyle),
        pressed && look.field.fieldPressed,
        disable && look.field.fieldDisabled,
      ]}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[look.field.fieldText, selectedTextStyle, { color: textColor }]}>
        {text}
      </Text>
      <View style={look.field.dropDownBox} pointerEvents="none">
        {props.iconOnly && props.dropDownIcon === undefined ? (
          <Text style={[look.field.dropDownGlyph, look.style(props.dropDownIconStyle)]}>⌄</Text>
        ) : (
          <PickerIcon
            kind="dropDown"
            source={props.dropDownIcon}
            style={look.style(props.dropDownIconStyle)}
            color={look.theme.primary}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * An option picker: a field that shows the current choice and, when touched, a
 * sheet from the bottom with a title, an optional search field and the list.
 * A touch on a row closes the sheet and hands the option to the caller, who
 * decides what the field shows next.
 */
import React, { useId, useImperativeHandle, type Ref } from 'react';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';
import { dialogProps } from '../dialogs/DialogLayer';
import { useBackWhileOpen } from '../dialogs/useBackWhileOpen';
import { PickerListItem } from './PickerListItem';
import { PickerView } from './PickerView';
import { rowKey } from './pickerOptions';
import { EMPTY_LIST_TEXT, pickerSheetLayout as layout } from './pickerStyles';
import { SearchBar } from './SearchBar';
import type { ModalPickerHandle, ModalPickerProps } from './types';
import { useModalPicker } from './useModalPicker';
import { usePickerLook } from './usePickerLook';

export type { ModalPickerHandle, ModalPickerProps } from './types';

// The sheet's names for assistive technology: the handle shows no word, and a sheet without
// a title still needs a name.
const CLOSE_LABEL = 'بستن فهرست';
const SHEET_NAME = 'فهرست گزینه‌ها';

export function ModalPicker<T>(
  props: ModalPickerProps<T> & { ref?: Ref<ModalPickerHandle> },
): React.JSX.Element {
  const { ref, data, onChange } = props;
  const picker = useModalPicker<T>(data, onChange);
  const titleId = useId();
  const look = usePickerLook();
  const { theme, fontFamily } = look;
  useBackWhileOpen(picker.isOpen, picker.closeSheet);

  useImperativeHandle(ref, () => ({ open: picker.openSheet }), [picker.openSheet]);

  const showsSearch = props.showSearchBar !== false && props.hideSearchBar !== true;
  const separatorStyle = [
    layout.separator,
    { backgroundColor: `${theme.primary}18` },
    look.style(props.itemSeparatorStyle),
  ];

  return (
    <>
      <PickerView
        {...props}
        look={look}
        openModal={() => {
          if (props.disable !== true) {
            picker.openSheet();
          }
        }}
      />
      <Modal
        visible={picker.isOpen}
        transparent
        animationType={props.animationType ?? 'slide'}
        onRequestClose={picker.closeSheet}
        {...dialogProps(props.pickerTitle !== undefined ? { labelledBy: titleId } : { name: SHEET_NAME })}>
        <View style={layout.root} accessibilityViewIsModal>
          {/* The handle and the back button close the sheet; the backdrop is no stop of its own. */}
          <Pressable
            testID="picker-backdrop"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={[layout.backdrop, { backgroundColor: `${theme.primary}61` }]}
            onPress={picker.closeSheet}
          />
          <View testID="picker-sheet" style={[layout.sheet, { borderTopColor: theme.accent }]}>
            <Pressable
              testID="picker-handle"
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              style={layout.handleTouch}
              onPress={picker.closeSheet}>
              <View style={[layout.handle, { backgroundColor: `${theme.primary}59` }]} />
            </Pressable>
            {props.pickerTitle !== undefined ? (
              <Text
                id={titleId}
                accessibilityRole="header"
                numberOfLines={1}
                style={[layout.title, { color: theme.text, fontFamily }]}>
                {props.pickerTitle}
              </Text>
            ) : null}
            {showsSearch ? <SearchBar {...props} look={look} searchByNameCode={picker.search} /> : null}
            <FlatList
              style={layout.list}
              data={picker.shownList}
              keyExtractor={rowKey}
              renderItem={({ item, index }) => (
                <>
                  {index > 0 ? <View style={separatorStyle} /> : null}
                  <PickerListItem
                    item={item}
                    handleItemOnClick={picker.chooseOption}
                    listTextStyle={props.listTextStyle}
                    look={look}
                  />
                </>
              )}
              ListEmptyComponent={
                <Text style={[layout.empty, { color: theme.mutedText, fontFamily }]}>{EMPTY_LIST_TEXT}</Text>
              }
              initialNumToRender={50}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              overScrollMode="never"
              bounces={false}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

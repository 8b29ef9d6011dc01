/**
 * The school field of screens that list a teacher's classes: a label and an
 * auto-selecting picker of the schools. A single school is chosen by itself.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useScreenAppearance } from '../appearance/useScreenAppearance';
import { AutoSelectPicker } from '../pickers/AutoSelectPicker';
import { appThemeColors1405 } from '../styles/palette';
import type { SchoolRecord } from './schools';

export interface SchoolScopePickerAppearance {
  container?: StyleProp<ViewStyle>;
  selectedText?: StyleProp<TextStyle>;
  listText?: StyleProp<TextStyle>;
  icon?: StyleProp<ImageStyle & TextStyle>;
  searchBar?: StyleProp<ViewStyle>;
  placeholderColor?: string;
}

export interface SchoolScopePickerProps {
  schools?: readonly SchoolRecord[] | null;
  selectedSchool?: SchoolRecord | null;
  onChange?: (school: SchoolRecord) => void;
  /** Only its `primary` is read. */
  theme?: { primary?: string } | null;
  labelStyle?: StyleProp<TextStyle>;
  pickerAppearance?: SchoolScopePickerAppearance;
}

const NO_APPEARANCE: SchoolScopePickerAppearance = {};
/** Lists longer than this get a search field. */
const SEARCH_FROM = 8;

const localStyles = StyleSheet.create({
  block: { marginBottom: 10 },
  label: {
    fontFamily: 'Bold',
    fontSize: 14,
    textAlign: 'right',
    color: appThemeColors1405.primary,
    marginBottom: 6,
  },
  field: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 14,
    borderColor: appThemeColors1405.border,
  },
  text: { fontFamily: 'iransans_num', fontSize: 13, color: appThemeColors1405.text },
});

const bundle = { colors: appThemeColors1405, localStyles };

export function SchoolScopePicker({
  schools,
  selectedSchool,
  onChange,
  theme,
  labelStyle,
  pickerAppearance = NO_APPEARANCE,
}: SchoolScopePickerProps): React.JSX.Element | null {
  const { localStyles: styles } = useScreenAppearance(bundle);
  if (!schools || schools.length === 0) {
    return null;
  }
  const themePrimary = theme?.primary || undefined;
  return (
    <View style={styles.block}>
      <Text style={[styles.label, themePrimary ? { color: themePrimary } : null, labelStyle]}>مدرسه</Text>
      <AutoSelectPicker<SchoolRecord>
        data={schools}
        pickerTitle="انتخاب مدرسه"
        showSearchBar={schools.length > SEARCH_FROM}
        selectedText={selectedSchool?.name ?? ''}
        placeHolderText="ابتدا مدرسه را انتخاب کنید"
        onChange={onChange}
        pickerContainerStyle={
          pickerAppearance.container ??
          (themePrimary ? [styles.field, { borderColor: `${themePrimary}35` }] : styles.field)
        }
        selectedTextStyle={pickerAppearance.selectedText ?? styles.text}
        listTextStyle={pickerAppearance.listText ?? styles.text}
        dropDownIconStyle={pickerAppearance.icon}
        searchBarStyle={pickerAppearance.searchBar}
        placeHolderTextColor={pickerAppearance.placeholderColor}
        testID="school-scope-picker"
      />
    </View>
  );
}

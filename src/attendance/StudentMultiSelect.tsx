/**
 * The multi-select controls of the entry screens' student lists: the mode switch and the tick
 * box of a row. Their colours are fixed and do not follow the colour theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { appThemeColors1405 as palette } from '../ui/styles/palette';
import { t } from '../ui/strings';
import '../ui/strings/sections/student_multi_select';

const DARK_GREEN = palette.primary;
const PALE_GREEN = '#E6F2EC';
const YELLOW = palette.secondary;

/** A short right-angled stroke turned by 45 degrees. */
export function CheckGlyph({ white = false }: { white?: boolean }): React.JSX.Element {
  return <View style={[styles.glyph, { borderColor: white ? '#FFFFFF' : DARK_GREEN }]} />;
}

export function StudentMultiSelectModeButton({
  active,
  selectedCount = 0,
  onPress,
  style,
  textStyle,
  iconStyle,
}: {
  active: boolean;
  selectedCount?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const label = t(active ? 'student_multi_select.disable' : 'student_multi_select.enable');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID="multi-select-mode"
      style={[styles.mode, { backgroundColor: active ? DARK_GREEN : PALE_GREEN }, style]}>
      <Text numberOfLines={2} style={[styles.modeText, { color: active ? '#FFFFFF' : DARK_GREEN }, textStyle]}>
        {label}
      </Text>
      <View style={[styles.modeBox, { backgroundColor: active ? YELLOW : '#FFFFFF' }, iconStyle]}>
        {active ? <Text style={styles.count}>{toPersianDigits(selectedCount)}</Text> : <CheckGlyph />}
      </View>
    </Pressable>
  );
}

export function StudentSelectionCheck({ checked }: { checked: boolean }): React.JSX.Element {
  return (
    <View
      testID={checked ? 'selection-check-on' : 'selection-check-off'}
      style={[styles.check, checked ? styles.checkOn : styles.checkOff]}>
      {checked ? <CheckGlyph white /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: {
    width: 7,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginTop: -3,
  },
  mode: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    maxWidth: '52%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  modeText: { fontSize: 12, textAlign: 'right', flexShrink: 1 },
  modeBox: { minWidth: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  count: { color: DARK_GREEN, fontSize: 12, fontWeight: 'bold' },
  check: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: DARK_GREEN },
  checkOff: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#9DB5AA' },
});

/** The student section of the entry screens once a class is chosen: it fills the screen's height. */
export const studentEntryListStyles = StyleSheet.create({
  panel: { flex: 1 },
  area: { flex: 1, width: '100%' },
  content: { flexGrow: 1 },
  results: { flex: 1, width: '100%' },
  list: { flex: 1 },
  row: { marginHorizontal: 0 },
  selectionHeader: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  selectionTitle: { flex: 1, textAlign: 'right' },
  modeButton: { maxWidth: '52%' },
  modeText: { fontSize: 12 },
  modeIcon: { minWidth: 24 },
  search: { height: 44, borderRadius: 10, paddingHorizontal: 12 },
});

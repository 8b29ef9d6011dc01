/** The national-code login's own numeric keypad, fixed to the bottom edge while the input has focus. */
import React from 'react';
import { Pressable, Text, View, type ViewProps } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { appThemeColors1405 } from '../ui/styles/palette';
import { KEYPAD_ROWS, KEY_GAP, type KeypadKey } from './nationalCode';

export interface NationalCodeKeypadProps {
  keyHeight: number;
  fontFamily: string;
  onKey(key: KeypadKey): void;
}

// In the browser a press would move the focus from the input to the key and close the keypad.
const keepInputFocus = {
  onMouseDown: (event: { preventDefault?: () => void }) => event.preventDefault?.(),
} as unknown as ViewProps;

function keyLabel(key: KeypadKey): string {
  switch (key.kind) {
    case 'digit':
      return toPersianDigits(key.digit);
    case 'delete':
      return 'پاک کردن رقم آخر';
    case 'done':
      return 'تأیید و بستن صفحه‌کلید';
  }
}

function keyText(key: KeypadKey): string {
  switch (key.kind) {
    case 'digit':
      return toPersianDigits(key.digit);
    case 'delete':
      return '⌫';
    case 'done':
      return 'تأیید';
  }
}

function keyTestID(key: KeypadKey): string {
  return key.kind === 'digit' ? `keypad-${key.digit}` : `keypad-${key.kind}`;
}

export function NationalCodeKeypad({
  keyHeight,
  fontFamily,
  onKey,
}: NationalCodeKeypadProps): React.JSX.Element {
  const styles = useScreenAppearance(sheet);
  return (
    <View
      style={styles.keypad}
      role="group"
      accessibilityLabel="صفحه‌کلید عددی کد ملی"
      testID="national-code-keypad"
      {...keepInputFocus}>
      {KEYPAD_ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map(key => {
            const action = key.kind !== 'digit';
            return (
              <Pressable
                key={keyTestID(key)}
                accessibilityRole="button"
                accessibilityLabel={keyLabel(key)}
                testID={keyTestID(key)}
                onPress={() => onKey(key)}
                style={({ pressed }) => [
                  styles.key,
                  { height: keyHeight },
                  action && styles.actionKey,
                  key.kind === 'done' && styles.doneKey,
                  pressed && styles.keyPressed,
                  pressed && { transform: [{ scale: 0.96 }] },
                ]}>
                <Text
                  style={[
                    action ? styles.actionText : styles.digitText,
                    key.kind === 'done' && styles.doneText,
                    { fontFamily },
                  ]}>
                  {keyText(key)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const sheet = {
  keypad: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    paddingBottom: 18,
    paddingHorizontal: 12,
    backgroundColor: appThemeColors1405.tableHeaderBg,
    borderTopWidth: 1,
    borderTopColor: appThemeColors1405.borderStrong,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  row: {
    flexDirection: 'row' as const,
    direction: 'ltr' as const,
    justifyContent: 'space-between' as const,
    marginBottom: KEY_GAP,
  },
  key: {
    width: '32%' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: 12,
    backgroundColor: appThemeColors1405.surface,
    borderWidth: 1,
    borderColor: appThemeColors1405.border,
  },
  actionKey: { backgroundColor: appThemeColors1405.rowHover },
  doneKey: { backgroundColor: appThemeColors1405.primary, borderColor: appThemeColors1405.primary },
  keyPressed: { backgroundColor: appThemeColors1405.borderStrong },
  digitText: { fontSize: 22, color: appThemeColors1405.text },
  actionText: { fontSize: 15, color: appThemeColors1405.tableHeaderText },
  doneText: { color: '#FFFFFF' },
};

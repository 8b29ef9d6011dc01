/**
 * The controls every HR panel is built from: a labelled one-line field (shown in Persian digits,
 * stored in ASCII), a labelled drop-down, a date field, a button that the busy flag disables, and
 * a check's box's word that the form changed since.
 */
import React, { createContext, useContext } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { ColorTheme } from '../../ui/appearance';
import { PersianDatePicker } from '../../ui/datePicker';
import type { JalaliDay } from '../../ui/datePicker/jalali';
import { toPersianDigits } from '../../ui/digits';
import { AutoSelectNativePicker, type DropdownOption } from '../../ui/pickers';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import type { HrStyles } from './hrStyles';
import { normalizeLocalizedDigits } from './jalaliInput';

export interface HrLook {
  styles: HrStyles;
  theme: ColorTheme;
  fontFamily?: string;
}

export const HrLookContext = createContext<HrLook | null>(null);

/**
 * The busy flag, apart from the look: when it turns, only the controls it disables draw again,
 * not every field and row part that reads the look.
 */
export const HrBusyContext = createContext(false);

export function useHrBusy(): boolean {
  return useContext(HrBusyContext);
}

export function useHrLook(): HrLook {
  const look = useContext(HrLookContext);
  if (!look) {
    throw new Error('HR controls are drawn inside the HR screen');
  }
  return look;
}

export function Field(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  testID?: string;
}): React.JSX.Element {
  const { styles, theme, fontFamily } = useHrLook();
  return (
    <View>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={[styles.input, fontFamily ? { fontFamily } : null]}
        value={toPersianDigits(props.value)}
        onChangeText={text => props.onChange(normalizeLocalizedDigits(text))}
        keyboardType={props.keyboard ?? 'default'}
        accessibilityLabel={props.label}
        placeholderTextColor={theme.mutedText}
        testID={props.testID}
      />
    </View>
  );
}

export function Select(props: {
  label: string;
  value: string | number;
  onChange: (value: string | number) => void;
  options: readonly DropdownOption[];
  testID?: string;
}): React.JSX.Element {
  const { styles, theme, fontFamily } = useHrLook();
  return (
    <View>
      <Text style={styles.label}>{props.label}</Text>
      <AutoSelectNativePicker
        options={props.options}
        selectedValue={props.value}
        onValueChange={value => props.onChange(value)}
        accessibilityLabel={props.label}
        style={[styles.picker, fontFamily ? { fontFamily } : null]}
        itemColor={theme.text}
        dropdownIconColor={theme.primary}
        testID={props.testID}
      />
    </View>
  );
}

export function DateField(props: { label: string; date: JalaliDay; onChange: (date: JalaliDay) => void; testID?: string }): React.JSX.Element {
  const { styles, theme } = useHrLook();
  return (
    <View>
      <Text style={styles.label}>{props.label}</Text>
      <PersianDatePicker
        title={props.label}
        initialDate={props.date}
        onDateChange={date => props.onChange({ year: date.year, month: date.month, day: date.day })}
        appearanceTheme={theme}
        testID={props.testID}
      />
    </View>
  );
}

export function Button(props: {
  label: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
  /** The control's full name when the visible label alone does not tell it apart. */
  accessibilityLabel?: string;
  testID?: string;
}): React.JSX.Element {
  const { styles } = useHrLook();
  const off = useHrBusy() || props.disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.button, props.secondary && styles.buttonSecondary, props.disabled === true && styles.buttonDisabled]}>
      <Text style={[styles.buttonText, props.secondary && styles.buttonSecondaryText]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * A box's word, while the form differs from what it was checked with, that it still files what it
 * shows: with its checked words, when it has any.
 */
export function ChangedNote({ description, testID }: { description: string; testID: string }): React.JSX.Element {
  const { styles } = useHrLook();
  return (
    <View testID={testID}>
      <Text style={styles.errorText}>{t('hr_screen.changed_note')}</Text>
      {description !== '' ? <Text style={styles.text}>{`${t('hr_screen.checked_description')} ${toPersianDigits(description)}`}</Text> : null}
    </View>
  );
}

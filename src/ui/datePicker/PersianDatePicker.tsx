/**
 * The shared Jalali date field. A touch opens a sheet in which the user steps
 * the year, taps a month and a day on a Saturday-first grid, and confirms; the
 * date is handed over as a `JalaliDateValue`.
 */
import React, { useId } from 'react';
import { Modal, Pressable, ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { ColorTheme } from '../appearance/themes';
import { dialogProps } from '../dialogs/DialogLayer';
import { useBackWhileOpen } from '../dialogs/useBackWhileOpen';
import { toFaNumber } from './jalali';
import { DayGrid, MonthGrid, SectionHeader, YearControl } from './DateSheetParts';
import { CalendarIcon, SunIcon } from './datePickerIcons';
import { useDatePickerAppearance } from './useDatePickerAppearance';
import {
  DEFAULT_DATE_TITLE,
  usePersianDatePicker,
  type PersianDatePickerOptions,
} from './usePersianDatePicker';

export type { JalaliDateValue } from './jalali';

export interface PersianDatePickerProps extends PersianDatePickerOptions {
  title?: string | null;
  disabled?: boolean;
  valueTextStyle?: StyleProp<TextStyle>;
  appearanceTheme?: ColorTheme;
  testID?: string;
}

export function PersianDatePicker(props: PersianDatePickerProps): React.JSX.Element {
  const picker = usePersianDatePicker(props);
  const { theme, fontFamily, styles, appearanceRead } = useDatePickerAppearance(props.appearanceTheme);
  const title = props.title === undefined ? DEFAULT_DATE_TITLE : props.title;
  const { state } = picker;
  const titleId = useId();
  useBackWhileOpen(picker.isOpen, picker.close);

  return (
    <>
      <Pressable
        testID={props.testID ? `${props.testID}-field` : 'date-picker-field'}
        accessibilityRole="button"
        disabled={props.disabled === true}
        onPress={picker.open}
        style={[styles.field, props.disabled === true && styles.fieldDisabled]}>
        <Text
          numberOfLines={1}
          style={[styles.fieldText, !picker.showsDate && styles.fieldPlaceholder, props.valueTextStyle]}>
          {picker.shownText}
        </Text>
        <Text style={styles.fieldHint}>تغییر</Text>
      </Pressable>
      <Modal
        visible={picker.isOpen}
        transparent
        animationType="fade"
        onRequestClose={picker.close}
        {...dialogProps(title ? { labelledBy: titleId } : { name: DEFAULT_DATE_TITLE })}>
        <View style={styles.backdrop} accessibilityViewIsModal>
          {/* The sheet's own buttons and the back button close it; the backdrop is no stop of its own. */}
          <Pressable
            testID="date-picker-backdrop"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={styles.backdropTouch}
            onPress={picker.close}
          />
          <View style={styles.card} testID="date-picker-sheet">
            <View style={styles.handle} />
            <ScrollView
              showsVerticalScrollIndicator={false}
              bounces={false}
              overScrollMode="never"
              contentContainerStyle={styles.scrollContent}>
              <View style={styles.heading}>
                <View style={styles.headingRing} pointerEvents="none" />
                <Text id={titleId} accessibilityRole="header" style={styles.headingTitle}>
                  {title}
                </Text>
                <Text style={styles.headingDate}>{picker.shownText}</Text>
              </View>
              <YearControl
                styles={styles}
                color={theme.primary}
                yearText={toFaNumber(state.year)}
                onStep={picker.stepYear}
              />
              <SectionHeader styles={styles} title="ماه" icon={<CalendarIcon color={theme.primary} />} />
              <MonthGrid
                styles={styles}
                month={state.month}
                fontFamily={fontFamily}
                onTap={picker.tapMonth}
                isAllowed={picker.monthAllowed}
              />
              <SectionHeader styles={styles} title="روز" icon={<SunIcon color={theme.primary} />} />
              <DayGrid
                styles={styles}
                days={picker.days}
                offset={picker.offset}
                day={state.day}
                selectedFontFamily={appearanceRead ? fontFamily : undefined}
                onTap={picker.tapDay}
              />
            </ScrollView>
            <Pressable
              testID="date-picker-confirm"
              accessibilityRole="button"
              onPress={picker.confirm}
              style={({ pressed }) => [styles.confirmButton, pressed && styles.confirmButtonPressed]}>
              <Text style={styles.confirmText}>تایید تاریخ</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

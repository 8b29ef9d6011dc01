/** The parts of the date sheet: year control, section headers, month grid and day grid. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '../strings';
import '../strings/sections/persian_date_picker';
import { ChevronIcon } from './datePickerIcons';
import type { createDatePickerStyles } from './createDatePickerStyles';
import { JALALI_MONTH_NAMES, toFaNumber } from './jalali';

type Styles = ReturnType<typeof createDatePickerStyles>;

/** Saturday first; 5 is Friday, the weekly holiday. */
const WEEK_ORDER = [6, 0, 1, 2, 3, 4, 5] as const;
const FRIDAY = 5;
const FRIDAY_COLUMN = 6;

export function YearControl({
  styles,
  color,
  yearText,
  onStep,
}: {
  styles: Styles;
  color: string;
  yearText: string;
  onStep: (step: 1 | -1) => void;
}): React.JSX.Element {
  return (
    <View style={styles.yearControl}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="سال قبل"
        onPress={() => onStep(-1)}
        style={({ pressed }) => [styles.yearButton, pressed && styles.yearButtonPressed]}>
        <ChevronIcon color={color} direction="left" />
      </Pressable>
      <View style={styles.yearBox}>
        <Text style={styles.yearText} testID="date-picker-year">
          {yearText}
        </Text>
        <View style={styles.yearBar} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="سال بعد"
        onPress={() => onStep(1)}
        style={({ pressed }) => [styles.yearButton, pressed && styles.yearButtonPressed]}>
        <ChevronIcon color={color} direction="right" />
      </Pressable>
    </View>
  );
}

export function SectionHeader({
  styles,
  title,
  icon,
}: {
  styles: Styles;
  title: string;
  icon: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionIconBox}>{icon}</View>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

export function MonthGrid({
  styles,
  month,
  fontFamily,
  onTap,
  isAllowed = () => true,
}: {
  styles: Styles;
  month: number;
  fontFamily: string;
  onTap: (month: number) => void;
  isAllowed?: (month: number) => boolean;
}): React.JSX.Element {
  return (
    <View style={styles.monthGrid}>
      {JALALI_MONTH_NAMES.map((name, index) => {
        const number = index + 1;
        const selected = number === month;
        const disabled = !isAllowed(number);
        return (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={disabled ? { selected, disabled } : { selected }}
            {...(disabled ? { disabled: true } : {})}
            onPress={() => onTap(number)}
            style={[styles.month, selected && styles.monthSelected, disabled && styles.monthDisabled]}>
            <Text style={[styles.monthText, selected && [styles.monthTextSelected, { fontFamily }]]}>
              {name}
            </Text>
            {selected ? <View style={styles.monthBar} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function DayGrid({
  styles,
  days,
  offset,
  day,
  selectedFontFamily,
  onTap,
}: {
  styles: Styles;
  days: readonly number[];
  offset: number;
  day: number;
  /** The chosen font for the current day's number, once the appearance is read. */
  selectedFontFamily: string | undefined;
  onTap: (day: number) => void;
}): React.JSX.Element {
  return (
    <>
      <View style={styles.weekHeader}>
        {WEEK_ORDER.map(weekday => (
          <View key={weekday} style={styles.weekCell}>
            <Text style={[styles.weekName, weekday === FRIDAY && styles.holidayText]}>
              {t(`persian_date_picker.weekdays.${weekday}`)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.dayGrid}>
        {Array.from({ length: offset }, (_, index) => (
          <View key={`blank-${index}`} style={styles.dayBlank} />
        ))}
        {days.map(number => {
          const selected = number === day;
          const holiday = (offset + number - 1) % 7 === FRIDAY_COLUMN;
          return (
            <Pressable
              key={number}
              testID={`date-picker-day-${number}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onTap(number)}
              style={[styles.dayCell, holiday && styles.holidayCell, selected && styles.dayCellSelected]}>
              <Text
                style={[
                  styles.dayText,
                  holiday && styles.holidayText,
                  selected && styles.dayTextSelected,
                  selected && selectedFontFamily !== undefined && { fontFamily: selectedFontFamily },
                ]}>
                {toFaNumber(number)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

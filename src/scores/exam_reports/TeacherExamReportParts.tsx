/**
 * Pieces the two teacher exam reports share: the chips of the chosen steps, the show button,
 * the idle and empty panels, and a sideways scroller that opens at its row-number end.
 */
import React, { useRef, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import type { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import type { teacherExamReportSheet } from './teacherExamReportSheet';

export type TeacherReportStyles = ReturnType<typeof useScreenAppearance<typeof teacherExamReportSheet>>;

export interface StepChip {
  key: string;
  text: string;
  /** What a tap does, read after the text. */
  action: string;
  onPress: () => void;
}

export function StepChips({ chips, styles }: { chips: StepChip[]; styles: TeacherReportStyles }): React.JSX.Element | null {
  if (chips.length === 0) {
    return null;
  }
  return (
    <View style={styles.chips}>
      {chips.map(chip => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={`${chip.text}، ${chip.action}`}
          onPress={chip.onPress}
          style={styles.chip}
          testID={`chip-${chip.key}`}>
          <Text style={styles.chipText}>{chip.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function ShowReportButton({ busy, onPress, styles }: {
  busy: boolean;
  onPress: () => void;
  styles: TeacherReportStyles;
}): React.JSX.Element {
  const label = busy ? 'در حال دریافت گزارش...' : 'نمایش کارنامه';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.buttonBusy]}
      testID="show-report">
      {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function ReportPanel({ title, text, styles, testID }: { title: string; text: string; styles: TeacherReportStyles; testID: string }): React.JSX.Element {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.panelTitle} accessibilityRole="header">{title}</Text>
      <Text style={styles.panelText}>{text}</Text>
    </View>
  );
}

/**
 * A sideways table that jumps, unanimated, to its end (the row-number and name side of a
 * right-to-left table) whenever its content size changes. Focusable, so the keyboard can scroll it.
 */
export function SidewaysTable({ width, children, testID, label }: {
  width: number;
  children: React.ReactNode;
  testID: string;
  label: string;
}): React.JSX.Element {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      focusable
      accessibilityLabel={label}
      testID={testID}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}>
      <View style={{ width }} testID={`${testID}-content`}>
        {children}
      </View>
    </ScrollView>
  );
}

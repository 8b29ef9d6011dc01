/**
 * One student's result in one lesson of a coordinated exam: a heading band, the grid of the
 * values the service sent and the descriptive verdict. Draws; calls nothing and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { appThemeColors1405 as colors } from '../../ui/styles/palette';
import {
  performanceGrid,
  performanceHeading,
  performanceVerdict,
  type ExamLessonResult,
} from './examLessonPerformance';

/** Overrides of the card's look, by part; a missing entry keeps the card's own. */
export interface ExamLessonCardTheme {
  card?: StyleProp<ViewStyle>;
  header?: StyleProp<ViewStyle>;
  heading?: StyleProp<TextStyle>;
  cell?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  value?: StyleProp<TextStyle>;
  description?: StyleProp<ViewStyle>;
}

export interface ExamLessonPerformanceCardProps {
  lesson?: ExamLessonResult | null;
  index?: number;
  theme?: ExamLessonCardTheme;
  testID?: string;
}

export function ExamLessonPerformanceCard({ lesson, index, theme = {}, testID }: ExamLessonPerformanceCardProps): React.JSX.Element | null {
  if (!lesson) {
    return null;
  }
  const heading = performanceHeading(lesson, index);
  return (
    <View style={[styles.card, theme.card]} testID={testID}>
      <View style={[styles.header, theme.header]}>
        <Text style={[styles.heading, theme.heading]} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      {performanceGrid(lesson).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map(cell => (
            <View key={cell.label} style={[styles.cell, theme.cell]}>
              <Text style={[styles.label, theme.label]}>{cell.label}</Text>
              <Text style={[styles.value, theme.value]}>{cell.value}</Text>
            </View>
          ))}
        </View>
      ))}
      <View style={[styles.description, theme.description]}>
        <Text style={[styles.label, theme.label]}>عملکرد توصیفی</Text>
        <Text style={[styles.verdict, theme.heading]}>{performanceVerdict(lesson)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 10,
  },
  header: { backgroundColor: colors.tableHeaderBg, paddingVertical: 8, paddingHorizontal: 12 },
  heading: { fontSize: 14, fontWeight: '700', textAlign: 'right', color: colors.tableHeaderText },
  row: { flexDirection: 'row-reverse', borderTopWidth: 1, borderTopColor: colors.border },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 7, paddingHorizontal: 4 },
  label: { fontSize: 11, textAlign: 'center', color: '#5F6663' },
  value: { fontSize: 14, textAlign: 'center', color: colors.text, marginTop: 2 },
  description: { borderTopWidth: 1, borderTopColor: colors.border, padding: 10, gap: 4 },
  verdict: { fontSize: 13, textAlign: 'right', color: colors.text },
});

/**
 * The teacher's explanations of one score in a sheet at the bottom of a dimmed screen: the
 * lesson and date, the score in a round badge (a level of two words or more on two lines), the
 * personal and the general explanation, and "متوجه شدم".
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../ui/dialogs/AppModal';
import { textOf } from '../backend/values';
import { dialogProps } from '../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../ui/digits';
import { t } from '../ui/strings';
import '../ui/strings/sections/student_score';
import { appThemeColors1405 as colors } from '../ui/styles/palette';
import { studentScoreBadgeLines, type StudentScoreRow } from './studentScoreRows';

export interface StudentScoreSheetProps {
  row: StudentScoreRow | null;
  onClose: () => void;
  fontFamily: string;
  primary: string;
}

export function StudentScoreSheet({
  row,
  onClose,
  fontFamily,
  primary,
}: StudentScoreSheetProps): React.JSX.Element {
  const font = { fontFamily };
  const badge = studentScoreBadgeLines(row?.score);
  const personal = textOf(row?.score_personal_explain);
  const general = textOf(row?.score_general_explain);
  return (
    <AppModal
      visible={row !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialogProps({ name: 'یادداشت معلم' })}>
      <View style={sheet.root} accessibilityViewIsModal>
        <Pressable
          style={sheet.backdrop}
          onPress={onClose}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="score-sheet-backdrop"
        />
        <View style={sheet.body} testID="score-sheet">
          <ScrollView contentContainerStyle={sheet.content}>
            <Text accessibilityRole="header" style={[sheet.title, font, { color: primary }]}>
              یادداشت معلم
            </Text>
            <Text style={[sheet.subtitle, font]}>
              {`${textOf(row?.lesson_name)} · ${toPersianDigits(row?.score_date)}`}
            </Text>
            <View style={[sheet.badge, { backgroundColor: primary }]} testID="score-sheet-badge">
              <Text style={[sheet.badgeFirst, font]}>{badge.first}</Text>
              {badge.rest !== '' ? <Text style={[sheet.badgeRest, font]}>{badge.rest}</Text> : null}
            </View>
            {personal !== '' ? (
              <View style={[sheet.card, sheet.personalCard]}>
                <Text style={[sheet.cardTitle, font, { color: primary }]}>★ فقط برای شما</Text>
                <Text style={[sheet.cardText, font]}>{personal}</Text>
              </View>
            ) : null}
            {general !== '' ? (
              <View style={sheet.card}>
                <Text
                  style={[
                    sheet.cardTitle,
                    font,
                    { color: primary },
                  ]}>{`✦ ${t('student_score.teacher_note')}`}</Text>
                <Text style={[sheet.cardText, font]}>{general}</Text>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[sheet.button, { backgroundColor: primary }]}
              testID="score-sheet-close">
              <Text style={[sheet.buttonText, font]}>متوجه شدم</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

const sheet = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  body: {
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  content: { padding: 18, alignItems: 'stretch', gap: 10 },
  title: { fontSize: 17, textAlign: 'center' },
  subtitle: { fontSize: 12, color: '#5E6863', textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeFirst: { fontSize: 20, color: colors.surface, textAlign: 'center' },
  badgeRest: { fontSize: 13, color: colors.surface, textAlign: 'center' },
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.rowEven,
    padding: 12,
    gap: 6,
  },
  personalCard: { backgroundColor: colors.warningSoft },
  cardTitle: { fontSize: 13, textAlign: 'right' },
  cardText: { fontSize: 13, lineHeight: 23, color: colors.text, textAlign: 'right' },
  button: { minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  buttonText: { fontSize: 15, color: colors.surface },
});

/**
 * The home card that tells how many process requests wait for the user's decision and opens
 * the process inbox. It reads nothing itself: the home passes the polled count.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { ChevronIcon, InboxIcon } from './HomeExtrasDrawings';
import { HOME_EXTRAS_TEXT } from './homeExtrasTexts';

export interface PendingCardAppearance {
  colorTheme?: { primary?: string; accent?: string; text?: string };
  font?: { family?: string };
}

/** The count to show, or null for 0, an empty value or one that is not a number. */
export function pendingCountShown(count: unknown): number | null {
  if (count === null || count === undefined || (typeof count === 'string' && count.trim() === '')) {
    return null;
  }
  const n = Number(count);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export const PENDING_INBOX_ROUTE = 'ProcessBuilderHome';

/** The process inbox on its tasks tab, its back leading to the home that opened it. */
export function pendingInboxParams(backPath: 'TeacherMenu' | 'StudentMenu') {
  return { backPath, initialTab: 'tasks' };
}

export function ProcessPendingCard({
  count,
  appearance,
  onPress,
}: {
  count: unknown;
  appearance?: PendingCardAppearance | null;
  onPress: () => void;
}): React.JSX.Element | null {
  const shown = pendingCountShown(count);
  if (shown === null) {
    return null;
  }
  const primary = appearance?.colorTheme?.primary || '#2E5040';
  const accent = appearance?.colorTheme?.accent || '#F2D519';
  const titleColour = appearance?.colorTheme?.text || '#263b32';
  const fontFamily = appearance?.font?.family || 'BYekan';
  const digits = toPersianDigits(shown);
  const title = HOME_EXTRAS_TEXT.pending_title;
  const caption = HOME_EXTRAS_TEXT.pending_caption;
  const unit = HOME_EXTRAS_TEXT.pending_unit;
  return (
    <Pressable
      testID="pending-processes"
      accessibilityRole="button"
      // Read out in the order it shows; the caption comes last, so that the name holds the
      // card's text word for word, and the trailing blanks keep the texts apart as words.
      accessibilityLabel={`${title} ${digits} ${unit} ${caption}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { borderColor: `${primary}26`, opacity: pressed ? 0.86 : 1 }]}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: `${primary}12` }]}>
          <InboxIcon primary={primary} accent={accent} />
        </View>
        <Text style={[styles.title, { color: titleColour, fontFamily }]}>{`${title} `}</Text>
        <View style={[styles.badge, { backgroundColor: primary, borderBottomColor: accent }]}>
          <Text testID="pending-processes-count" style={[styles.count, { fontFamily }]}>
            {`${digits} `}
          </Text>
          <Text style={[styles.unit, { fontFamily }]}>{`${unit} `}</Text>
        </View>
        <ChevronIcon colour={primary} />
      </View>
      <Text style={[styles.caption, { fontFamily }]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', textAlign: 'right' },
  // Under the title, from the same right edge (past the 48 of the icon and the gap).
  caption: { fontSize: 12, color: '#5F6B66', textAlign: 'right', marginTop: 4, marginRight: 58 },
  badge: { minWidth: 58, borderRadius: 14, borderBottomWidth: 4, paddingVertical: 4, paddingHorizontal: 8, alignItems: 'center' },
  count: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  unit: { color: '#FFFFFF', fontSize: 11 },
});

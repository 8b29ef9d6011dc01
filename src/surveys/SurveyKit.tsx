/** The surveys' shared drawing: the chosen look, the thumbnail, the badge and the style sheet. */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppearanceSettings } from '../ui/appearance';
import { toPersianDigits } from '../ui/digits';

const PLACEHOLDER = require('../../assets/images/profile.png');

export function useSurveyLook() {
  const settings = useAppearanceSettings();
  const theme = settings.colorTheme;
  const family = settings.font.family;
  // One object per look: the memoised cards keep their drawing across the screen's renders.
  return useMemo(
    () => ({
      primary: theme.primary,
      accent: theme.accent,
      text: { color: theme.text },
      muted: { color: theme.mutedText },
      font: { fontFamily: family || undefined },
    }),
    [theme, family],
  );
}

export type SurveyLook = ReturnType<typeof useSurveyLook>;

/** The row's picture exactly as sent; the placeholder only for a missing or empty address. */
export function Thumb({ img }: { img: unknown }): React.JSX.Element {
  const address = typeof img === 'string' ? img : '';
  return (
    <Image
      accessible={false}
      source={address === '' ? PLACEHOLDER : { uri: address }}
      resizeMode="cover"
      style={styles.thumb}
    />
  );
}

export function Badge({ position, look }: { position: number; look: SurveyLook }): React.JSX.Element {
  return (
    <View style={[styles.badge, { backgroundColor: look.primary }]}>
      <Text style={[styles.badgeText, look.font]}>{toPersianDigits(position)}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  list: { padding: 12, paddingBottom: 32 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, marginBottom: 12 },
  heading: { fontSize: 17, fontWeight: 'bold', textAlign: 'right' },
  subtitle: { fontSize: 13, marginTop: 6, textAlign: 'right' },
  countRow: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 10, gap: 6 },
  count: { fontSize: 15, fontWeight: 'bold' },
  caption: { fontSize: 14, fontWeight: 'bold', marginBottom: 8, textAlign: 'right' },
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 10,
    marginBottom: 8,
    gap: 10,
  },
  shaded: { backgroundColor: '#F4F8F6' },
  cardBody: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  cardHint: { fontSize: 12, marginTop: 4, textAlign: 'right' },
  sign: { fontSize: 24, fontWeight: 'bold' },
  thumb: { width: 52, height: 52, borderRadius: 10 },
  badge: { minWidth: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  option: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10, marginTop: 6 },
  optionChosen: { backgroundColor: '#E4F1EA' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { flex: 1, fontSize: 14, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  input: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#C9D6CF',
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontSize: 14,
    backgroundColor: '#FFFFFF',
  },
  dim: { opacity: 0.75 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  buttonDimmed: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  notice: { backgroundColor: '#E3F4E8', borderRadius: 12, padding: 14, gap: 4, marginTop: 8 },
  noticeTitle: { color: '#1E6B3A', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  noticeText: { color: '#1E6B3A', fontSize: 13, textAlign: 'center' },
});

/**
 * The pieces the report-card, points, quiz and exam-report sheets share (content spacing,
 * states, hero band, index badge, chart card, error and empty cards). Each sheet copies them
 * and sets its own differences.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { appThemeColors1405 as colors } from './palette';

export const resultContent = { paddingTop: 12, paddingBottom: 48 } satisfies ViewStyle;

export const resultCenter = { flex: 1, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle;

export const resultLoadingText = {
  fontFamily: 'BYekan',
  fontSize: 12,
  color: colors.textMuted,
  marginTop: 8,
} satisfies TextStyle;

const centredBlock = { width: '96%', alignSelf: 'center' } satisfies ViewStyle;

export const resultHero = {
  ...centredBlock,
  backgroundColor: colors.primary,
  borderBottomWidth: 4,
  borderBottomColor: colors.secondary,
  borderRadius: 9,
  paddingHorizontal: 14,
  paddingVertical: 14,
  marginBottom: 12,
} satisfies ViewStyle;

/** Texts at the right, a badge at the left. */
export const resultHeroRow = {
  flexDirection: 'row-reverse',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: 12,
} satisfies ViewStyle;

export const resultHeroColumn = { alignItems: 'flex-end' } satisfies ViewStyle;

export const resultHeroTextBox = { flex: 1, alignItems: 'flex-end' } satisfies ViewStyle;

export const resultHeroTitle = {
  fontFamily: 'Bold',
  fontSize: 17,
  textAlign: 'right',
  color: '#fff',
} satisfies TextStyle;

export const resultHeroText = {
  fontFamily: 'BYekan',
  fontSize: 11,
  textAlign: 'right',
  color: 'rgba(255,255,255,.78)',
  marginTop: 4,
} satisfies TextStyle;

export const resultListHeader = {
  ...centredBlock,
  flexDirection: 'row-reverse',
  justifyContent: 'space-between',
  alignItems: 'center',
  marginBottom: 8,
} satisfies ViewStyle;

export function resultIndexBadge(size: number): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

export const resultIndexText = { fontFamily: 'Bold', fontSize: 12, color: colors.primary } satisfies TextStyle;

export const resultChartCard = {
  ...centredBlock,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 9,
  overflow: 'hidden',
  padding: 10,
  marginBottom: 12,
} satisfies ViewStyle;

export const resultAxisText = { fontFamily: 'BYekan', fontSize: 9, color: colors.textMuted } satisfies TextStyle;

export const resultErrorBox = {
  ...centredBlock,
  backgroundColor: colors.dangerSoft,
  borderRadius: 8,
  padding: 10,
  marginBottom: 12,
} satisfies ViewStyle;

export const resultErrorText = {
  fontFamily: 'BYekan',
  fontSize: 11,
  textAlign: 'right',
  color: colors.dangerOnSoft,
} satisfies TextStyle;

export const resultEmpty = {
  ...centredBlock,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 9,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 20,
  marginBottom: 12,
} satisfies ViewStyle;

export const resultEmptyTitle = { fontFamily: 'Bold', fontSize: 14, color: colors.primary } satisfies TextStyle;

export const resultEmptyText = {
  fontFamily: 'BYekan',
  fontSize: 11,
  textAlign: 'center',
  color: colors.textMuted,
  marginTop: 6,
} satisfies TextStyle;

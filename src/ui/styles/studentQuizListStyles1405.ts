/**
 * The classic quiz list: the hero with the count of quizzes, and each quiz a card with its
 * picture (or first letter), title, state line, index badge and a new or taken chip.
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';
import {
  resultCenter,
  resultContent,
  resultEmpty,
  resultEmptyText,
  resultEmptyTitle,
  resultErrorBox,
  resultErrorText,
  resultHero,
  resultHeroRow,
  resultHeroText,
  resultHeroTextBox,
  resultHeroTitle,
  resultIndexBadge,
  resultIndexText,
  resultListHeader,
  resultLoadingText,
} from './resultSheetBase1405';

const chip = {
  minWidth: 72,
  height: 24,
  borderRadius: 12,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 8,
} as const;

// The card's lead: the position badge and the picture, laid over the card at its padding and gap.
const BADGE = 29;
const PICTURE = 68;
const CARD_GAP = 10;
const CARD_PADDING = 10;

export const studentQuizListStyles1405 = StyleSheet.create({
  content: resultContent,
  center: resultCenter,
  loadingText: resultLoadingText,

  hero: { ...resultHero, ...resultHeroRow },
  heroTextBox: resultHeroTextBox,
  heroTitle: resultHeroTitle,
  heroText: resultHeroText,
  heroCount: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroCountValue: { fontFamily: 'iransans_num', fontSize: 17, color: colors.primary },
  heroCountLabel: { fontFamily: 'BYekan', fontSize: 9, color: colors.primary },

  listHeader: resultListHeader,
  listHint: { fontFamily: 'BYekan', fontSize: 10, color: colors.textMuted },

  quizCardFrame: { width: '96%', alignSelf: 'center', marginBottom: 8 },
  quizCard: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: CARD_GAP,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 9,
    minHeight: 104,
    padding: CARD_PADDING,
  },
  // Keeps the lead's place in the card: the badge and the picture with the gap between them.
  quizLeadRoom: { width: BADGE + CARD_GAP + PICTURE },
  quizLead: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: CARD_GAP,
    padding: CARD_PADDING,
  },
  imageFrame: {
    width: PICTURE,
    height: PICTURE,
    backgroundColor: colors.secondary,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quizImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  imageInitial: { fontFamily: 'Bold', fontSize: 27, color: colors.primary },
  quizBody: { flex: 1, alignItems: 'flex-end', gap: 6 },
  titleLine: { width: '100%', alignItems: 'flex-end' },
  quizTitle: { width: '100%', fontFamily: 'Bold', fontSize: 14, textAlign: 'right', color: colors.text },
  statusLine: {
    width: '100%',
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 6,
  },
  quizMeta: { flex: 1, fontFamily: 'BYekan', fontSize: 10, textAlign: 'right', color: colors.textMuted },
  actionHint: { fontFamily: 'Bold', fontSize: 10, color: colors.primary },
  indexBadge: resultIndexBadge(BADGE),
  indexText: { ...resultIndexText, fontSize: 11 },
  newChip: { ...chip, backgroundColor: colors.secondary },
  newText: { fontFamily: 'BYekan', fontSize: 9, textAlign: 'center', color: colors.primary },
  doneChip: { ...chip, backgroundColor: colors.successSoft },
  doneText: { fontFamily: 'BYekan', fontSize: 9, textAlign: 'center', color: colors.success },
  resultsButton: { width: '96%', alignSelf: 'center', marginBottom: 12 },

  errorBox: resultErrorBox,
  errorText: resultErrorText,
  empty: resultEmpty,
  emptyTitle: resultEmptyTitle,
  emptyText: resultEmptyText,
});

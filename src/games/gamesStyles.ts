/** The games screen's and the home tile's sheet, built from the chosen theme, and the six team colours. */
import { StyleSheet } from 'react-native';
import { personnelTint, type ColorTheme } from '../ui/appearance';

/** By team index: the owner's cells, its score, its avatar rings and its waiting-room mark. */
export const teamColors: readonly string[] = ['#547BE5', '#E17658', '#36A78E', '#9671CD', '#D39536', '#D66AA3'];

export const ONLINE_DOT = '#258452';
export const OFFLINE_DOT = '#A64350';
export const LEAVE_COLOR = '#A2495A';
export const CHOSEN_SQUARE = '#F7D970';

export function teamColor(team: number): string {
  return teamColors[team] ?? teamColors[0]!;
}

export function createGamesStyles(theme: ColorTheme) {
  const { primary, accent, text, mutedText } = theme;
  const card = {
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: personnelTint(primary, 0.12),
  } as const;
  const button = {
    backgroundColor: primary,
    borderRadius: 14,
    minHeight: 46,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: '#F4F7F5' },
    content: { padding: 14, gap: 12, paddingBottom: 40 },
    statusBar: { paddingHorizontal: 14, paddingTop: 8, gap: 8 },
    statusLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ONLINE_DOT },
    dotOffline: { backgroundColor: OFFLINE_DOT },
    statusText: { color: text, fontSize: 13, textAlign: 'right', flexShrink: 1 },
    notice: { backgroundColor: '#FFF1D9', borderRadius: 12, padding: 10, marginHorizontal: 14, marginTop: 8 },
    noticeText: { color: '#805622', fontSize: 14, textAlign: 'right' },
    disabled: { opacity: 0.42 },
    card,
    cardTitle: { color: text, fontSize: 16, fontWeight: '700', textAlign: 'right' },
    text: { color: text, fontSize: 14, textAlign: 'right' },
    small: { color: mutedText, fontSize: 12, textAlign: 'right' },
    hero: { backgroundColor: primary, borderRadius: 22, padding: 18, gap: 8, alignItems: 'center' },
    heroTitle: { color: '#ffffff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
    heroTagline: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
    helpButton: { backgroundColor: accent, borderRadius: 12, paddingHorizontal: 16, minHeight: 40, justifyContent: 'center' },
    helpButtonText: { color: '#17372C', fontSize: 14, fontWeight: '700' },
    closedNotice: { backgroundColor: '#FFF1D9', borderRadius: 12, padding: 10 },
    closedText: { color: '#805622', fontSize: 14, textAlign: 'right' },
    modeGrid: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10 },
    modeCard: {
      flexBasis: '46%',
      flexGrow: 1,
      backgroundColor: '#ffffff',
      borderRadius: 16,
      padding: 12,
      gap: 6,
      alignItems: 'center',
      borderWidth: 1.5,
      borderColor: personnelTint(primary, 0.17),
      minHeight: 88,
    },
    modeCardSelected: { borderColor: primary, backgroundColor: personnelTint(primary, 0.08) },
    modeText: { color: text, fontSize: 14, fontWeight: '700', textAlign: 'center' },
    check: { position: 'absolute', top: 6, left: 8, color: primary, fontSize: 16, fontWeight: '700' },
    choiceRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    choice: {
      minWidth: 44,
      minHeight: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderColor: personnelTint(primary, 0.17),
      backgroundColor: '#ffffff',
    },
    choiceSelected: { borderColor: primary, backgroundColor: personnelTint(primary, 0.08) },
    choiceText: { color: text, fontSize: 16, fontWeight: '700' },
    button,
    buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700', textAlign: 'center' },
    secondaryButton: { ...button, backgroundColor: personnelTint(primary, 0.08), borderWidth: 1, borderColor: personnelTint(primary, 0.3) },
    secondaryButtonText: { color: primary, fontSize: 15, fontWeight: '700', textAlign: 'center' },
    input: {
      borderWidth: 1,
      borderColor: personnelTint(primary, 0.45),
      borderRadius: 12,
      minHeight: 46,
      paddingHorizontal: 12,
      fontSize: 16,
      color: text,
      textAlign: 'center',
      backgroundColor: '#ffffff',
    },
    scheduleLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
    row: {
      flexDirection: 'row-reverse',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 10,
      paddingVertical: 8,
      borderTopWidth: 1,
      borderTopColor: personnelTint(primary, 0.1),
    },
    rowMain: { flex: 1, gap: 2 },
    rankSquare: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF4EF' },
    rankSquareChosen: { backgroundColor: CHOSEN_SQUARE },
    rankText: { color: text, fontSize: 14, fontWeight: '700' },
    compareCard: { backgroundColor: personnelTint(primary, 0.06), borderRadius: 12, padding: 10, gap: 4 },
    // room
    pills: { flexDirection: 'row-reverse', gap: 8, flexWrap: 'wrap' },
    matchPill: { backgroundColor: '#ffffff', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
    movePill: { backgroundColor: personnelTint(primary, 0.13), borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
    pillText: { color: text, fontSize: 13, fontWeight: '700' },
    scoreRow: { flexDirection: 'row-reverse', gap: 8 },
    scoreCard: { backgroundColor: '#ffffff', borderRadius: 16, padding: 10, gap: 6, borderWidth: 2, borderColor: 'transparent' },
    avatars: { flexDirection: 'row-reverse', gap: 6, flexWrap: 'wrap' },
    scoreValue: { fontSize: 22, fontWeight: '700', textAlign: 'right' },
    scoreNames: { color: text, fontSize: 12, textAlign: 'right' },
    avatarBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    avatarRing: { position: 'absolute', width: 32, height: 32, borderRadius: 16, borderWidth: 2 },
    avatarImage: { width: 26, height: 26, borderRadius: 13 },
    avatarFallback: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#EEF3F0', alignItems: 'center', justifyContent: 'center' },
    bigCode: { color: primary, fontSize: 32, fontWeight: '700', textAlign: 'center', letterSpacing: 2 },
    bigMove: { color: primary, fontSize: 30, fontWeight: '700', textAlign: 'center' },
    turnLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
    turnText: { color: text, fontSize: 17, fontWeight: '700', textAlign: 'right' },
    memoryNotice: { backgroundColor: '#FFF6D6', borderRadius: 14, padding: 12, gap: 6 },
    opRow: { flexDirection: 'row-reverse', justifyContent: 'center', gap: 10 },
    opButton: {
      width: 52,
      height: 52,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderColor: '#EEF3F0',
      backgroundColor: '#EEF3F0',
    },
    opButtonSelected: { borderColor: primary, backgroundColor: '#DDECE3' },
    linkRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
    link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
    linkText: { color: primary, fontSize: 14, fontWeight: '700' },
    footer: { flexDirection: 'row-reverse', gap: 8 },
    footerButton: {
      flex: 1,
      minHeight: 48,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#ffffff',
      borderWidth: 1,
      borderColor: personnelTint(primary, 0.12),
      paddingHorizontal: 4,
    },
    footerText: { color: text, fontSize: 13, fontWeight: '700', textAlign: 'center' },
    soundOn: { backgroundColor: personnelTint(primary, 0.05) },
    soundIconBox: { width: 8, height: 8, borderRadius: 4, backgroundColor: mutedText, marginBottom: 2 },
    soundIconBoxOn: { backgroundColor: primary },
    leaveButton: { backgroundColor: '#FFF9FA', borderColor: '#EEDDE0' },
    leaveText: { color: LEAVE_COLOR },
    resultSign: { fontSize: 44, textAlign: 'center' },
    resultTitle: { color: text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    playerLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
    teamDot: { width: 12, height: 12, borderRadius: 6 },
    // bottom sheet
    sheetBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#102E2677', justifyContent: 'flex-end' },
    sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16, gap: 12, maxHeight: '80%' },
    sheetHandle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: '#D1DFD5' },
    sheetTitle: { color: text, fontSize: 18, fontWeight: '700', textAlign: 'right' },
    powerButtons: { flexDirection: 'row-reverse', gap: 8, flexWrap: 'wrap' },
    // home tile
    tileIconBox: { width: 58, height: 58, borderRadius: 19, backgroundColor: '#E8F1EA', alignItems: 'center', justifyContent: 'center' },
    tileIcon: { fontSize: 30 },
  });
}

export type GamesStyles = ReturnType<typeof createGamesStyles>;

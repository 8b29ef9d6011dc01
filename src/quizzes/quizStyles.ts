/**
 * The look of every advanced-quiz screen: one map of sheets that each screen passes through
 * `useScreenAppearance`, so that the few palette colours tied to the theme follow it (muted text
 * #718078 and #60746D, the soft tints #F6FAF8 and #EDF5F0, the border #DDE8E2 and the primary
 * #2E5040). Every other colour here keeps its value in all themes.
 */
import { Platform, StyleSheet } from 'react-native';
import { appThemeColors1405 } from '../ui/styles/palette';

export const quizArabicFont = Platform.select({ android: 'Amiri', ios: 'Geeza Pro', default: 'sans-serif' });
export const ARABIC_FONT_FAMILY = quizArabicFont;
export const QUIZ_LATIN_FONT = 'ComicSansMS';
export const QUIZ_DEFAULT_FONT = 'IRANSansWeb(FaNum)';
export const QUIZ_PRIMARY = '#2E5040';

export const quizArabicBlockStyle = { lineHeight: 36, includeFontPadding: true } as const;

export const quizLanguageStyles = {
  'aq-english': { fontFamily: QUIZ_LATIN_FONT, direction: 'ltr', writingDirection: 'ltr' },
  'aq-arabic': { fontFamily: quizArabicFont, direction: 'rtl', writingDirection: 'rtl', fontSize: 20, lineHeight: 36 },
} as const;

const row = { flexDirection: 'row-reverse', alignItems: 'center' } as const;
const shadow = { shadowColor: '#244B3A', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 2 } as const;

export const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  hero: { ...row, gap: 12, margin: 14, padding: 14, borderRadius: 18, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DFE9E4' },
  heroIcon: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  heroBody: { flex: 1 },
  heroTitle: { fontFamily: 'Bold', fontSize: 18, color: '#293E34', textAlign: 'right', writingDirection: 'rtl' },
  heroText: { fontFamily: 'BYekan', fontSize: 13, color: '#60746D', textAlign: 'right', writingDirection: 'rtl', marginTop: 4 },
  list: { paddingHorizontal: 14, paddingBottom: 28, gap: 10 },
  card: { ...row, gap: 12, padding: 14, borderRadius: 16, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DCE7E1', ...shadow },
  // A quiz with nothing to open: a flat, dashed card; fading it would take its texts below a
  // readable contrast.
  disabledCard: { backgroundColor: '#F4F8F6', borderStyle: 'dashed', borderColor: '#BFD2C8', shadowOpacity: 0, elevation: 0 },
  number: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF5F0' },
  numberText: { fontFamily: 'Bold', fontSize: 15, color: '#2E5040' },
  cardBody: { flex: 1, gap: 4 },
  cardTitle: { fontFamily: 'Bold', fontSize: 15, color: '#293E34', textAlign: 'right' },
  technicalCode: { fontFamily: 'iransans_num', fontSize: 11, color: '#5E7167', textAlign: 'right' },
  cardText: { fontFamily: 'BYekan', fontSize: 13, color: '#60746D', textAlign: 'right' },
  chips: { ...row, flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: { fontFamily: 'BYekan', fontSize: 12, color: '#365B49', backgroundColor: '#F6FAF8', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  endedChip: { color: '#A44C54', backgroundColor: '#FCEDEF' },
  arrow: { fontFamily: 'Bold', fontSize: 26, color: '#2E5040' },
  center: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  muted: { fontFamily: 'BYekan', fontSize: 14, color: '#60746D', textAlign: 'center' },
  empty: { fontFamily: 'BYekan', fontSize: 15, color: '#60746D', textAlign: 'center', writingDirection: 'rtl' },
  primary: { minHeight: 44, paddingHorizontal: 22, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E5040' },
  primaryText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
  secondary: { minHeight: 44, paddingHorizontal: 18, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF5F0', borderWidth: 1, borderColor: '#DDE8E2' },
  secondaryText: { fontFamily: 'Bold', fontSize: 14, color: '#2E5040' },
  disabled: { opacity: 0.35 },
  error: { fontFamily: 'BYekan', fontSize: 13, color: '#C54350', backgroundColor: '#FDEBED', padding: 10, borderRadius: 10, textAlign: 'right' },
  errorDismiss: { fontFamily: 'Bold', fontSize: 13, color: '#C54350' },
  // The attempt's own message, on the question view and the submitted panel.
  attemptError: { fontFamily: 'BYekan', fontSize: 13, color: '#A93642', backgroundColor: '#FFF0F1', padding: 10, borderRadius: 12, textAlign: 'right' },
  cameraButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, borderWidth: 1 },
  cameraText: { fontSize: 13, color: '#354B40' },
  // The success green that reads on white (4.5:1 and more); #208B57 stays under it at this size.
  attachmentCount: { fontFamily: 'iransans_num', fontSize: 13, color: '#258657', textAlign: 'right' },
  // The link that takes a file off the answer.
  fileButton: { fontSize: 13, color: '#A13D49', textDecorationLine: 'underline' },
  questionText: { fontFamily: 'BYekan', fontSize: 16, lineHeight: 28, color: '#263D32', textAlign: 'right' },
  optionText: { fontFamily: 'BYekan', fontSize: 15, color: '#354B40', textAlign: 'right' },
  descriptive: { minHeight: 145, color: '#31473C' },
  standaloneArabicMarkWrap: { alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  standaloneArabicMarkBase: { color: 'transparent', fontSize: 48 },
  standaloneArabicMarkGlyph: { color: '#29483A', fontSize: 48, fontFamily: quizArabicFont },
  nativeMathContent: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  field: { gap: 6, marginBottom: 12 },
  fieldLabel: { fontFamily: 'BYekan', fontSize: 13, color: '#53675D', textAlign: 'right' },
  fieldInput: { minHeight: 52, borderRadius: 12, borderWidth: 1, borderColor: '#D2E2D8', backgroundColor: '#FFFFFF', paddingHorizontal: 12, fontSize: 15, color: '#2E4439', textAlign: 'right' },
  fieldArea: { minHeight: 126, textAlignVertical: 'top', paddingTop: 10 },
  navigator: { ...row, flexWrap: 'wrap', gap: 6 },
  navDot: { width: 31, height: 31, borderRadius: 8, borderWidth: 1.5, borderColor: '#D5DFDA', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  navText: { fontFamily: 'Bold', fontSize: 12, color: '#365B49' },
  navTextOn: { color: '#FFFFFF' },
  footer: { ...row, gap: 10, padding: 12, borderTopWidth: 1, borderColor: '#E5ECE8', backgroundColor: '#FFFFFF' },
  questionWrap: { padding: 14, paddingBottom: 28, gap: 12 },
  questionCard: { padding: 14, borderRadius: 16, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2', gap: 10 },
  questionIndex: { fontWeight: '700', textAlign: 'right' },
  result: { alignItems: 'center', padding: 20, gap: 12 },
  resultCheckBadge: {
    position: 'absolute',
    bottom: 4,
    left: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#22A565',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large and bold, so that white on the badge's green reads (3:1 is enough for large text).
  resultCheck: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', fontFamily: 'Bold' },
  // The eyebrow's ground is the success tint; its words take the deep green that reads on it
  // (#27865A gives 4.1:1 there, under what small text needs).
  resultEyebrow: { fontFamily: 'Bold', fontSize: 13, color: '#245B40', backgroundColor: '#EAF7F0', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 10, overflow: 'hidden' },
  resultTitle: { fontSize: 18, fontWeight: '700', color: '#293E34', textAlign: 'center' },
  resultDescription: { color: '#334B3F', fontSize: 15, lineHeight: 26, textAlign: 'right' },
  resultStatusBox: { ...row, gap: 8, padding: 12, borderRadius: 12, backgroundColor: '#F6FAF8' },
  resultButton: { minHeight: 52, paddingHorizontal: 18, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  resultButtonText: { color: '#FFFFFF', fontWeight: '700' },
  studentReviewWrap: { flex: 1, backgroundColor: '#F6FAF8' },
  studentReviewSummary: { padding: 14, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.97)', borderWidth: 1, borderColor: '#DDE8E2', gap: 10 },
  studentReviewTitle: { fontSize: 17, fontWeight: '700', color: '#293E34', textAlign: 'right' },
  studentReviewFinalScore: { color: '#334B3F', fontSize: 15, lineHeight: 26, textAlign: 'right' },
  studentReviewQuestion: { padding: 14, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.97)', borderWidth: 1, borderColor: '#DDE8E2', gap: 10 },
  studentReviewScore: { color: '#40574B', fontSize: 13, textAlign: 'right' },
  studentReviewMark: { width: 20, height: 20, borderRadius: 6, borderWidth: 2, borderColor: '#BFCBC5', alignItems: 'center', justifyContent: 'center' },
  studentReviewCorrectMark: { backgroundColor: '#258657', borderColor: '#258657' },
  tick: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  studentReviewAnswer: { color: '#31473C', textAlign: 'right' },
  studentReviewOption: { ...row, minHeight: 53, gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#DDE8E2' },
  studentReviewTextAnswer: { padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#DDE8E2', gap: 4 },
  reviewExitBar: { padding: 12, borderTopWidth: 1, borderColor: '#DDE8E2', backgroundColor: 'rgba(255, 255, 255, 0.98)' },
  reviewExitButton: { minHeight: 52, paddingHorizontal: 12, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  resultIconHalo: { width: 116, height: 116, borderRadius: 58, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF5F0' },
  resultIconCircle: { width: 86, height: 86, borderRadius: 43, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

export const reviewStyles = StyleSheet.create({
  scroll: { flex: 1 },
  correctOption: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 54, padding: 10, borderRadius: 12, borderWidth: 1 },
  correctOptionBody: { flex: 1 },
  correctOptionIndicator: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  correctOptionCheck: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Bold' },
});

export const attemptStatusStyles = StyleSheet.create({
  previewBanner: { color: '#76520B', backgroundColor: '#FFF3CD', margin: 10, padding: 8, borderRadius: 10, fontFamily: 'BYekan', textAlign: 'center' },
  card: { padding: 12, borderRadius: 16, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDE8E2', gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { alignItems: 'flex-end', gap: 4 },
  // A fixed size with clipped overflow: the browser lays the ticking tile out on its own, not the
  // whole question view with its 300 navigator squares.
  timerTile: { width: 112, height: 64, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', borderRadius: 12, backgroundColor: '#F6FAF8' },
  timerLabel: { color: '#60746D', fontSize: 12, textAlign: 'center' },
  // The digits keep their places while they tick and read from the left, as a clock does.
  timer: { fontFamily: 'iransans_num', fontSize: 24, fontWeight: '700', color: '#293E34', direction: 'ltr', writingDirection: 'ltr', fontVariant: ['tabular-nums'] },
  connection: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  connectionDot: { width: 9, height: 9, borderRadius: 5 },
  count: { color: '#293E34', fontSize: 13 },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: '#EEF3F0', overflow: 'hidden', flexDirection: 'row-reverse' },
  progressFill: { height: 6 },
});

export const attemptControls = StyleSheet.create({
  // The strip scrolls from the left edge; its tabs are laid from the right, the first section there.
  sectionTabs: { flexDirection: 'row-reverse', gap: 8 },
  sectionTab: { minHeight: 44, maxWidth: 280, borderWidth: 1, borderColor: '#D5DFDA', borderRadius: 12, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sectionTabDone: { opacity: 0.45 },
  sectionTabText: { fontFamily: 'BYekan', fontSize: 13, color: '#354B40', textAlign: 'center' },
  sectionTabTextOn: { color: '#FFFFFF' },
  cameraPreview: { width: 36, height: 48, borderRadius: 6, backgroundColor: '#DDE8E2', overflow: 'hidden' },
  answerHint: { fontFamily: 'BYekan', fontSize: 13, color: '#60746D', textAlign: 'right' },
  answerText: { minHeight: 132, borderWidth: 1, borderColor: '#BFD2C8', borderRadius: 12, padding: 10, fontSize: 15, textAlign: 'right', textAlignVertical: 'top', color: '#31473C' },
  attachmentRow: { ...row, gap: 8 },
  attachmentButton: { flex: 1, minHeight: 48, paddingHorizontal: 10, borderRadius: 12, borderWidth: 1, borderColor: '#DDE8E2', backgroundColor: '#E8F1EC', alignItems: 'center', justifyContent: 'center' },
  attachmentText: { fontFamily: 'iransans_num', fontSize: 13, color: '#2E5040', textAlign: 'center' },
  attachmentDisabled: { opacity: 0.35 },
  // Option rows: the option's content first and the check box at the right end.
  correctOption: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 64, padding: 12, borderRadius: 14, borderWidth: 1 },
  correctOptionBody: { flex: 1, gap: 6 },
  correctOptionIndicator: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  correctOptionCheck: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Bold' },
  footerButton: { flex: 1, minHeight: 48, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: '#E5ECE8', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontFamily: 'Bold', fontSize: 14, color: '#293E34' },
});

export const optionEditorStyles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#DCE7E1', borderRadius: 14, padding: 10, gap: 8, backgroundColor: '#FFFFFF' },
  correctToggleOn: { backgroundColor: '#DDEFE4' },
  remove: { color: '#AF4646', backgroundColor: '#FFF1F0' },
  imageButton: { color: '#315E86', backgroundColor: '#E5EFF9', minHeight: 46 },
  formulaButton: { color: '#65508A', backgroundColor: '#EEEAF7', minHeight: 46 },
  addOption: { minHeight: 46, borderWidth: 1, borderStyle: 'dashed', borderColor: '#8EB8A1', borderRadius: 12 },
  text: { fontFamily: 'iransans_num', fontSize: 13, color: '#334B3F' },
});

export const notificationVariableStyles = StyleSheet.create({
  hint: { fontFamily: 'BYekan', fontSize: 12, color: '#65776D', textAlign: 'right' },
  chip: { minHeight: 48, borderRadius: 12, borderWidth: 1, borderColor: '#D8E6DE', paddingHorizontal: 10, justifyContent: 'center' },
  token: { fontFamily: 'iransans_num', fontSize: 12, color: '#365B49', writingDirection: 'ltr' },
});

export const mediaStyles = StyleSheet.create({
  card: { gap: 8, padding: 10, borderRadius: 14, borderWidth: 1, borderColor: '#DCE7E1', backgroundColor: '#FFFFFF' },
  bare: { gap: 6 },
  name: { fontFamily: 'iransans_num', fontSize: 13, color: '#354B40', textAlign: 'right' },
  error: { fontFamily: 'iransans_num', fontSize: 13, color: '#A33E3E', textAlign: 'right' },
  image: { width: '100%', height: 190, borderRadius: 10 },
  compactImage: { width: '100%', height: 150, borderRadius: 10 },
  pdfPage: { width: '100%', height: 330, borderRadius: 10 },
  enlargeText: { fontFamily: 'iransans_num', fontSize: 12, textAlign: 'center', marginTop: 4 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F1EC' },
  buttonText: { fontFamily: 'iransans_num', fontSize: 13 },
  buttonDisabled: { opacity: 0.35 },
  controls: { ...row, justifyContent: 'space-between', gap: 8 },
  pageText: { fontFamily: 'iransans_num', fontSize: 13, color: '#354B40' },
  seek: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { fontFamily: 'iransans_num', fontSize: 12, color: '#354B40' },
  fullScreen: { flex: 1, backgroundColor: '#14201B' },
  fullScreenBar: { ...row, justifyContent: 'space-between', padding: 12, gap: 10 },
  fullScreenName: { flex: 1, fontFamily: 'iransans_num', fontSize: 13, color: '#FFFFFF', textAlign: 'right' },
});

export const questionAttachments = {
  row: { ...row, flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 46, paddingHorizontal: 12, borderRadius: 12, justifyContent: 'center', backgroundColor: '#EDF3F0' },
  text: { fontFamily: 'iransans_num', fontSize: 12, color: '#2E5040' },
  disabled: { opacity: 0.5 },
} as const;

export const sectionControls = {
  policies: { ...row, gap: 8, flexWrap: 'wrap' },
  policy: { minHeight: 48, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: '#BFD2C8', justifyContent: 'center' },
  policyText: { fontFamily: 'iransans_num', fontSize: 13, color: '#2E5040' },
  selectedText: { color: '#FFFFFF' },
  save: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontFamily: 'iransans_num', fontSize: 14, color: '#2E5040' },
} as const;

export const quizStyleMap = {
  s,
  reviewStyles,
  attemptStatusStyles,
  attemptControls,
  optionEditorStyles,
  notificationVariableStyles,
  mediaStyles,
  questionAttachments,
  sectionControls,
  quizArabicFont,
  ARABIC_FONT_FAMILY,
  quizArabicBlockStyle,
  quizLanguageStyles,
  appThemeColors1405,
};

export type QuizStyleMap = typeof quizStyleMap;

/** The information screens' sheet, in the messenger's first palette (recoloured per theme). */
import { StyleSheet } from 'react-native';

const GREEN = '#2E5040';
const MUTED = '#60746D';
const TEXT = '#17372C';
const BORDER = '#dde8e2';
const SOFT = '#edf5f0';
const DANGER = '#B12738';

export const infoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAF8' },
  list: { flex: 1, minHeight: 0 },
  listContent: { paddingBottom: 32 },
  hero: { alignItems: 'center', paddingTop: 18, paddingHorizontal: 16, gap: 6 },
  heroPicture: { width: 96, height: 96, borderRadius: 48, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: SOFT },
  heroImage: { width: '100%', height: '100%' },
  heroLetter: { fontFamily: 'Bold', fontSize: 36, color: GREEN },
  plusBadge: { position: 'absolute', bottom: 2, left: 2, width: 26, height: 26, borderRadius: 13, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  plusText: { color: '#FFFFFF', fontFamily: 'Bold', fontSize: 16 },
  heroTitle: { fontFamily: 'Bold', fontSize: 18, color: TEXT, textAlign: 'center' },
  heroLine: { fontFamily: 'BYekan', fontSize: 13, color: MUTED, textAlign: 'center' },
  heroText: { fontFamily: 'BYekan', fontSize: 13, color: TEXT, textAlign: 'center', lineHeight: 22 },
  tabs: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, justifyContent: 'center', marginHorizontal: 10, marginTop: 14 },
  tab: { minHeight: 44, minWidth: 92, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 12, borderWidth: 1, borderColor: BORDER, backgroundColor: '#FFFFFF' },
  tabActive: { backgroundColor: GREEN, borderColor: GREEN },
  tabText: { fontFamily: 'Bold', fontSize: 13, color: GREEN },
  tabTextActive: { color: '#FFFFFF' },
  equalTabs: { flexDirection: 'row-reverse', marginHorizontal: 10, marginTop: 14, borderRadius: 12, backgroundColor: SOFT, padding: 3 },
  equalTab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  card: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: BORDER, backgroundColor: '#FFFFFF', gap: 8 },
  cardTitle: { fontFamily: 'Bold', fontSize: 14, color: GREEN, textAlign: 'right' },
  label: { fontFamily: 'Bold', fontSize: 13, color: TEXT, textAlign: 'right' },
  input: { fontFamily: 'BYekan', fontSize: 14, color: TEXT, textAlign: 'right', borderWidth: 1, borderColor: BORDER, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingHorizontal: 14, backgroundColor: GREEN },
  buttonText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
  lightButton: { minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingHorizontal: 10, borderWidth: 1, borderColor: BORDER, backgroundColor: SOFT },
  lightButtonText: { fontFamily: 'Bold', fontSize: 12, color: GREEN },
  dangerButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingHorizontal: 14, borderWidth: 1, borderColor: DANGER, backgroundColor: '#FFF1F0', marginHorizontal: 12, marginTop: 16 },
  dangerText: { fontFamily: 'Bold', fontSize: 14, color: DANGER },
  dangerSmall: { borderColor: DANGER, backgroundColor: '#FFF1F0' },
  dangerSmallText: { color: DANGER },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12, borderBottomWidth: 1, borderColor: BORDER, backgroundColor: '#FFFFFF' },
  rowBody: { flex: 1, gap: 3 },
  rowTitle: { fontFamily: 'Bold', fontSize: 14, color: TEXT, textAlign: 'right' },
  rowLine: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right' },
  rowActions: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: SOFT },
  glyph: { width: 48, height: 48, borderRadius: 8, backgroundColor: SOFT, alignItems: 'center', justifyContent: 'center' },
  glyphText: { fontSize: 20, color: GREEN },
  modes: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6 },
  stats: { flexDirection: 'row-reverse', gap: 8, marginHorizontal: 12, marginTop: 12 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: BORDER, backgroundColor: '#FFFFFF' },
  statValue: { fontFamily: 'Bold', fontSize: 17, color: GREEN },
  statLabel: { fontFamily: 'BYekan', fontSize: 12, color: MUTED },
  banner: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: '#FFF1F0', gap: 4 },
  bannerTitle: { fontFamily: 'Bold', fontSize: 14, color: DANGER, textAlign: 'right' },
  bannerText: { fontFamily: 'BYekan', fontSize: 12, color: DANGER, textAlign: 'right' },
  roleBadge: { fontFamily: 'Bold', fontSize: 12, color: GREEN, backgroundColor: SOFT, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '86%', minHeight: '60%', borderTopLeftRadius: 18, borderTopRightRadius: 18, backgroundColor: '#FFFFFF', paddingBottom: 12 },
  sheetHead: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderBottomWidth: 1, borderColor: BORDER },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: TEXT },
});

export const infoStyleSet = { s: infoStyles };

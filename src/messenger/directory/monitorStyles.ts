/**
 * The monitor's style sheet, made from three colours and a font. The default sheet, made once
 * from the first theme's colours, is borrowed by the chat's removed-message card and by the
 * teacher home's monitor tile.
 */
import { StyleSheet } from 'react-native';
import { personnelTint } from '../../ui/appearance';

export interface MonitorColours {
  primary: string;
  text: string;
  mutedText: string;
  fontFamily?: string;
}

export const MONITOR_DANGER = '#B12738';

export function createMonitorStyles({ primary, text, mutedText, fontFamily = 'BYekan' }: MonitorColours) {
  const bold = fontFamily === 'BYekan' ? 'Bold' : fontFamily;
  const tint = (share: number) => personnelTint(primary, share);
  const plain = { fontFamily, color: text } as const;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: tint(0.035) },
    previewBackdrop: { flex: 1, backgroundColor: '#10191EEB', justifyContent: 'center' },
    previewDismiss: { ...StyleSheet.absoluteFill },
    previewCard: { margin: 12, borderRadius: 16, overflow: 'hidden', backgroundColor: '#151E23' },
    previewToolbar: { flexDirection: 'row-reverse', gap: 8, padding: 8, borderBottomWidth: 1, borderColor: tint(0.15) },
    previewControl: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, backgroundColor: tint(0.08) },
    previewStage: { minHeight: 240, backgroundColor: '#151E23', alignItems: 'center', justifyContent: 'center' },
    previewScroll: { flexGrow: 1 },
    previewFeedback: { padding: 16, alignItems: 'center' },
    previewFeedbackText: { fontFamily, color: '#FFFFFF', textAlign: 'center' },
    previewFooter: { padding: 10, flexDirection: 'row-reverse', justifyContent: 'space-between' },
    body: { padding: 14, gap: 10 },
    card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: tint(0.15), padding: 12 },
    title: { fontFamily: bold, color: text, fontSize: 15, textAlign: 'right' },
    text: { ...plain, fontSize: 14, textAlign: 'right', lineHeight: 22 },
    hint: { fontFamily, color: mutedText, fontSize: 12, textAlign: 'right' },
    picker: { borderWidth: 1, borderColor: tint(0.25), borderRadius: 10, backgroundColor: '#FFFFFF' },
    button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, backgroundColor: tint(0.07), alignItems: 'center' },
    buttonText: { ...plain, fontSize: 14 },
    dangerButton: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, backgroundColor: MONITOR_DANGER, alignItems: 'center' },
    disabled: { opacity: 0.5 },
    danger: { fontFamily, color: MONITOR_DANGER },
    warning: { backgroundColor: '#FFF0F1', borderColor: '#EABFC4', borderWidth: 1 },
    image: { width: '100%', aspectRatio: 1.4, borderRadius: 10 },
    input: { ...plain, borderWidth: 1, borderColor: tint(0.25), borderRadius: 10, paddingHorizontal: 10, textAlign: 'right' },
    backdrop: { flex: 1, backgroundColor: '#152B20AA', justifyContent: 'center' },
    dialog: { margin: 24, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 16, gap: 10 },
    hero: { backgroundColor: primary, borderRadius: 18, padding: 16, gap: 4 },
    heroTitle: { fontFamily: bold, color: '#FFFFFF', fontSize: 17, textAlign: 'right' },
    heroHint: { fontFamily, color: '#FFFFFFCC', fontSize: 12, textAlign: 'right' },
    grow: { flex: 1 },
    avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: tint(0.08), alignItems: 'center', justifyContent: 'center' },
    avatarText: { fontFamily: bold, color: primary },
    arrow: { color: mutedText },
    filters: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: tint(0.15), padding: 10, gap: 8 },
    filterRow: { flexDirection: 'row-reverse', gap: 8 },
    filter: { flex: 1, borderRadius: 10, borderWidth: 1, borderColor: tint(0.15), backgroundColor: tint(0.04), padding: 8 },
    filterValue: { fontFamily, color: primary, textAlign: 'right' },
    section: { gap: 8 },
    badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: tint(0.08), color: primary, fontFamily },
    roomHead: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderColor: tint(0.16), padding: 12 },
    miniAction: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: tint(0.07) },
    messageHead: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
    senderBadge: { borderRadius: 8, paddingHorizontal: 6, backgroundColor: tint(0.08) },
    message: { ...plain, fontSize: 14, textAlign: 'right' },
    messageFooter: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 6 },
    date: { fontFamily, color: mutedText, fontSize: 11 },
    option: { paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: 1, borderColor: tint(0.12) },
    optionSelected: { backgroundColor: tint(0.08) },
    modalMark: { backgroundColor: '#FFF0F1', borderRadius: 8, padding: 4 },
    primaryButton: { paddingVertical: 11, borderRadius: 10, backgroundColor: primary, alignItems: 'center' },
    whiteText: { fontFamily, color: '#FFFFFF' },
    // A field of a finger's height: without one the browser draws a single-line input about 20 high.
    groupSearch: { ...plain, minHeight: 44, textAlign: 'right', backgroundColor: '#FFFFFF', borderRadius: 10, borderWidth: 1, borderColor: tint(0.25), paddingHorizontal: 10 },
    membersLink: { fontFamily, color: primary },
    searchInput: { ...plain, minHeight: 44, textAlign: 'right', borderWidth: 1, borderColor: tint(0.25), borderRadius: 10, paddingHorizontal: 10 },
    row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
    icon: { width: 40, height: 40, borderRadius: 12, backgroundColor: '#FFEBEE', alignItems: 'center', justifyContent: 'center' },
  });
}

export type MonitorStyles = ReturnType<typeof createMonitorStyles>;

/** Shared by every screen that borrows it; made once. */
export const defaultMonitorStyles: MonitorStyles = createMonitorStyles({
  primary: '#2e5040',
  text: '#294b37',
  mutedText: '#70837a',
});

/** The composer's sheets: the strip, the floating panels, the drafts and the read-only notices. */
import { StyleSheet } from 'react-native';
import { MESSENGER_MEANING } from '../messengerAppearance';

const GREEN = '#2E5040';
const MUTED = '#60746D';
const TEXT = '#17372C';
const BORDER = '#dde8e2';
const SOFT = '#edf5f0';

export const composerStyles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    gap: 6,
    padding: 6,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BORDER,
  },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: SOFT },
  sendButton: { backgroundColor: GREEN },
  buttonDisabled: { opacity: 0.6 },
  icon: { width: 20, height: 20 },
  sendIcon: { width: 20, height: 20, tintColor: '#FFFFFF' },
  emojiButtonText: { fontSize: 20, color: TEXT },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 104,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'BYekan',
    fontSize: 15,
    color: TEXT,
    textAlign: 'right',
  },
  floating: { position: 'absolute', left: 8, right: 8 },
  preview: { borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BORDER, paddingVertical: 4 },
  previewRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  previewBar: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: GREEN },
  previewBody: { flex: 1 },
  previewTitle: { fontFamily: 'Bold', fontSize: 12, color: GREEN, textAlign: 'right' },
  previewText: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right' },
  closeIcon: { width: 14, height: 14, tintColor: MUTED },
  stickerPanel: { height: 292, borderRadius: 16, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BORDER, overflow: 'hidden' },
  stickerTabs: { flexDirection: 'row-reverse', borderBottomWidth: 1, borderColor: BORDER },
  stickerTab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  stickerTabActive: { backgroundColor: SOFT },
  stickerTabText: { fontSize: 18 },
  stickerGrid: { flexDirection: 'row-reverse', flexWrap: 'wrap', padding: 6 },
  stickerCell: { width: '25%', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  stickerEmoji: { fontSize: 32 },
  stickerEmpty: { fontFamily: 'BYekan', fontSize: 13, color: MUTED, textAlign: 'center', padding: 24 },
  attachMenu: { alignSelf: 'flex-end', borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BORDER, padding: 6 },
  // With the attachment kinds: one row from the right, each item a fifth of the width.
  attachMenuRow: { alignSelf: 'stretch', flexDirection: 'row-reverse' },
  attachCell: { width: '20%', flexDirection: 'column', gap: 4, paddingHorizontal: 0 },
  attachItem: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  attachGlyph: { fontSize: 18, color: GREEN },
  attachText: { fontFamily: 'Bold', fontSize: 13, color: TEXT },
  readOnly: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: 14,
    padding: 12,
    backgroundColor: MESSENGER_MEANING.readOnly.fill,
  },
  readOnlyText: { fontFamily: 'BYekan', fontSize: 13, color: MESSENGER_MEANING.readOnly.text, textAlign: 'center' },
  deleted: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    borderRadius: 14,
    padding: 14,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    backgroundColor: MESSENGER_MEANING.deleted.fill,
  },
  deletedBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: MESSENGER_MEANING.deleted.text },
  deletedBadgeText: { fontFamily: 'Bold', fontSize: 15, color: MESSENGER_MEANING.deleted.text },
  deletedBody: { flex: 1, gap: 2 },
  deletedTitle: { fontFamily: 'Bold', fontSize: 14, color: MESSENGER_MEANING.deleted.text, textAlign: 'right' },
  deletedText: { fontFamily: 'BYekan', fontSize: 12, color: MESSENGER_MEANING.deleted.text, textAlign: 'right' },
});

/** What floats above the composer's bottom edge. */
export type FloatingElement = 'composer' | 'stickers' | 'preview' | 'badge' | 'attachMenu' | 'recording';

const FLOATING_HIDDEN: Record<FloatingElement, number> = { composer: 3, stickers: 62, preview: 64, badge: 76, attachMenu: 86, recording: 92 };
const FLOATING_SHOWN: Record<FloatingElement, number> = { composer: 3, stickers: 62, preview: 64, badge: 78, attachMenu: 94, recording: 96 };

/**
 * Heights above the bottom edge; while the keyboard shows (`keyboard` is its uncovered height,
 * null while it is hidden) they count from the keyboard's top.
 */
export function floatingBottom(element: FloatingElement, keyboard: number | null): number {
  return keyboard === null ? FLOATING_HIDDEN[element] : keyboard + FLOATING_SHOWN[element];
}

/**
 * The messenger's sheets, written in the first theme's palette. The home and the shared widgets
 * take `messengerWidgetStyleSet` through the page mapping; the other messenger screens take
 * `messengerStyleSet` through the screen recolouring of the "messenger" family.
 */
import { StyleSheet } from 'react-native';
import { styles as baseStyles } from '../ui/styles/legacyStyles';
import { defaultMonitorStyles } from './directory/monitorStyles';
import { inviteStyles } from './invites/inviteStyles';
import { MESSENGER_MEANING } from './messengerAppearance';

const GREEN = '#2E5040';
const MUTED = '#60746D';
const TEXT = '#17372C';
const BORDER = '#dde8e2';
const SOFT = '#edf5f0';
const ACCENT = '#F2D519';

export const messengerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { flexDirection: 'row-reverse', marginHorizontal: 12, marginTop: 8, borderRadius: 14, backgroundColor: SOFT, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabActive: { backgroundColor: '#FFFFFF' },
  tabText: { fontFamily: 'Bold', fontSize: 13, color: MUTED },
  tabTextActive: { color: GREEN },
  tabCount: { fontFamily: 'Bold', fontSize: 11, color: MUTED, marginTop: 2 },
  tabCountActive: { color: '#735f00' },
  tabMark: { height: 3, width: 24, borderRadius: 2, marginTop: 3, backgroundColor: 'transparent' },
  tabMarkActive: { backgroundColor: ACCENT },
  toolbar: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 10 },
  newGroupButton: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, backgroundColor: GREEN },
  newGroupText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  searchBox: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: BORDER, borderRadius: 12, paddingHorizontal: 10, backgroundColor: '#FFFFFF' },
  searchInput: { flex: 1, fontFamily: 'BYekan', fontSize: 14, color: TEXT, textAlign: 'right', paddingVertical: 8 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 1, borderColor: BORDER },
  rowBody: { flex: 1, gap: 3 },
  rowTitle: { fontFamily: 'Bold', fontSize: 14, color: TEXT, textAlign: 'right' },
  rowPreview: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right' },
  rowSide: { alignItems: 'center', gap: 4 },
  unreadCount: { minWidth: 22, paddingHorizontal: 6, height: 22, borderRadius: 11, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  unreadCountText: { fontFamily: 'Bold', fontSize: 11, color: '#735f00' },
  rowUnreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  deletedBadge: { fontFamily: 'Bold', fontSize: 11, color: MESSENGER_MEANING.deleted.text, backgroundColor: MESSENGER_MEANING.deleted.fill, borderRadius: 8, paddingHorizontal: 6 },
  readOnlyBadge: { fontFamily: 'Bold', fontSize: 11, color: MESSENGER_MEANING.readOnly.text, backgroundColor: MESSENGER_MEANING.readOnly.fill, borderRadius: 8, paddingHorizontal: 6 },
  sectionTitle: { fontFamily: 'Bold', fontSize: 13, color: GREEN, textAlign: 'right', paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  hitDate: { fontFamily: 'BYekan', fontSize: 11, color: MUTED },
  avatar: { width: 46, height: 46, borderRadius: 23, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#14C47F' },
  avatarImage: { width: '100%', height: '100%' },
  avatarInitial: { fontFamily: 'Bold', fontSize: 18, color: '#FFFFFF' },
  stateBox: { alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  stateTitle: { fontFamily: 'Bold', fontSize: 15, color: TEXT, textAlign: 'center' },
  stateText: { fontFamily: 'BYekan', fontSize: 13, color: MUTED, textAlign: 'center', lineHeight: 22 },
  stateButton: { paddingHorizontal: 18, paddingVertical: 9, borderRadius: 12, backgroundColor: GREEN },
  stateButtonText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  footer: { paddingVertical: 14, alignItems: 'center' },
});

export const contactTypeStyles = StyleSheet.create({
  tabs: { flexDirection: 'row-reverse', gap: 6, marginHorizontal: 12, marginTop: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, borderWidth: 1, borderColor: BORDER, backgroundColor: '#FFFFFF' },
  tabActive: { backgroundColor: GREEN, borderColor: GREEN },
  tabText: { fontFamily: 'Bold', fontSize: 12, color: MUTED },
  tabTextActive: { color: '#FFFFFF' },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 1, alignSelf: 'flex-start' },
  badgeText: { fontFamily: 'Bold', fontSize: 10 },
  teacherBadge: { backgroundColor: MESSENGER_MEANING.teacherBadge.fill },
  teacherBadgeText: { color: MESSENGER_MEANING.teacherBadge.text },
  studentBadge: { backgroundColor: MESSENGER_MEANING.studentBadge.fill },
  studentBadgeText: { color: MESSENGER_MEANING.studentBadge.text },
});

export const receiptStyles = StyleSheet.create({ read: { color: MESSENGER_MEANING.readTicks } });

/** Taken by the home and the shared widgets through `usePageAppearance`. */
export const messengerWidgetStyleSet = { s: messengerStyles, baseStyles, contactTypeStyles };

/** Taken by the other messenger screens through `useScreenAppearance(…, 'messenger')`; later sheets join here. */
export const messengerStyleSet = {
  s: messengerStyles,
  baseStyles,
  contactTypeStyles,
  receiptStyles,
  monitorStyles: defaultMonitorStyles,
  inviteStyles,
};

/** A plain message list: white rows, unread rows in a soft blue with a stripe on the right edge. */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';

export const messageListStyles1405 = StyleSheet.create({
  listContent: { paddingVertical: 10, alignItems: 'center' },
  row: {
    width: '96%',
    alignSelf: 'center',
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.07,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  rowUnread: { backgroundColor: colors.accentSoft, borderRightWidth: 4, borderRightColor: colors.accent },
  rowInner: { flexDirection: 'row-reverse', alignItems: 'center', padding: 10, gap: 10 },
  avatarWrap: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  meta: { flex: 1, alignItems: 'flex-end' },
  name: { fontFamily: 'BYekan', fontSize: 15, textAlign: 'right', color: colors.primary },
  subtitle: { fontFamily: 'BYekan', fontSize: 11, textAlign: 'right', color: colors.textMuted },
  unreadBadge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { fontFamily: 'iransans_num', fontSize: 12, color: colors.surface },
});

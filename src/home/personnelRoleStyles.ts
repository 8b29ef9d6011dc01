/**
 * The teacher home header's own additions: the slot of the account switcher, and the line and
 * dialog of the user's roles.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const personnelRoleStyles = {
  accountButton: { width: 54, height: 48, minHeight: 48, borderRadius: 14 } satisfies ViewStyle,
  rolesLine: { width: '100%', flexDirection: 'row-reverse', alignItems: 'center', gap: 4 } satisfies ViewStyle,
  rolesLineText: { flexShrink: 1, textAlign: 'right' } satisfies TextStyle,
  rolesChevron: { fontSize: 14 } satisfies TextStyle,
  rolesFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 } satisfies ViewStyle,
  rolesCard: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '80%',
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
  } satisfies ViewStyle,
  rolesBar: { height: 4, width: '100%' } satisfies ViewStyle,
  rolesHeading: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: 14 } satisfies ViewStyle,
  rolesIconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  rolesTitleBox: { flex: 1, alignItems: 'flex-end' } satisfies ViewStyle,
  rolesTitle: { fontSize: 16, fontWeight: '700', textAlign: 'right' } satisfies TextStyle,
  rolesCount: { fontSize: 12, textAlign: 'right', marginTop: 2 } satisfies TextStyle,
  rolesX: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  rolesXText: { fontSize: 20 } satisfies TextStyle,
  rolesList: { paddingHorizontal: 14 } satisfies ViewStyle,
  rolesRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 8 } satisfies ViewStyle,
  rolesBadge: { minWidth: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  rolesBadgeText: { color: '#FFFFFF', fontSize: 13 } satisfies TextStyle,
  rolesRowText: { flex: 1, fontSize: 14, lineHeight: 24, textAlign: 'right', writingDirection: 'rtl' } satisfies TextStyle,
  rolesFooter: { padding: 14 } satisfies ViewStyle,
  rolesFooterButton: { minHeight: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  rolesFooterText: { color: '#FFFFFF', fontSize: 15 } satisfies TextStyle,
};

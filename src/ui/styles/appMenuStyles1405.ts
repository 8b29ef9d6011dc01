/**
 * The homes' scrolling grid of menu cards, three to a row, with a role tag and a count badge
 * on a card. One sheet under the general, the teacher and the student name.
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';
import { barClearance } from './barClearance';

export const appMenuStyles1405 = StyleSheet.create({
  bottomContentHost: { flex: 1, width: '100%', alignItems: 'center' },
  scroll: { flex: 1, width: '100%', backgroundColor: 'transparent', ...barClearance(112) },
  // 112 of free space keeps the last row clear of the floating tab bar.
  scrollContent: { flexGrow: 1, paddingTop: 12, paddingBottom: 112 },
  // Filled from the right, as a Persian reader reads; a short last row keeps its cards together
  // at the right instead of spreading them to both edges. Three cards of 31.3% and two gaps of 3%
  // fill the row.
  menuGrid: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    columnGap: '3%',
    rowGap: 12,
  },
  menuCard: {
    width: '31.3%',
    height: 122,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderWidth: 1,
    borderColor: 'rgba(31,122,104,0.13)',
    borderBottomWidth: 3,
    borderBottomColor: 'rgba(31,122,104,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#173A2A',
    shadowOpacity: 0.13,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 7 },
  },
  cardAccent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: 'rgba(31,122,104,0.2)',
  },
  cardGlowTop: {
    position: 'absolute',
    top: -30,
    right: -28,
    width: 86,
    height: 86,
    borderRadius: 43,
    backgroundColor: 'rgba(242,213,25,0.12)',
  },
  cardGlowBottom: {
    position: 'absolute',
    bottom: -38,
    left: -32,
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: 'rgba(31,122,104,0.07)',
  },
  menuIcon: { width: 43, height: 43, resizeMode: 'contain', marginTop: 7 },
  menuText: {
    width: '100%',
    fontFamily: 'Bold',
    fontSize: 13.8,
    lineHeight: 22,
    color: '#173A2A',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 4,
  },
  kajText: {
    position: 'absolute',
    top: 6,
    left: 6,
    minWidth: 36,
    minHeight: 20,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(242,213,25,0.28)',
    color: colors.primary,
    fontFamily: 'BYekan',
    fontSize: 11,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 4,
  },
  messageBadge: {
    position: 'absolute',
    top: 10,
    right: 17,
    height: 23,
    minWidth: 23,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#F2D519',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    color: '#173A2A',
    fontFamily: 'Bold',
    fontSize: 12,
    lineHeight: 21,
    textAlign: 'center',
    paddingHorizontal: 5,
  },
});

export const teacherMenuStyles1405 = appMenuStyles1405;
export const studentMenuStyles1405 = appMenuStyles1405;

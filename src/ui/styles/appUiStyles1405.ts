/**
 * The app's standard primary button and large input. Other sheets copy the elegant button's
 * styles and override a few properties.
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';

export const appUiStyles1405 = StyleSheet.create({
  inputElegant: {
    fontFamily: 'iransans_num',
    fontSize: 18,
    textAlign: 'center',
    color: colors.text,
    backgroundColor: 'rgba(255,255,255,0.88)',
    borderWidth: 1,
    borderColor: 'rgba(46,80,64,0.42)',
    borderBottomWidth: 3,
    borderBottomColor: 'rgba(242,213,25,0.72)',
    borderRadius: 8,
    shadowColor: '#2E5040',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  // Holds, in this order, the two glow circles and the caption.
  buttonElegant: {
    backgroundColor: '#2E5040',
    borderWidth: 1,
    borderColor: 'rgba(242,213,25,0.38)',
    borderBottomWidth: 4,
    borderBottomColor: '#F2D519',
    borderRadius: 8,
    shadowColor: '#2E5040',
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  buttonElegantCircleTop: {
    position: 'absolute',
    top: -28,
    right: -20,
    width: 86,
    height: 86,
    borderRadius: 43,
    backgroundColor: 'rgba(242,213,25,0.16)',
    pointerEvents: 'none',
  },
  buttonElegantCircleBottom: {
    position: 'absolute',
    bottom: -34,
    left: -24,
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: 'rgba(255,255,255,0.08)',
    pointerEvents: 'none',
  },
  buttonElegantText: {
    fontFamily: 'BYekan',
    fontSize: 15,
    textAlign: 'center',
    color: colors.surface,
    zIndex: 1,
  },
});

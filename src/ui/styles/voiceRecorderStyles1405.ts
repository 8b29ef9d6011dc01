/**
 * The chats' push-to-talk voice recorder: the 38-by-38 microphone button, widened while
 * recording to hold the red timer. Read as it is, without recolouring.
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';

export const voiceRecorderStyles1405 = StyleSheet.create({
  container: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  containerRecording: {
    width: 106,
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    backgroundColor: '#FFF5F5',
    borderRadius: 8,
  },
  button: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  micImg: { width: 31, height: 31 },
  loading: { width: 38, height: 38 },
  recordingTimeShowing: {
    width: 58,
    height: 38,
    fontFamily: 'BYekan',
    fontSize: 17,
    lineHeight: 38,
    textAlign: 'center',
    color: colors.danger,
    borderRadius: 8,
  },
  hide: { display: 'none' },
});

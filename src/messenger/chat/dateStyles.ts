/** The timeline's day divider and pill, the floating pill's place and the message details dialog. */
import { StyleSheet } from 'react-native';

export const dateStyles = StyleSheet.create({
  divider: { alignItems: 'center', marginVertical: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(23,55,44,0.72)' },
  pillText: { fontFamily: 'BYekan', fontSize: 12, color: '#FFFFFF', textAlign: 'center' },
  floating: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 18, backgroundColor: '#FFFFFF', padding: 18, gap: 12 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: 'Bold', fontSize: 16, color: '#17372C', textAlign: 'right' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#edf5f0' },
  closeText: { fontFamily: 'Bold', fontSize: 20, color: '#17372C' },
  row: { gap: 2 },
  rowLabel: { fontFamily: 'BYekan', fontSize: 12, color: '#60746D', textAlign: 'right' },
  rowValue: { fontFamily: 'Bold', fontSize: 14, color: '#17372C', textAlign: 'right' },
  failed: { fontFamily: 'BYekan', fontSize: 14, color: '#D83A3A', textAlign: 'right' },
  retry: { alignSelf: 'flex-start', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 12, backgroundColor: '#2E5040' },
  retryText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
});

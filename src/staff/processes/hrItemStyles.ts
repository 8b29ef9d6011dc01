/** The hr tab's card: white with a green-grey border, its title, detail and link texts. */
import { StyleSheet } from 'react-native';

export const hrItemStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#cfdcd6',
    padding: 12,
    marginBottom: 10,
    gap: 4,
  },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'right' },
  detail: { fontSize: 13, color: '#5d6b66', textAlign: 'right' },
  link: { fontSize: 13, fontWeight: '700', textAlign: 'right', marginTop: 4 },
});

/**
 * Style sheets of the option picker, drawn in the first theme's colours. The
 * field, row and search sheets are recoloured with the "picker" family; the
 * sheet's own colours come from the theme at run time.
 */
import { StyleSheet } from 'react-native';

export const PLACEHOLDER_TEXT_COLOR = '#7A847F';
export const SEARCH_PLACEHOLDER_COLOR = '#8A948F';
export const DEFAULT_SEARCH_PLACEHOLDER = 'جست و جو';
export const EMPTY_LIST_TEXT = 'موردی پیدا نشد';

export const pickerFieldStyles = StyleSheet.create({
  field: {
    width: '96%',
    alignSelf: 'center',
    height: 42,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#dde8e2',
    justifyContent: 'center',
    paddingLeft: 14,
    paddingRight: 46,
    shadowColor: '#2e5040',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  fieldBare: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  fieldPressed: { opacity: 0.82 },
  fieldDisabled: { opacity: 0.48 },
  fieldText: { fontSize: 14, textAlign: 'right' },
  dropDownBox: {
    position: 'absolute',
    right: 14,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  dropDownGlyph: { fontSize: 18, color: '#2e5040' },
});

export const pickerRowStyles = StyleSheet.create({
  row: {
    minHeight: 46,
    marginVertical: 4,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#f7faf8',
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  rowPressed: { opacity: 0.7 },
  rowText: { fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});

export const pickerSearchStyles = StyleSheet.create({
  box: {
    height: 46,
    borderRadius: 8,
    backgroundColor: '#f6f8f7',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    flexDirection: 'row-reverse',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 0,
    marginHorizontal: 8,
    color: '#17372c',
  },
  icon: { tintColor: '#8a948f' },
});

/** The sheet's layout; its colours are set from the theme when drawn. */
export const pickerSheetLayout = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    width: '100%',
    minHeight: '34%',
    maxHeight: '82%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: 4,
    paddingBottom: 12,
  },
  handleTouch: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  handle: { width: 44, height: 4, borderRadius: 2 },
  title: { fontSize: 16, textAlign: 'center', marginBottom: 10, paddingHorizontal: 16 },
  list: { flexGrow: 0 },
  separator: { width: '92%', height: 1, alignSelf: 'center' },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
});

/** One object, so the recoloured copy is cached once per theme. */
export const pickerStyleBundle = {
  field: pickerFieldStyles,
  row: pickerRowStyles,
  search: pickerSearchStyles,
};

/**
 * The card sizes of both home grids, laid over the menu sheet's `menuCard` and `menuText`: a
 * card grows with its label from a minimum height and lays its content from the top.
 */
import { StyleSheet } from 'react-native';

export const homeMenuAlignment = StyleSheet.create({
  menuCard: { height: 'auto', minHeight: 132, alignSelf: 'stretch', justifyContent: 'flex-start' },
  menuText: { minHeight: 44, flexShrink: 0, textAlignVertical: 'top' },
});

/** The menu sheet with the card sizes laid over it (kept at module level by the homes). */
export function withMenuAlignment<T extends { menuCard: object; menuText: object }>(sheet: T): T {
  return {
    ...sheet,
    menuCard: StyleSheet.flatten([sheet.menuCard, homeMenuAlignment.menuCard]),
    menuText: StyleSheet.flatten([sheet.menuText, homeMenuAlignment.menuText]),
  };
}

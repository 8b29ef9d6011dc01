/** The theme record with this id, for tests; an unknown id fails the test at once. */
import { COLOR_THEMES, type ColorTheme } from '../themes';

export function themeById(id: string): ColorTheme {
  const found = COLOR_THEMES.find(entry => entry.id === id);
  if (!found) {
    throw new Error(`no theme ${id}`);
  }
  return found;
}

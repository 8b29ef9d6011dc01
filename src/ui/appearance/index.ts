/** Colour themes, fonts and the recolouring of style sheets. */
export { COLOR_THEMES, DEFAULT_THEME_ID, type ColorTheme } from './themes';
export { FONT_OPTIONS, type FontOption } from './fonts';
export {
  APPEARANCE_STORAGE_KEY,
  DEFAULT_APPEARANCE,
  getAppearanceSettings,
  resolveAppearance,
  saveAppearanceSettings,
  subscribeAppearanceSettings,
  type AppearanceInput,
  type AppearanceSettings,
  type AppearanceSubscriber,
  type StoredAppearance,
} from './appearanceSettings';
export { useAppearanceListener, useAppearanceSettings, useStoredAppearance } from './useAppearanceSettings';
export { useScreenFocus } from './useScreenFocus';
export {
  mapScreenAppearance,
  PROTECTED_STYLE_KEY_PATTERN,
  screenAppearanceColor,
  type ScreenAppearance,
  type ScreenAppearanceResult,
} from './screenAppearance';
export { useScreenAppearance } from './useScreenAppearance';
export { type ColourFamily } from './colourClasses';
export {
  appearanceColor,
  applyPageAppearance,
  usePageAppearance,
  type PageAppearance,
  type PageAppearanceResult,
} from './pageAppearance';
export { personnelTint, usePersonnelAppearance, type PersonnelAppearance } from './personnelAppearance';
export { AppearanceProvider, useRootAppearance, type AppearanceProviderProps } from './AppearanceProvider';

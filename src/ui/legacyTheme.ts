/**
 * The older, fixed layer of the app's look: colour, font and size constants read by the
 * legacy style sheet, and the icons table. Nothing here follows the appearance settings.
 */
import icons from './icons';

export const COLORS = Object.freeze({
  Gray: '#808080',
  TabNavigator: '#2E5987',
  ProfileColor: '#ffffff',
  Details: '#03AAB6',
  Info: '#FE0080',
  Yellow: '#FFD878',
  Red: '#DC143C',
  black: '#000000',
  // An off-white, unlike ProfileColor.
  white: '#F3F4F8',
  lightWhite: '#FAFAFC',
  join: '#2296F3',
  header: '#0084FF',
  avatar: '#A29CF4',
  dark: '#414257',
  lgray: '#E5E4E2',
  btn: '#2D92A6',
  bg: '#FFEFE2',
  dd: 'rgba(28, 28, 28, 0.4)',
  flatlist1: '#DEDEDE',
  flatlist2: '#DEDEDE',
});

export const FONTS = Object.freeze({
  DMBold: 'Bold',
  DMRegular: 'Regular',
  DMMedium: 'Medium',
  DMYekan: 'Yekan',
});

export const SIZES = Object.freeze({
  xSmall: 10,
  small: 12,
  medium: 16,
  large: 20,
  xLarge: 24,
  xxLarge: 32,
});

export { icons };

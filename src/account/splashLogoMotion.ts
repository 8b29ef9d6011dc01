/**
 * The splash logo's entrance in the browser: a CSS animation, which the browser runs off the
 * main thread, so the logo's motion takes no script frames while the app starts. It matches the
 * phone's Animated entrance (fade in, rise 20, grow from 0.9, ease-out cubic).
 */
import { Platform, StyleSheet, type ImageStyle } from 'react-native';

export const LOGO_ENTRANCE_MS = 500;

/** In the browser the logo's entrance is drawn by CSS instead of `Animated`. */
export const LOGO_MOTION_IN_CSS = Platform.OS === 'web';

// cubic-bezier(0.33, 1, 0.68, 1) is the CSS form of ease-out cubic.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

let entrance: ImageStyle | undefined;

/** The compiled style of the entrance, made on first use (a style with keyframes must be compiled). */
export function cssLogoEntrance(): ImageStyle {
  if (!entrance) {
    entrance = StyleSheet.create({
      logo: {
        animationKeyframes: [
          {
            from: { opacity: 0, transform: [{ translateY: 20 }, { scale: 0.9 }] },
            to: { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] },
          },
        ],
        animationDuration: `${LOGO_ENTRANCE_MS}ms`,
        animationTimingFunction: EASE_OUT_CUBIC,
        animationFillMode: 'both',
      } as ImageStyle,
    }).logo;
  }
  return entrance;
}

/**
 * The entrance taken up `elapsed` ms into its run (a negative delay), for a logo drawn again in
 * place of one already moving; past its end it shows the logo at rest.
 */
export function logoEntranceGoneOn(elapsed: number): ImageStyle {
  return { animationDelay: `${-Math.max(0, Math.round(elapsed))}ms` } as ImageStyle;
}

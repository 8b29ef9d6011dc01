/**
 * The full-screen background of the start and sign-in screens (a soft page with two glows), in a
 * theme given: for a page drawn before the app's providers, and for the themed form beside it.
 */
import React from 'react';
import { View } from 'react-native';
import type { ColorTheme } from '../ui/appearance/themes';
import { buildScreenAppearance } from '../ui/appearance/screenAppearance';
import { loginStyles1405 } from '../ui/styles/loginStyles1405';
import { appThemeColors1405 } from '../ui/styles/palette';

export const backdropSheet = {
  fill: {
    position: 'absolute' as const,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: appThemeColors1405.rowEven,
    // The glows reach past the edges; nothing of them may widen the page.
    overflow: 'hidden' as const,
  },
};

type Looks = { styles: typeof backdropSheet; login: typeof loginStyles1405 };

export function Backdrop({ styles, login }: Looks): React.JSX.Element {
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={login.glowTop} />
      <View style={login.glowBottom} />
      <View style={login.overlay} />
    </View>
  );
}

/** The same background in a theme given, for a page drawn before the app's providers. */
export function SignInBackdropIn({ theme }: { theme: ColorTheme }): React.JSX.Element {
  return <Backdrop styles={buildScreenAppearance(backdropSheet, theme)} login={buildScreenAppearance(loginStyles1405, theme)} />;
}

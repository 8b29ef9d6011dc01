/**
 * The splash as the browser's first page draws it, before the app's own code has arrived: the
 * start screen's picture in the stored theme and font, its logo already moving. Its reads of the
 * stored sign-in start once it is shown, and the start screen takes them over.
 */
import React, { useEffect } from 'react';
import { Image } from 'react-native';
import type { AppearanceSettings } from '../ui/appearance/appearanceSettings';
import { buildScreenAppearance } from '../ui/appearance/screenAppearance';
import { SignInBackdropIn } from './SignInBackdropIn';
import { SPLASH_LOGO, SplashFrame, splashSheet } from './SplashFrame';
import { cssLogoEntrance } from './splashLogoMotion';
import { beginSplash } from './startReads';

export function BootSplash({ appearance }: { appearance: AppearanceSettings }): React.JSX.Element {
  const theme = appearance.colorTheme;
  const styles = buildScreenAppearance(splashSheet, theme);
  useEffect(() => beginSplash(), []);
  return (
    <SplashFrame
      styles={styles}
      fontFamily={appearance.font.family}
      backdrop={<SignInBackdropIn theme={theme} />}
      logo={
        <Image
          source={SPLASH_LOGO}
          style={[styles.logo, cssLogoEntrance()]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="start-logo"
        />
      }
    />
  );
}

/**
 * The splash's picture: the sign-in background, the logo in the centre and the version line near
 * the bottom edge. The start screen draws it with its logo's entrance; the browser's first page
 * draws the same picture before the app's code has arrived.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { ScreenAppearanceResult } from '../ui/appearance/screenAppearance';
import { getAppVersion } from '../app/settings/appSettings';
import { toPersianDigits } from '../ui/digits';
import { appThemeColors1405 } from '../ui/styles/palette';

export const SPLASH_LOGO = require('../../assets/images/singleLogo.png');

export const splashSheet = {
  page: { flex: 1, backgroundColor: appThemeColors1405.surface },
  centre: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  logo: { width: 230, height: 230 },
  version: {
    position: 'absolute' as const,
    bottom: 24,
    alignSelf: 'center' as const,
    fontSize: 17,
    color: appThemeColors1405.primary,
    writingDirection: 'rtl' as const,
  },
};

export function SplashFrame({
  styles,
  fontFamily,
  backdrop,
  logo,
}: {
  styles: ScreenAppearanceResult<typeof splashSheet>;
  fontFamily: string;
  backdrop: React.ReactNode;
  logo: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID="start-screen">
      {backdrop}
      <View style={styles.centre}>{logo}</View>
      <Text style={[styles.version, { fontFamily }]} testID="start-version">
        {`نسخه ${toPersianDigits(getAppVersion())}`}
      </Text>
    </View>
  );
}

/**
 * The first screen: the logo and the version while the app decides, from what the phone holds,
 * whether the user goes straight home or signs in. It offers no control and never returns.
 */
import React, { useCallback } from 'react';
import { Animated, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getAppVersion } from '../app/settings/appSettings';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { toPersianDigits } from '../ui/digits';
import icons from '../ui/icons';
import { appThemeColors1405 } from '../ui/styles/palette';
import { SignInBackdrop } from './SignInBackdrop';
import { cssLogoEntrance, LOGO_MOTION_IN_CSS } from './splashLogoMotion';
import type { StackReset } from './startDecision';
import { useStartScreen } from './useStartScreen';

export function StartScreen({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(sheet);
  const { font } = useAppearanceSettings();
  const reset = useCallback((state: StackReset) => navigation.reset(state), [navigation]);
  const { logo } = useStartScreen(reset);

  const logoMotion = LOGO_MOTION_IN_CSS
    ? cssLogoEntrance()
    : {
        opacity: logo,
        transform: [
          { translateY: logo.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
          { scale: logo.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
        ],
      };

  return (
    <View style={styles.page} testID="start-screen">
      <SignInBackdrop />
      <View style={styles.centre}>
        <Animated.Image
          source={icons.Salvek}
          style={[styles.logo, logoMotion]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="start-logo"
        />
      </View>
      <Text style={[styles.version, { fontFamily: font.family }]} testID="start-version">
        {`نسخه ${toPersianDigits(getAppVersion())}`}
      </Text>
    </View>
  );
}

const sheet = {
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

export default StartScreen;

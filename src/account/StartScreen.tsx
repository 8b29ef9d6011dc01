/**
 * The first screen: the logo and the version while the app decides, from what the phone holds,
 * whether the user goes straight home or signs in. It offers no control and never returns.
 */
import React, { useCallback, useRef } from 'react';
import { Animated, Text, View } from 'react-native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { afterFirstFrame } from '../app/afterFirstFrame';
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

/**
 * The sign-in page drawn beneath the splash while the splash waits, once the reads have chosen it
 * and the splash is the stack's one route (a cold start): the wait is idle time, so when it ends
 * the page is already drawn and the splash's card closes over it. Elsewhere the reset to the
 * sign-in opens it as a new route.
 */
function useSignInBeneath(navigation: StackNavigationProp<ParamListBase>) {
  const beneath = useRef<string | null>(null);
  const signInAhead = useCallback(() => {
    // After the splash's first frame, so the page's drawing does not hold the splash back.
    afterFirstFrame(() => {
      const state = navigation.getState();
      const splash = state.routes[state.index];
      if (!navigation.isFocused() || state.routes.length !== 1 || splash?.name !== 'Start') {
        return;
      }
      const key = `McodeLogin-${splash.key}`;
      beneath.current = key;
      const { name, params } = splash;
      navigation.reset({ index: 1, routes: [{ name: 'McodeLogin', key }, { name, key: splash.key, params }] });
    });
  }, [navigation]);
  const reset = useCallback(
    (target: StackReset) => {
      const key = beneath.current;
      const toSignIn = target.routes.length === 1 && target.routes[0]?.name === 'McodeLogin';
      const drawn = key !== null && navigation.getState().routes.some(route => route.key === key);
      navigation.reset(toSignIn && drawn ? { index: 0, routes: [{ name: 'McodeLogin', key }] } : target);
    },
    [navigation],
  );
  return { reset, signInAhead };
}

export function StartScreen({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(sheet);
  const { font } = useAppearanceSettings();
  const { reset, signInAhead } = useSignInBeneath(navigation);
  const { logo } = useStartScreen(reset, signInAhead);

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

/**
 * The first screen: the logo and the version while the app decides, from what the phone holds,
 * whether the user goes straight home or signs in. It offers no control and never returns.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { afterFirstFrame } from '../app/afterFirstFrame';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { SignInBackdrop } from './SignInBackdrop';
import { SPLASH_LOGO, SplashFrame, splashSheet } from './SplashFrame';
import { cssLogoEntrance, logoEntranceGoneOn, LOGO_MOTION_IN_CSS } from './splashLogoMotion';
import type { StackReset } from './startDecision';
import { takeBegunSplash } from './startReads';
import { useStartScreen } from './useStartScreen';

/**
 * The sign-in page drawn beneath the splash while the splash waits, once the reads have chosen it
 * and the splash is the stack's one route (a cold start): the wait is idle time, so when it ends
 * the page is already drawn and the splash's card closes over it. Elsewhere the reset to the
 * sign-in opens it as a new route.
 */
function useSignInBeneath(navigation: StackNavigationProp<ParamListBase>, splashShown: boolean) {
  const beneath = useRef<string | null>(null);
  const signInAhead = useCallback(() => {
    // After the splash's first frame, so the page's drawing does not hold the splash back; at once
    // where the page has shown the splash already.
    (splashShown ? (work: () => void) => work() : afterFirstFrame)(() => {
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
  }, [navigation, splashShown]);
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
  const styles = useScreenAppearance(splashSheet);
  const { font } = useAppearanceSettings();
  // A splash drawn before this screen's code arrived goes on here: its reads, its wait and its
  // logo's entrance, where they had got to.
  const [begun] = useState(takeBegunSplash);
  const { reset, signInAhead } = useSignInBeneath(navigation, begun !== null);
  const [goneOn] = useState(() => (begun ? logoEntranceGoneOn(Date.now() - begun.shownAt) : null));
  const { logo } = useStartScreen(reset, signInAhead, begun);

  const logoMotion = LOGO_MOTION_IN_CSS
    ? [cssLogoEntrance(), goneOn]
    : {
        opacity: logo,
        transform: [
          { translateY: logo.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
          { scale: logo.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
        ],
      };

  return (
    <SplashFrame
      styles={styles}
      fontFamily={font.family}
      backdrop={<SignInBackdrop />}
      logo={
        <Animated.Image
          source={SPLASH_LOGO}
          style={[styles.logo, logoMotion]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="start-logo"
        />
      }
    />
  );
}

export default StartScreen;

/** The start screen's life: the logo's entrance and the one decision, both stopped when it closes. */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { LOGO_ENTRANCE_MS, LOGO_MOTION_IN_CSS } from './splashLogoMotion';
import { runStartDecision, type StackReset } from './startDecision';

/** `signInAhead`: the reads chose the sign-in while the splash still waits (see runStartDecision). */
export function useStartScreen(reset: (state: StackReset) => void, signInAhead?: () => void): { logo: Animated.Value } {
  const logo = useRef(new Animated.Value(0)).current;
  const resetRef = useRef(reset);
  resetRef.current = reset;
  const aheadRef = useRef(signInAhead);
  aheadRef.current = signInAhead;

  useEffect(() => {
    let open = true;
    // In the browser the logo's entrance is a CSS animation (see splashLogoMotion).
    const entrance = LOGO_MOTION_IN_CSS
      ? null
      : Animated.timing(logo, {
          toValue: 1,
          duration: LOGO_ENTRANCE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        });
    entrance?.start();
    const run = runStartDecision(
      state => resetRef.current(state),
      () => open,
      () => aheadRef.current?.(),
    );
    return () => {
      open = false;
      run.cancel();
      entrance?.stop();
    };
  }, [logo]);

  return { logo };
}

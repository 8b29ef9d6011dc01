/** The start screen's life: the logo's entrance and the one decision, both stopped when it closes. */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { LOGO_ENTRANCE_MS, LOGO_MOTION_IN_CSS } from './splashLogoMotion';
import { runStartDecision, type StackReset } from './startDecision';
import type { SplashBegun } from './startReads';

/**
 * `signInAhead`: the reads chose the sign-in while the splash still waits (see runStartDecision).
 * `begun`: the splash shown before this screen's code arrived, whose reads and wait go on here.
 */
export function useStartScreen(
  reset: (state: StackReset) => void,
  signInAhead?: () => void,
  begun: SplashBegun | null = null,
): { logo: Animated.Value } {
  const logo = useRef(new Animated.Value(0)).current;
  const begunRef = useRef(begun);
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
      begunRef.current,
    );
    return () => {
      open = false;
      run.cancel();
      entrance?.stop();
    };
  }, [logo]);

  return { logo };
}

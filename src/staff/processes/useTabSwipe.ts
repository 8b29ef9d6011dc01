/**
 * The inbox page's sideways swipe: the page follows a clearly horizontal drag, and a long enough
 * release selects the neighbouring tab with a short slide back into place.
 */
import { useMemo, useRef } from 'react';
import { Animated, PanResponder } from 'react-native';
import { SWIPE, swipeFollow, swipeTarget, takesSwipe, type ProcessTab } from './processInbox';

export function useTabSwipe(tabs: readonly ProcessTab[], tab: ProcessTab, select: (tab: ProcessTab) => void) {
  const shift = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  // The responder is made once; it reads the latest tabs through this.
  const latest = useRef({ tabs, tab, select });
  latest.current = { tabs, tab, select };

  const responder = useMemo(() => {
    const fadeIn = (ms: number) =>
      Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false });
    const springBack = (settings: Partial<Animated.SpringAnimationConfig>) =>
      Animated.parallel([
        Animated.spring(shift, { toValue: 0, useNativeDriver: false, ...settings }),
        fadeIn(140),
      ]).start();
    const take = (_: unknown, g: { dx: number; dy: number }) => takesSwipe(g.dx, g.dy);
    return PanResponder.create({
      onMoveShouldSetPanResponder: take,
      onMoveShouldSetPanResponderCapture: take,
      onPanResponderMove: (_, g) => {
        const follow = swipeFollow(g.dx);
        shift.setValue(follow.shift);
        opacity.setValue(follow.opacity);
      },
      onPanResponderRelease: (_, g) => {
        const { tabs: shown, tab: current, select: pick } = latest.current;
        const target = swipeTarget(shown, current, g.dx);
        if (!target) {
          springBack({ speed: 18, bounciness: 5 });
          return;
        }
        pick(target);
        shift.setValue(g.dx < 0 ? SWIPE.aside : -SWIPE.aside);
        opacity.setValue(SWIPE.asideOpacity);
        requestAnimationFrame(() => {
          Animated.parallel([
            Animated.spring(shift, { toValue: 0, speed: 22, bounciness: 2, useNativeDriver: false }),
            fadeIn(160),
          ]).start();
        });
      },
      onPanResponderTerminate: () => springBack({}),
    });
  }, [shift, opacity]);

  return { handlers: responder.panHandlers, style: { opacity, transform: [{ translateX: shift }] } };
}

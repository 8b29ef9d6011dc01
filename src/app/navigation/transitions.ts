/**
 * The four card transitions, chosen by a route's `effect` parameter. Only the card that
 * opens or closes moves; `progress` runs 0 (off screen) to 1 (in place) over 400 ms.
 */
import { Animated } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

export type CardEffect = 'scaleFade' | 'slideRight' | 'slideUp' | 'fade';

export const CARD_EFFECTS: readonly CardEffect[] = ['scaleFade', 'slideRight', 'slideUp', 'fade'];
export const TRANSITION_MS = 400;

export function resolveEffect(effect: unknown): CardEffect {
  return typeof effect === 'string' && (CARD_EFFECTS as readonly string[]).includes(effect)
    ? (effect as CardEffect)
    : 'scaleFade';
}

/** The card's look at progress p for a screen of the given size: plain numbers, for tests. */
export function cardStyleAt(effect: CardEffect, p: number, size: { width: number; height: number }) {
  switch (effect) {
    case 'scaleFade':
      return { opacity: p, scale: 0.8 + 0.2 * p, translateX: 0, translateY: 0 };
    case 'slideRight':
      return { opacity: 1, scale: 1, translateX: size.width * (1 - p), translateY: 0 };
    case 'slideUp':
      return { opacity: 1, scale: 1, translateX: 0, translateY: size.height * (1 - p) };
    case 'fade':
      return { opacity: p, scale: 1, translateX: 0, translateY: 0 };
  }
}

function interpolate(progress: Animated.AnimatedInterpolation<number>, from: number, to: number) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: 'clamp' });
}

export function cardStyleInterpolatorFor(effect: CardEffect) {
  return ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const progress = current.progress;
    const { width, height } = layouts.screen;
    switch (effect) {
      case 'scaleFade':
        return { cardStyle: { opacity: progress, transform: [{ scale: interpolate(progress, 0.8, 1) }] } };
      case 'slideRight':
        return { cardStyle: { transform: [{ translateX: interpolate(progress, width, 0) }] } };
      case 'slideUp':
        return { cardStyle: { transform: [{ translateY: interpolate(progress, height, 0) }] } };
      case 'fade':
        return { cardStyle: { opacity: progress } };
    }
  };
}

const timing = { animation: 'timing', config: { duration: TRANSITION_MS } } as const;

/** The navigator's options for every route: no header, no swipe-back, the route's transition. */
export function screenOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const params = (route.params ?? {}) as { effect?: unknown };
  return {
    headerShown: false,
    gestureEnabled: false,
    transitionSpec: { open: timing, close: timing },
    cardStyleInterpolator: cardStyleInterpolatorFor(resolveEffect(params.effect)),
    // A screen is the window's height, as on the phone: in the browser the stack would otherwise
    // let a tall screen grow the page, so the page scrolled instead of the screen's own list and
    // pinned bars (the homes' bottom bar, the side menu) moved with it.
    cardStyle: SCREEN_CARD,
  };
}

const SCREEN_CARD = { flex: 1, overflow: 'hidden' } as const;

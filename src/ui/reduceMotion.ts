/**
 * The system's reduce-motion setting, for every animation of the app. In the browser
 * react-native-web answers it from the `prefers-reduced-motion` media query.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Followed while mounted; on until the first read answers, so nothing moves before it is known. */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(true);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      value => {
        if (current) {
          setReduceMotion(value === true);
        }
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', value => {
      if (current) {
        setReduceMotion(value === true);
      }
    });
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduceMotion;
}

/**
 * The chat's keyboard: whether it shows and how much of the screen it still covers (on a system
 * that shrinks the window for it, the part the main area already lost is not counted twice), and
 * a call on each show and hide so the list can follow the newest message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { keyboardEvents, type KeyboardChange } from '../../platform/keyboard';
import { uncoveredKeyboardHeight } from './chatRules';

export function useChatKeyboard(onShowOrHide: () => void) {
  const [keyboard, setKeyboard] = useState<KeyboardChange>({ shown: false, height: 0 });
  // The main area's height now, and the tallest it has been while the keyboard was hidden.
  const [layout, setLayout] = useState({ tallest: 0, current: 0 });
  const shown = useRef(false);
  const moved = useRef(onShowOrHide);
  useEffect(() => {
    moved.current = onShowOrHide;
  }, [onShowOrHide]);

  useEffect(() => {
    const subscription = keyboardEvents().addListener(change => {
      shown.current = change.shown;
      setKeyboard({ shown: change.shown, height: change.shown ? change.height : 0 });
      moved.current();
    });
    return () => subscription.remove();
  }, []);

  const onMainLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setLayout(before => {
      const tallest = shown.current ? before.tallest : Math.max(before.tallest, height);
      return before.current === height && before.tallest === tallest ? before : { tallest, current: height };
    });
  }, []);

  const uncovered = uncoveredKeyboardHeight({
    ...keyboard,
    windowShrinks: keyboardEvents().windowShrinks,
    tallestLayout: layout.tallest,
    currentLayout: layout.current,
  });
  return { uncovered, onMainLayout };
}

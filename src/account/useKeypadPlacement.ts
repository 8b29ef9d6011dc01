/**
 * The keypad's place on the national-code page: it opens while the input has focus, and the page
 * scrolls so the input stays clear of it (to the top in the compact layout).
 */
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type TextInput,
} from 'react-native';
import { isCompactLayout, keypadMetrics, keypadOverflow } from './nationalCode';

export function useKeypadPlacement() {
  const { height } = useWindowDimensions();
  const [keypadOpen, setKeypadOpen] = useState(false);
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const lastOffset = useRef(0);
  const { keyHeight, keypadHeight } = keypadMetrics(height);
  const compact = isCompactLayout(keypadOpen, height);

  const onInputFocus = useCallback(() => {
    setKeypadOpen(true);
    requestAnimationFrame(() => {
      if (isCompactLayout(true, height)) {
        scrollRef.current?.scrollTo({ y: 0, animated: false });
        return;
      }
      inputRef.current?.measureInWindow((_x, top, _width, inputHeight) => {
        const overflow = keypadOverflow(top, inputHeight, height, keypadHeight);
        if (overflow > 0) {
          scrollRef.current?.scrollTo({ y: lastOffset.current + overflow, animated: true });
        }
      });
    });
  }, [height, keypadHeight]);

  const onInputBlur = useCallback(() => setKeypadOpen(false), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onContentSizeChange = useCallback(() => {
    if (compact) {
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    }
  }, [compact]);

  const blurInput = useCallback(() => inputRef.current?.blur(), []);

  return {
    keypadOpen,
    keyHeight,
    keypadHeight,
    compact,
    scrollRef,
    inputRef,
    onInputFocus,
    onInputBlur,
    onScroll,
    onContentSizeChange,
    blurInput,
  };
}

/**
 * The modal layer under the app's dialogs: a backdrop that fades in and out, content that
 * rises in with a fade and is hidden while the layer leaves, drawn under a translucent
 * status bar. It stays mounted until its exit has run, but a leaving layer takes no touch and
 * no focus: the modal window is let go at once, so a tap right after closing reaches the screen
 * under it. Backdrop and back button only call back,
 * visibility belongs to the caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useBackWhileOpen } from './useBackWhileOpen';

// The browser has no native animation module; there the same animations run in JavaScript.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const RISE_DISTANCE = 40;

export interface DialogLayerProps {
  visible: boolean;
  onBackdropPress: () => void;
  onBackButtonPress: () => void;
  backdropColor: string;
  backdropOpacity: number;
  enterMs: number;
  exitMs: number;
  backdropEnterMs: number;
  backdropExitMs: number;
  /** The frame the content stands in (margins, centring). */
  frameStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  /** What names and describes the dialog for assistive technology. */
  naming: DialogNaming;
  children: React.ReactNode;
}

/**
 * A dialog is named by its title and described by its message: the ids of the texts that
 * show them (`labelledBy`, `describedBy`), or a name of its own when it shows no title.
 */
export interface DialogNaming {
  labelledBy?: string;
  describedBy?: string;
  name?: string;
}

/**
 * The modal's own props that name it. In the browser they land on the element of role
 * dialog, which react-native-web also marks aria-modal, so what lies behind it is out of
 * reach; on the phone the modal is a window of its own, and iOS is told to read only it.
 */
export function dialogProps({ labelledBy, describedBy, name }: DialogNaming): object {
  return {
    'aria-labelledby': name === undefined ? labelledBy : undefined,
    'aria-label': name,
    'aria-describedby': describedBy,
  };
}

export function DialogLayer({
  visible,
  onBackdropPress,
  onBackButtonPress,
  backdropColor,
  backdropOpacity,
  enterMs,
  exitMs,
  backdropEnterMs,
  backdropExitMs,
  frameStyle,
  backdropTestID,
  naming,
  children,
}: DialogLayerProps): React.JSX.Element | null {
  const [mounted, setMounted] = useState(visible);
  const [showContent, setShowContent] = useState(visible);
  const rise = useRef(new Animated.Value(0)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  useBackWhileOpen(visible, onBackButtonPress);

  // A layer that has never been open has no exit to run (dialogs mount closed on every page).
  const opened = useRef(visible);

  useEffect(() => {
    if (visible) {
      opened.current = true;
      setMounted(true);
      setShowContent(true);
      rise.setValue(0);
      const enter = Animated.parallel([
        Animated.timing(rise, {
          toValue: 1,
          duration: enterMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(backdrop, {
          toValue: backdropOpacity,
          duration: backdropEnterMs,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);
      enter.start();
      return () => enter.stop();
    }
    if (!opened.current) {
      return undefined;
    }
    setShowContent(false);
    const leave = Animated.timing(backdrop, {
      toValue: 0,
      duration: backdropExitMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    leave.start();
    const unmount = setTimeout(() => setMounted(false), Math.max(exitMs, backdropExitMs));
    return () => {
      leave.stop();
      clearTimeout(unmount);
    };
  }, [visible, rise, backdrop, backdropOpacity, enterMs, exitMs, backdropEnterMs, backdropExitMs]);

  if (!mounted) {
    return null;
  }
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [RISE_DISTANCE, 0] });
  // A modal window that stayed shown through the fade would take the taps meant for the screen,
  // and in the browser its focus trap would pull the focus of the next tap back to itself: a
  // leaving layer lets its window go at once, with no exit animation of its own.
  const leaving = !visible;
  return (
    <Modal
      transparent
      visible={!leaving}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onBackButtonPress}
      {...dialogProps(naming)}>
      <View style={styles.fill} accessibilityViewIsModal pointerEvents={leaving ? 'none' : 'auto'}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: backdrop }]}
        />
        {/* Not a stop for the keyboard or a screen reader: the dialog's own buttons and the back
            button close it, and the focus goes to the first of those buttons. */}
        <Pressable
          testID={backdropTestID}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
        />
        <View style={[styles.fill, frameStyle]} pointerEvents="box-none">
          {showContent ? (
            <Animated.View
              pointerEvents="box-none"
              style={[styles.content, { opacity: rise, transform: [{ translateY }] }]}>
              {children}
            </Animated.View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignSelf: 'stretch' },
});

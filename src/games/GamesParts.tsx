/** Small parts the games views share: the button drawn faint while disabled, and the bottom sheet. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { backButton } from '../platform/backButton';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { useReduceMotion } from '../ui/reduceMotion';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import type { GamesStyles } from './gamesStyles';

export interface GameButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  styles: GamesStyles;
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  fontFamily?: string;
  testID?: string;
  accessibilityLabel?: string;
}

export function GameButton({
  label,
  onPress,
  disabled = false,
  styles,
  secondary = false,
  style,
  textStyle,
  fontFamily,
  testID,
  accessibilityLabel,
}: GameButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[secondary ? styles.secondaryButton : styles.button, style, disabled ? styles.disabled : null]}>
      <Text style={[secondary ? styles.secondaryButtonText : styles.buttonText, { fontFamily }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

export interface GamesSheetProps {
  visible: boolean;
  onClose: () => void;
  busy: boolean;
  styles: GamesStyles;
  fontFamily?: string;
  children: React.ReactNode;
}

/** Slides up over a dimmed backdrop; the backdrop, "بستن" and the back key close it. */
export function GamesSheet({ visible, onClose, busy, styles, fontFamily, children }: GamesSheetProps): React.JSX.Element | null {
  const reduceMotion = useReduceMotion();
  const rise = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!visible) {
      rise.setValue(1);
      return undefined;
    }
    if (reduceMotion) {
      rise.setValue(0);
      return undefined;
    }
    const motion = Animated.timing(rise, { toValue: 0, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER });
    motion.start();
    return () => motion.stop();
  }, [visible, reduceMotion, rise]);

  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    const subscription = backButton().addListener(
      () => {
        onClose();
        return true;
      },
      { overlay: true },
    );
    return () => subscription.remove();
  }, [visible, onClose]);

  if (!visible) {
    return null;
  }
  return (
    <View style={styles.sheetBackdrop} testID="games-sheet">
      <Pressable style={{ flex: 1 }} onPress={onClose} accessible={false} focusable={false} testID="games-sheet-backdrop" />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) }] }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog">
        <View style={styles.sheetHandle} />
        <ScrollView contentContainerStyle={{ gap: 12 }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <GameButton label={t('games.close')} onPress={onClose} disabled={busy} styles={styles} secondary fontFamily={fontFamily} testID="games-sheet-close" />
      </Animated.View>
    </View>
  );
}

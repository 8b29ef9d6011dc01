/**
 * The shared busy mark: a spinner in the theme's primary colour, centred on a page of its own,
 * shown while a screen waits for something before it can draw (its code, its first reply).
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppearanceSettings } from './appearance/useAppearanceSettings';
import { appThemeColors1405 } from './styles/palette';

export const BUSY_LABEL = 'در حال بارگذاری';

export function BusyMark({ testID = 'busy-mark' }: { testID?: string }): React.JSX.Element {
  const { colorTheme } = useAppearanceSettings();
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator size="large" color={colorTheme.primary} accessibilityLabel={BUSY_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appThemeColors1405.surfaceSoft,
  },
});

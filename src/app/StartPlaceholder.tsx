import React from 'react';
import { Text, View } from 'react-native';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { appThemeColors1405 } from '../ui/styles/palette';

/** Stands for the start screen until it is built. */
export function StartPlaceholder(): React.JSX.Element {
  const styles = useScreenAppearance(sheet);
  const { font } = useAppearanceSettings();
  return (
    <View style={styles.page} testID="start-placeholder">
      <Text style={[styles.title, { fontFamily: font.family }]} testID="start-placeholder-title">
        سالوک
      </Text>
      <Text style={[styles.text, { fontFamily: font.family }]} testID="start-placeholder-text">
        به سامانه مدرسه خوش آمدید؛ در حال آماده‌سازی برنامه هستیم.
      </Text>
    </View>
  );
}

const sheet = {
  page: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    padding: 24,
    backgroundColor: appThemeColors1405.surface,
  },
  title: { fontSize: 28, color: appThemeColors1405.primary, marginBottom: 12, writingDirection: 'rtl' as const },
  text: {
    fontSize: 16,
    color: appThemeColors1405.text,
    textAlign: 'right' as const,
    writingDirection: 'rtl' as const,
  },
};

/**
 * Stands for a screen that is not part of the app yet: the shared header and a plain
 * Persian notice, with a way back.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { GlobalHeader } from '../../ui/header';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { appThemeColors1405 } from '../../ui/styles/palette';

export const NOT_AVAILABLE_TITLE = 'به‌زودی';
export const NOT_AVAILABLE_TEXT = 'این بخش هنوز در این نسخه از برنامه در دسترس نیست.';
export const NOT_AVAILABLE_BACK = 'بازگشت';

export function NotAvailableScreen({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(sheet);
  const { font } = useAppearanceSettings();
  const goBack = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.reset({ index: 0, routes: [{ name: 'Start' }] });
    }
  };
  return (
    <View style={styles.page} testID={`not-available-${route.name}`}>
      <GlobalHeader title={NOT_AVAILABLE_TITLE} navigation={navigation} goBack={goBack} />
      <View style={styles.body}>
        <Text style={[styles.text, { fontFamily: font.family }]}>{NOT_AVAILABLE_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.button} testID="not-available-back">
          <Text style={[styles.buttonText, { fontFamily: font.family }]}>{NOT_AVAILABLE_BACK}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const sheet = {
  page: { flex: 1, backgroundColor: appThemeColors1405.surfaceSoft },
  body: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, padding: 24 },
  text: {
    fontSize: 16,
    lineHeight: 28,
    color: appThemeColors1405.text,
    textAlign: 'center' as const,
    writingDirection: 'rtl' as const,
  },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: appThemeColors1405.primary,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
};

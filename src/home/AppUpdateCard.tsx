/**
 * The app-update notice of both homes: the floating update picture, both versions in Persian
 * digits and the download button, which opens only an http or https address.
 */
import React from 'react';
import { Animated, Easing, Linking, Pressable, Text, View } from 'react-native';
import { getAppVersion } from '../app/settings/appSettings';
import { useAppearanceSettings } from '../ui/appearance';
import { usePulse } from '../ui/pulse';
import { t } from '../ui/strings';
import { isAppDownloadUrl, updateMessage } from './appUpdate';
import { homeImages } from './homeImages';

export interface AppUpdateCardProps {
  role: 'teacher' | 'student';
  newVersion: string;
  downloadUrl: string;
}

export function AppUpdateCard({ role, newVersion, downloadUrl }: AppUpdateCardProps): React.JSX.Element | null {
  const { colorTheme, font } = useAppearanceSettings();
  // The picture floats gently while the notice is up (it stands still under reduced motion).
  const float = usePulse(Boolean(newVersion), 1200, Easing.inOut(Easing.ease));
  if (!newVersion) {
    return null;
  }
  const fontFamily = font.family;
  const downloadOk = isAppDownloadUrl(downloadUrl);
  const download = () => {
    if (isAppDownloadUrl(downloadUrl)) {
      Linking.openURL(downloadUrl).catch(error => console.error('خطا در باز کردن لینک:', error));
    }
  };
  return (
    <View
      testID="update-notice"
      style={{ margin: 12, padding: 14, borderRadius: 16, backgroundColor: '#FFFFFF', borderRightWidth: 5, borderRightColor: colorTheme.primary }}
    >
      <Animated.Image
        testID="update-picture"
        source={homeImages.update_set}
        style={{ width: 64, height: 64, alignSelf: 'center', transform: [{ translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }) }] }}
        accessibilityIgnoresInvertColors
      />
      <Text style={{ fontFamily, fontWeight: '700', textAlign: 'right', color: colorTheme.text }}>{t('home.common.new_version')}</Text>
      <Text testID="update-message" style={{ fontFamily, textAlign: 'right', marginVertical: 8, color: colorTheme.text }}>
        {updateMessage(role, getAppVersion(), newVersion)}
      </Text>
      <Pressable
        testID="update-download"
        accessibilityRole="link"
        accessibilityLabel={t('home.common.download_link')}
        accessibilityState={{ disabled: !downloadOk }}
        disabled={!downloadOk}
        onPress={download}
        style={{
          minHeight: 48,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colorTheme.primary,
          opacity: downloadOk ? 1 : 0.45,
        }}
      >
        <Text style={{ color: '#FFFFFF', fontFamily }}>{t('home.common.download_link')}</Text>
      </Pressable>
    </View>
  );
}

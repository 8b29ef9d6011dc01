/** The settings hub: every setting of this phone, one row each, and the reset of the role's settings. */
import React, { useCallback } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { screenAppearanceColor, useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/settings_pages';
import '../../ui/strings/sections/today';
import {
  FingerprintIcon,
  PaletteIcon,
  PublicProfileIcon,
  SessionsIcon,
  SoundIcon,
  TodaySettingsIcon,
  UtilityIcon,
  type Recolour,
} from './SettingsIcons';
import { SettingsRow } from './SettingsRow';
import { homeRouteOf, todaySwitchTrack } from './settingsRules';
import { useSettingsHub } from './useSettingsHub';

const S = (key: string) => t(`settings_pages.${key}`);
const A = (key: string) => t(`app_settings.${key}`);
const SHEETS = { legacy: legacyStyles };

export function SettingsPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const hub = useSettingsHub();
  const { legacy } = useScreenAppearance(SHEETS);
  const { colorTheme } = useAppearanceSettings();
  const paint: Recolour = useCallback(colour => String(screenAppearanceColor(colour, colorTheme)), [colorTheme]);
  const open = (route: string, params?: Record<string, unknown>) => () => navigation.navigate(route, params);
  const controls = (section: string) => open('SettingsControlsPage', { section });

  return (
    <View style={pageStyles.page} testID="SettingsPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={S('title')} navigation={navigation} path={homeRouteOf(hub.role)} helper_id="app_settings" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={pageStyles.content}>
        <Text role="heading" style={[pageStyles.heading, { color: paint('#17372C') }]}>
          {S('heading')}
        </Text>
        <Text style={[pageStyles.intro, { color: paint('#60746D') }]}>{S('intro')}</Text>
        <SettingsRow
          paint={paint}
          icon={<FingerprintIcon paint={paint} />}
          title={S('biometric_title')}
          subtitle={S('biometric_subtitle')}
          onPress={open('BiometricSettingsPage')}
        />
        <SettingsRow
          paint={paint}
          testID="settings-today-row"
          icon={<TodaySettingsIcon paint={paint} />}
          title={t('today.setting_title')}
          subtitle={t(hub.role === 'Teacher' ? 'today.setting_subtitle_teacher' : 'today.setting_subtitle_student')}
          control={
            <Switch
              testID="settings-today-switch"
              accessibilityLabel={t('today.setting_title')}
              value={hub.todayEnabled}
              onValueChange={hub.changeToday}
              trackColor={{ false: '#CBD6D1', true: todaySwitchTrack(colorTheme.id, colorTheme.primary) }}
              thumbColor={hub.todayEnabled ? colorTheme.primary : '#F4F5F5'}
            />
          }
        />
        <SettingsRow
          paint={paint}
          icon={<UtilityIcon kind="notifications" paint={paint} />}
          title={A('notifications')}
          subtitle={A('notifications_subtitle')}
          onPress={controls('notifications')}
        />
        <SettingsRow
          paint={paint}
          icon={<UtilityIcon kind="storage" paint={paint} />}
          title={A('storage')}
          subtitle={A('storage_subtitle')}
          onPress={controls('storage')}
        />
        <SettingsRow
          paint={paint}
          icon={<TodaySettingsIcon paint={paint} />}
          title={A('today_customization')}
          subtitle={A('today_customization_subtitle')}
          onPress={controls('today')}
        />
        <SettingsRow
          paint={paint}
          icon={<UtilityIcon kind="security" paint={paint} />}
          title={A('security')}
          subtitle={A('security_subtitle')}
          onPress={controls('security')}
        />
        <SettingsRow
          paint={paint}
          icon={<SessionsIcon paint={paint} />}
          title={S('sessions_title')}
          subtitle={S('sessions_subtitle')}
          onPress={open('ActiveSessionsPage')}
        />
        <SettingsRow
          paint={paint}
          icon={<PaletteIcon paint={paint} />}
          title={S('appearance_title')}
          subtitle={S('appearance_subtitle')}
          onPress={open('AppearanceSettingsPage')}
        />
        <SettingsRow
          paint={paint}
          icon={<SoundIcon paint={paint} />}
          title={S('sounds_title')}
          subtitle={S('sounds_subtitle')}
          onPress={open('SoundSettingsPage')}
        />
        <SettingsRow
          paint={paint}
          icon={<PublicProfileIcon paint={paint} />}
          title={S('public_profile_title')}
          subtitle={S('public_profile_subtitle')}
          onPress={open(hub.role === 'Teacher' ? 'TeacherProfileSettingsPage' : 'StudentProfileSettingsPage')}
        />
        <SettingsRow
          paint={paint}
          danger
          icon={<UtilityIcon kind="reset" paint={paint} />}
          title={A('reset')}
          subtitle={A('reset_subtitle')}
          onPress={hub.askReset}
        />
      </ScrollView>
    </View>
  );
}

export default SettingsPage;

const pageStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 32 },
  heading: { fontFamily: 'Bold', fontSize: 18, textAlign: 'right', marginHorizontal: 18 },
  intro: { fontFamily: 'BYekan', fontSize: 13, textAlign: 'right', marginHorizontal: 18, marginTop: 4, marginBottom: 14 },
});

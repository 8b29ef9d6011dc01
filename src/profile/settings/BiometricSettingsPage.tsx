/** Fingerprint sign-in on this phone: its state, registering it and switching it off. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getBiometricDeviceLabel } from '../../account/biometricClient';
import { homeImages } from '../../home/homeImages';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs/TamroModal';
import { GlobalHeader } from '../../ui/header';
import { appUiStyles1405 } from '../../ui/styles/appUiStyles1405';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/security_privacy';
import '../../ui/strings/sections/settings_pages';
import type { Recolour } from './SettingsIcons';
import { useBiometricSettings } from './useBiometricSettings';

const P = (key: string) => t(`security_privacy.${key}`);

// The badges keep their colours under every theme, so they stay out of the recoloured sheet.
const BADGES = {
  green: { backgroundColor: '#E8F7EF', color: '#167349' },
  red: { backgroundColor: '#FFEDEC', color: '#C33A31' },
  amber: { backgroundColor: '#F4F1E7', color: '#82650E' },
} as const;

const own = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 36 },
  hero: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  heroTitle: { fontFamily: 'Bold', fontSize: 22, color: '#17372C', textAlign: 'center', marginTop: 10 },
  heroText: { fontFamily: 'BYekan', fontSize: 14, color: '#60746D', textAlign: 'center', marginTop: 6, lineHeight: 24 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 16 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  rowTitle: { fontFamily: 'Bold', fontSize: 14, color: '#17372C' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, fontFamily: 'Bold', fontSize: 12, overflow: 'hidden' },
  label: { fontFamily: 'iransans_num', fontSize: 12, color: '#7A8A84', textAlign: 'right', marginBottom: 14 },
  main: { ...appUiStyles1405.buttonElegant, minHeight: 52, height: 52 },
  mainTop: { ...appUiStyles1405.buttonElegantCircleTop },
  mainBottom: { ...appUiStyles1405.buttonElegantCircleBottom },
  mainText: { ...appUiStyles1405.buttonElegantText, color: '#FFFFFF' },
  dimmed: { opacity: 0.55 },
  disable: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(184,54,45,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disableText: { fontFamily: 'Bold', fontSize: 14, color: '#B8362D' },
});
const SHEETS = { legacy: legacyStyles, own };

function FingerprintLarge({ paint }: { paint: Recolour }) {
  return (
    <Svg width={92} height={92} viewBox="0 0 92 92" fill="none" strokeWidth={4} strokeLinecap="round">
      <Circle cx={46} cy={46} r={44} fill={paint('#E4F1EA')} />
      <Circle cx={70} cy={20} r={9} fill={paint('#F2D519')} opacity={0.55} />
      <Path d="M24 44a22 22 0 0 1 44 0" stroke={paint('#37AEE2')} />
      <Path d="M32 46a14 14 0 0 1 28 0v6" stroke={paint('#2E5040')} />
      <Path d="M40 47a6 6 0 0 1 12 0v12" stroke={paint('#2E5040')} />
      <Path d="M32 56v6M46 50v18M60 60v4" stroke={paint('#2E5040')} />
      <Path d="M24 54c0 6 2 10 4 13" stroke={paint('#37AEE2')} />
    </Svg>
  );
}

function Badge({ text, tone, testID }: { text: string; tone: keyof typeof BADGES; testID: string }) {
  return (
    <Text testID={testID} style={[own.badge, BADGES[tone]]}>
      {text}
    </Text>
  );
}

export function BiometricSettingsPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const page = useBiometricSettings();
  const { legacy, own: sheet, screenAppearance } = useScreenAppearance(SHEETS);
  const { colorTheme } = useAppearanceSettings();
  const paint: Recolour = colour => String(screenAppearance.color(colour));
  const mainLabel = page.registered ? P('register_again') : P('register');

  return (
    <View style={sheet.page} testID="BiometricSettingsPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={t('settings_pages.biometric_title')} navigation={navigation} path="SettingsPage" helper_id="app_settings" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={sheet.content}>
        <View style={sheet.hero}>
          <FingerprintLarge paint={paint} />
          <Text role="heading" style={sheet.heroTitle}>
            {P('fingerprint_title')}
          </Text>
          <Text style={sheet.heroText}>{P('fingerprint_text')}</Text>
        </View>
        <View style={sheet.panel}>
          {page.loading ? (
            <ActivityIndicator testID="biometric-loading" size="large" color={colorTheme.primary} />
          ) : (
            <>
              <View style={sheet.row}>
                <Text style={sheet.rowTitle}>{P('device_state')}</Text>
                <Badge
                  testID="biometric-sensor"
                  text={page.sensorReady ? P('sensor_ready') : P('sensor_needed')}
                  tone={page.sensorReady ? 'green' : 'red'}
                />
              </View>
              <View style={sheet.row}>
                <Text style={sheet.rowTitle}>{P('biometric_login')}</Text>
                <Badge
                  testID="biometric-state"
                  text={page.registered ? P('registered') : P('not_registered')}
                  tone={page.registered ? 'green' : 'amber'}
                />
              </View>
              <Text testID="biometric-device-label" style={sheet.label}>
                {getBiometricDeviceLabel()}
              </Text>
              <Pressable
                testID="biometric-register"
                accessibilityRole="button"
                accessibilityLabel={mainLabel}
                accessibilityState={{ disabled: page.busy, busy: page.busy }}
                disabled={page.busy}
                onPress={() => {
                  page.handleRegister().catch(() => undefined);
                }}
                style={[sheet.main, page.busy && sheet.dimmed]}
              >
                <View style={sheet.mainTop} />
                <View style={sheet.mainBottom} />
                {page.busy ? <ActivityIndicator size="small" color="#FDCA14" /> : <Text style={sheet.mainText}>{mainLabel}</Text>}
              </Pressable>
              {page.registered ? (
                // Not drawn disabled while an action runs; the page ignores its taps meanwhile.
                <Pressable
                  testID="biometric-disable"
                  accessibilityRole="button"
                  accessibilityLabel={P('disable')}
                  onPress={() => {
                    page.handleDisable().catch(() => undefined);
                  }}
                  style={sheet.disable}
                >
                  <Text style={sheet.disableText}>{P('disable')}</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
      <TamroModal
        isVisible={page.message !== null}
        modalText={page.message?.text ?? ''}
        success={page.message?.success ?? false}
        closeModal={page.closeMessage}
      />
    </View>
  );
}

export default BiometricSettingsPage;

/** One group of this phone's settings: notifications, storage, the Today sections or the automatic lock. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { fileService } from '../../platform/files';
import { useAppearanceSettings, useScreenAppearance, type ColorTheme } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/settings_pages';
import {
  formatSize,
  LOCK_OPTIONS,
  QUIET_CHIPS,
  quietChipLabel,
  sectionOf,
  selectedQuietChip,
} from './settingsRules';
import { useSettingsControls } from './useSettingsControls';

const A = (key: string) => t(`app_settings.${key}`);
const S = (key: string) => t(`settings_pages.${key}`);
const SHEETS = { legacy: legacyStyles };
const MUTED = '#60746D';

interface RowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  theme: ColorTheme;
  fontFamily: string;
}

export function Row({ title, subtitle, value, onChange, disabled = false, theme, fontFamily }: RowProps): React.JSX.Element {
  return (
    <View style={[controlStyles.card, controlStyles.row, disabled && controlStyles.dimmed]} testID={`row-${title}`}>
      <View style={controlStyles.rowTexts}>
        <Text style={[controlStyles.rowTitle, { color: theme.text, fontFamily }]}>{title}</Text>
        {subtitle ? <Text style={[controlStyles.rowSubtitle, { color: MUTED, fontFamily }]}>{subtitle}</Text> : null}
      </View>
      <Switch
        testID={`switch-${title}`}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: '#CBD6D1', true: `${theme.primary}88` }}
        thumbColor={value ? theme.primary : '#F4F5F5'}
      />
    </View>
  );
}

export function SettingsControlsPage({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const section = sectionOf((route.params as { section?: unknown } | undefined)?.section);
  const page = useSettingsControls(section);
  const { legacy } = useScreenAppearance(SHEETS);
  const { colorTheme: theme, font } = useAppearanceSettings();
  const fontFamily = font.family;
  const f = { fontFamily };
  const rowProps = { theme, fontFamily };
  const { settings, today } = page;

  const choice = (label: string, selected: boolean, onPress: () => void, testID: string, kind: 'chip' | 'option' = 'chip') => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[controlStyles[kind], selected ? { backgroundColor: theme.primary, borderColor: theme.primary } : { borderColor: theme.primary }]}
    >
      <Text style={[controlStyles.choiceText, f, { color: selected ? '#FFFFFF' : kind === 'chip' ? theme.primary : theme.text }]}>{label}</Text>
    </Pressable>
  );

  const body = () => {
    if (!settings || !today) {
      return <ActivityIndicator testID="settings-controls-loading" size="large" color={theme.primary} style={controlStyles.busy} />;
    }
    switch (section) {
      case 'notifications': {
        const off = settings.notificationsEnabled !== true;
        const chip = selectedQuietChip(settings);
        return (
          <>
            {page.noticesBlocked ? (
              <View style={[controlStyles.card, controlStyles.blocked]} testID="notices-blocked">
                <Text style={[controlStyles.rowTitle, f, { color: theme.text }]}>{S('notices_blocked')}</Text>
                {page.askedInVain ? (
                  <Text style={[controlStyles.rowSubtitle, f, { color: MUTED }]}>
                    {S(page.askedInVain === 'blocked' ? 'notices_refused' : 'notices_dismissed')}
                  </Text>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={S('notices_allow')}
                  onPress={() => {
                    page.askForNotices().catch(() => undefined);
                  }}
                  style={[controlStyles.button, controlStyles.allow, { backgroundColor: theme.primary }]}
                >
                  <Text style={[controlStyles.choiceText, f, controlStyles.white]}>{S('notices_allow')}</Text>
                </Pressable>
              </View>
            ) : null}
            <Row {...rowProps} title={A('notifications_master')} value={settings.notificationsEnabled} onChange={page.changeNotificationsEnabled} />
            <Row {...rowProps} disabled={off} title={A('messenger')} value={settings.messengerNotifications} onChange={v => page.patchSettings({ messengerNotifications: v })} />
            <Row {...rowProps} disabled={off} title={A('education')} value={settings.educationNotifications} onChange={v => page.patchSettings({ educationNotifications: v })} />
            <Row {...rowProps} disabled={off} title={A('school')} value={settings.schoolNotifications} onChange={v => page.patchSettings({ schoolNotifications: v })} />
            <Row {...rowProps} title={A('quiet_hours')} subtitle={A('quiet_hours_hint')} value={settings.quietHoursEnabled} onChange={v => page.patchSettings({ quietHoursEnabled: v })} />
            {settings.quietHoursEnabled ? (
              <View style={controlStyles.card} testID="quiet-hours-chips">
                <Text style={[controlStyles.rowTitle, f, { color: theme.text }]}>{A('quiet_hours')}</Text>
                <View style={controlStyles.chips}>
                  {QUIET_CHIPS.map((pair, index) =>
                    choice(toPersianDigits(quietChipLabel(pair)), chip === index, () => page.patchSettings({ quietStart: pair[0], quietEnd: pair[1] }), `quiet-chip-${index}`),
                  )}
                </View>
              </View>
            ) : null}
            <Row {...rowProps} title={A('lock_privacy')} subtitle={A('lock_privacy_hint')} value={settings.hideNotificationContent} onChange={v => page.patchSettings({ hideNotificationContent: v })} />
          </>
        );
      }
      case 'storage':
        return (
          <>
            <View style={[controlStyles.card, { backgroundColor: theme.primary }]}>
              <Text style={[controlStyles.rowTitle, f, controlStyles.white]}>{A('cache')}</Text>
              <Text testID="cache-size" style={[controlStyles.size, f, controlStyles.white]}>
                {page.cacheSize === null ? '—' : toPersianDigits(formatSize(page.cacheSize))}
              </Text>
              <Text style={[controlStyles.rowSubtitle, f, controlStyles.white]}>{A('cache_hint')}</Text>
            </View>
            <Pressable
              testID="clear-cache"
              accessibilityRole="button"
              accessibilityLabel={page.clearing ? A('clearing') : A('clear_cache')}
              accessibilityState={{ disabled: page.clearing, busy: page.clearing }}
              disabled={page.clearing}
              onPress={() => {
                page.clearCache().catch(() => undefined);
              }}
              style={[controlStyles.button, { backgroundColor: theme.primary }, page.clearing && controlStyles.clearing]}
            >
              <Text style={[controlStyles.choiceText, f, controlStyles.white]}>{page.clearing ? A('clearing') : A('clear_cache')}</Text>
            </Pressable>
            <View style={controlStyles.card}>
              <Text style={[controlStyles.rowTitle, f, { color: theme.text }]}>{A('download_path')}</Text>
              <Text style={[controlStyles.rowSubtitle, f, { color: MUTED }]}>{`${A('download_path_value')} · ${fileService().downloadDir}`}</Text>
            </View>
          </>
        );
      case 'today':
        return (
          <>
            <Row {...rowProps} title={A('today_visibility')} value={page.todayEnabled} onChange={page.changeTodayEnabled} />
            <Row {...rowProps} title={A('today_messages')} value={today.showMessages} onChange={v => page.patchToday({ showMessages: v })} />
            <Row {...rowProps} title={A('today_notices')} value={today.showNotices} onChange={v => page.patchToday({ showNotices: v })} />
            {page.role === 'Student' ? (
              <>
                <Row {...rowProps} title={A('today_scores')} value={today.showScores} onChange={v => page.patchToday({ showScores: v })} />
                <Row {...rowProps} title={A('today_schedule')} value={today.showSchedule} onChange={v => page.patchToday({ showSchedule: v })} />
              </>
            ) : null}
            <Row {...rowProps} title={A('today_quick')} value={today.showQuickActions} onChange={v => page.patchToday({ showQuickActions: v })} />
          </>
        );
      case 'security':
        return (
          <>
            <View style={[controlStyles.card, controlStyles.note]}>
              <Text style={[controlStyles.rowSubtitle, f, { color: MUTED }]}>{A('auto_lock_hint')}</Text>
            </View>
            {LOCK_OPTIONS.map(option =>
              choice(
                A(option.key),
                settings.autoLockSeconds === option.seconds,
                () => {
                  page.chooseLock(option.seconds).catch(() => undefined);
                },
                `lock-${option.seconds}`,
                'option',
              ),
            )}
          </>
        );
    }
  };

  return (
    <View style={controlStyles.page} testID="SettingsControlsPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={A(`${section}_header`)} navigation={navigation} path="SettingsPage" helper_id="app_settings" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={controlStyles.content}>
        {body()}
      </ScrollView>
    </View>
  );
}

export default SettingsControlsPage;

const controlStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
  busy: { marginTop: 40 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: 'rgba(46,80,64,0.12)',
  },
  note: { backgroundColor: 'rgba(255,255,255,0.8)' },
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  dimmed: { opacity: 0.48 },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowTitle: { fontSize: 15, textAlign: 'right' },
  rowSubtitle: { fontSize: 12, textAlign: 'right', marginTop: 3 },
  white: { color: '#FFFFFF' },
  size: { fontSize: 24, textAlign: 'right', marginVertical: 6 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: 8, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  option: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 8, backgroundColor: '#FFFFFF' },
  choiceText: { fontSize: 14, textAlign: 'center' },
  button: { borderRadius: 14, padding: 14, marginBottom: 10, alignItems: 'center' },
  clearing: { opacity: 0.55 },
  blocked: { borderColor: 'rgba(184,54,45,0.45)' },
  allow: { marginTop: 10, marginBottom: 0 },
});

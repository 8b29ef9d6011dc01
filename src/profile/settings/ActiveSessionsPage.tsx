/** The account's sign-ins on every device, active and ended, newest first, with ending one or all. */
import React from 'react';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import type { AuthSessionItem } from '../../backend/authOperations';
import { homeImages } from '../../home/homeImages';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/security_privacy';
import '../../ui/strings/sections/settings_pages';
import { fa, sessionCard } from './sessionRules';
import { useActiveSessions } from './useActiveSessions';

const P = (key: string) => t(`security_privacy.${key}`);

const own = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
  hero: { backgroundColor: '#176657', borderRadius: 18, padding: 16, marginBottom: 14 },
  heroTitle: { fontFamily: 'Bold', fontSize: 18, color: '#FFFFFF', textAlign: 'right' },
  heroLine: { fontFamily: 'BYekan', fontSize: 13, color: '#FFFFFF', textAlign: 'right', marginTop: 6 },
  allButton: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 10, marginTop: 14, alignItems: 'center' },
  allText: { fontFamily: 'Bold', fontSize: 14, color: '#9E2735' },
  section: { fontFamily: 'Bold', fontSize: 15, color: '#203f39', textAlign: 'right', marginBottom: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderRightWidth: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  activeCard: { borderRightColor: '#25A879' },
  endedCard: { borderRightColor: '#AAB9B4', opacity: 0.84 },
  badge: { alignSelf: 'flex-end', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginBottom: 6 },
  activeBadge: { backgroundColor: '#DDF5EA' },
  endedBadge: { backgroundColor: '#E9EEEC' },
  badgeText: { fontFamily: 'Bold', fontSize: 12, color: '#203f39' },
  device: { fontFamily: 'Bold', fontSize: 15, color: '#203f39', textAlign: 'right' },
  client: { fontFamily: 'BYekan', fontSize: 13, color: '#536d67', textAlign: 'right', marginTop: 2, marginBottom: 6 },
  line: { fontFamily: 'BYekan', fontSize: 12.5, color: '#536d67', textAlign: 'right', lineHeight: 21 },
  revoke: { backgroundColor: '#FFF0F1', borderRadius: 10, paddingVertical: 9, marginTop: 10, alignItems: 'center' },
  revokeText: { fontFamily: 'Bold', fontSize: 13, color: '#B13342' },
  disabled: { opacity: 0.55 },
  empty: { fontFamily: 'BYekan', fontSize: 14, color: '#536d67', textAlign: 'center', marginTop: 30 },
  older: { paddingVertical: 14, alignItems: 'center' },
  olderText: { fontFamily: 'Bold', fontSize: 14, color: '#176657' },
  footerSpace: { height: 24 },
});
const SHEETS = { legacy: legacyStyles, own };

export function ActiveSessionsPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const page = useActiveSessions(navigation);
  const { legacy, own: sheet } = useScreenAppearance(SHEETS, 'sessions');
  const { colorTheme } = useAppearanceSettings();
  const anyBusy = page.busy !== '';
  const allDisabled = anyBusy || page.active === 0;

  const header = (
    <>
      <View style={sheet.hero} testID="sessions-hero">
        <Text role="heading" style={sheet.heroTitle}>
          {P('account_security')}
        </Text>
        <Text style={sheet.heroLine} testID="sessions-active-count">
          {P('active_count').replace('{{count}}', fa(page.active))}
        </Text>
        <Pressable
          testID="sessions-revoke-all"
          accessibilityRole="button"
          accessibilityLabel={page.endingAll ? P('leaving') : P('revoke_all')}
          accessibilityState={{ disabled: allDisabled, busy: page.endingAll }}
          disabled={allDisabled}
          onPress={page.revokeAll}
          style={[sheet.allButton, allDisabled && sheet.disabled]}
        >
          <Text style={sheet.allText}>{page.endingAll ? P('leaving') : P('revoke_all')}</Text>
        </Pressable>
      </View>
      <Text style={sheet.section}>{P('all_sign_ins')}</Text>
    </>
  );

  const renderRow = ({ item }: { item: AuthSessionItem }) => {
    const card = sessionCard(item);
    const active = item.active === true;
    const ending = page.busy === item.session_id;
    return (
      <View style={[sheet.card, active ? sheet.activeCard : sheet.endedCard]} testID={`session-${item.session_id}`}>
        <View style={[sheet.badge, active ? sheet.activeBadge : sheet.endedBadge]}>
          <Text style={sheet.badgeText}>{active ? P('active') : P('ended')}</Text>
        </View>
        <Text style={sheet.device}>{card.title}</Text>
        <Text style={sheet.client}>{card.client}</Text>
        {card.lines.map((line, index) => (
          <Text key={index} style={sheet.line}>
            {line}
          </Text>
        ))}
        {active ? (
          <Pressable
            testID={`session-revoke-${item.session_id}`}
            accessibilityRole="button"
            accessibilityLabel={`${ending ? P('leaving') : P('revoke')}، ${card.title}`}
            accessibilityState={{ disabled: anyBusy, busy: ending }}
            disabled={anyBusy}
            onPress={() => page.revoke(item)}
            style={[sheet.revoke, anyBusy && sheet.disabled]}
          >
            <Text style={sheet.revokeText}>{ending ? P('leaving') : P('revoke')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <View style={sheet.page} testID="ActiveSessionsPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={t('settings_pages.sessions_title')} navigation={navigation} path="SettingsPage" helper_id="app_settings" />
      <FlatList
        data={page.rows}
        keyExtractor={item => String(item.session_id)}
        renderItem={renderRow}
        contentContainerStyle={sheet.content}
        ListHeaderComponent={header}
        ListEmptyComponent={
          page.loading ? (
            <ActivityIndicator testID="sessions-loading" size="large" color={colorTheme.primary} style={{ marginTop: 30 }} />
          ) : (
            <Text style={sheet.empty}>{P('no_sign_ins')}</Text>
          )
        }
        ListFooterComponent={
          page.hasMore ? (
            <Pressable testID="sessions-older" accessibilityRole="button" accessibilityLabel={P('older')} onPress={page.loadOlder} style={sheet.older}>
              <Text style={sheet.olderText}>{P('older')}</Text>
            </Pressable>
          ) : (
            <View style={sheet.footerSpace} />
          )
        }
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} colors={[colorTheme.primary]} />}
      />
      {page.heldWorkDialog}
    </View>
  );
}

export default ActiveSessionsPage;

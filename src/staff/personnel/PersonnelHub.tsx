/**
 * The personnel hub: the staff office's menu. Each entry shows only when the route's permissions
 * allow it; a tap opens its screen (the HR screen in the entry's mode). It makes no request.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { usePageAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel';
import '../../ui/strings/sections/personnel_codes';
import '../../ui/strings/sections/personnel_groups';
import { allowedEntries, type HubEntry } from './hubEntries';

type Props = StackScreenProps<ParamListBase, 'PersonnelHub'>;

export function PersonnelIcon({ primary, accent }: { primary: string; accent: string }): React.JSX.Element {
  return (
    <Svg width={28} height={28} viewBox="0 0 48 48" accessible={false}>
      <Rect x={6} y={8} width={36} height={32} rx={6} stroke={primary} strokeWidth={2.5} fill="none" />
      <Circle cx={18} cy={21} r={4} fill={accent} />
      <Path d="M11 32c1-5 13-5 14 0M29 20h8M29 27h6" stroke={primary} strokeWidth={2.5} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function PersonnelHub({ navigation, route }: Props): React.JSX.Element {
  const look = usePageAppearance(hubStyles);
  const { primary, accent } = look.pageAppearance;
  const sections = allowedEntries((route.params as { permissions?: unknown } | undefined)?.permissions);

  const row = (entry: HubEntry) => {
    const text = t(entry.textKey);
    return (
      <Pressable
        key={entry.textKey}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={`hub-${entry.textKey}`}
        onPress={() => navigation.navigate(entry.route, entry.params)}
        style={({ pressed }) => [look.row, pressed && look.rowPressed]}>
        <View style={look.iconBox}>
          <PersonnelIcon primary={primary} accent={accent} />
        </View>
        <Text style={look.rowText}>{text}</Text>
        <Text style={look.arrow} accessible={false} importantForAccessibility="no">
          ‹
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={look.page}>
      <GlobalHeader title={t('personnel.title')} navigation={navigation as never} path="TeacherMenu" />
      <ScrollView contentContainerStyle={look.content}>
        <View style={look.banner}>
          <Text style={look.bannerTitle} accessibilityRole="header">
            {t('personnel.title')}
          </Text>
          <Text style={look.bannerSubtitle}>{t('personnel.subtitle')}</Text>
        </View>
        {sections.definitions.length > 0 && (
          <View style={look.section}>
            <Text style={look.sectionTitle} accessibilityRole="header">
              {t('personnel.definitions')}
            </Text>
            {sections.definitions.map(row)}
          </View>
        )}
        {sections.affairs.length > 0 && (
          <View style={look.section}>
            <Text style={look.sectionTitle} accessibilityRole="header">
              {t('personnel.affairs')}
            </Text>
            {sections.affairs.map(row)}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

export default PersonnelHub;

// Drawn in the default green palette; usePageAppearance recolours it to the chosen theme.
const hubStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f8f5' },
  content: { padding: 16, gap: 16 },
  banner: { backgroundColor: '#2e7d4f', borderRadius: 16, padding: 18, gap: 6 },
  bannerTitle: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'right' },
  bannerSubtitle: { color: '#ffffff', fontSize: 14, textAlign: 'right' },
  section: { backgroundColor: '#ffffff', borderRadius: 14, padding: 12, gap: 8, borderWidth: 1, borderColor: '#dcebe1' },
  sectionTitle: { color: '#1b5e20', fontSize: 16, fontWeight: '700', textAlign: 'right', paddingBottom: 4 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 12, minHeight: 56 },
  rowPressed: { backgroundColor: '#e8f5e9' },
  iconBox: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#e8f5e9', alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, color: '#263c2d', fontSize: 15, textAlign: 'right' },
  arrow: { color: '#2e7d4f', fontSize: 22 },
});

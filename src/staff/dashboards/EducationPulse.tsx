/**
 * The education pulse for school leaders: the hero, then either the notice of a disabled pulse or
 * the eight highlights, the picks of the week, four rankings, the data quality and the rules of
 * the calculation. A failed load shows its box over the sections held before it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/education_pulse';
import { appThemeColors1405 } from '../../ui/styles/palette';
import { StaffBackdrop } from '../StaffBackdrop';
import { PulseIcon } from './dashboardDrawings';
import { dashboardStyles } from './dashboardStyles';
import {
  HIGHLIGHTS,
  RANKING_TABS,
  coverageLine,
  highlightLabel,
  principles,
  pulseCard,
  pulseEnabled,
  qualityRows,
  rankingRows,
  rankingTabLabel,
  type Entry,
  type PulseCard,
} from './pulseRules';
import { useEducationPulse } from './useEducationPulse';

const S = (key: string) => t(`education_pulse.${key}`);
const record = (value: unknown): Entry => (typeof value === 'object' && value !== null ? (value as Entry) : {});

export interface EducationPulseProps {
  navigation: StackNavigationProp<ParamListBase>;
}

type Sheet = typeof dashboardStyles;
interface Colours {
  primary: string;
  accent: string;
  text: string;
}

function Card({ card, sheet, colours, font, full = false, testID }: { card: PulseCard; sheet: Sheet; colours: Colours; font: object; full?: boolean; testID: string }) {
  return (
    <View style={[sheet.card, full && sheet.cardFull, { borderColor: `${colours.primary}2E` }]} testID={testID}>
      <View style={[sheet.stripe, { backgroundColor: colours.accent }]} />
      <Text style={[sheet.cardLabel, font]}>{card.label}</Text>
      <Text style={[sheet.cardTitle, font, { color: colours.primary }]} testID={`${testID}-title`}>
        {card.title}
      </Text>
      {card.meta !== null ? <Text style={[sheet.cardMeta, font]}>{card.meta}</Text> : null}
      {card.metric !== null ? (
        <View style={sheet.metric}>
          <Text style={[sheet.metricText, font]} testID={`${testID}-metric`}>
            {card.metric}
          </Text>
        </View>
      ) : null}
      {card.studentCount !== null ? <Text style={[sheet.cardMeta, font]}>{card.studentCount}</Text> : null}
      {card.components ? (
        <View style={sheet.components}>
          {card.components.map(component => (
            <View key={component.key} style={sheet.component} testID={`${testID}-${component.key}`}>
              <Text style={[sheet.componentLabel, font]}>{component.label}</Text>
              <Text style={[sheet.componentValue, font, { color: colours.primary }]}>{component.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function EducationPulse({ navigation }: EducationPulseProps): React.JSX.Element {
  const screen = useEducationPulse();
  const sheet = useScreenAppearance(dashboardStyles);
  const { colorTheme, font } = useAppearanceSettings();
  const colours: Colours = {
    primary: colorTheme.primary || appThemeColors1405.primary,
    accent: colorTheme.accent || appThemeColors1405.accent,
    text: colorTheme.text || appThemeColors1405.text,
  };
  const fontStyle = { fontFamily: font.family };
  const { snapshot } = screen;
  const enabled = pulseEnabled(snapshot);
  const highlights = record(snapshot?.highlights);
  const weekly = record(snapshot?.weekly);
  const rows = rankingRows(snapshot?.rankings, screen.tab);

  const sections = (
    <View testID="pulse-sections">
      <Text accessibilityRole="header" style={[sheet.heading, fontStyle, { color: colours.primary }]}>
        {S('overview')}
      </Text>
      <View style={sheet.grid}>
        {HIGHLIGHTS.map(([key, field]) => (
          <Card key={key} card={pulseCard(highlightLabel(key), highlights[key], field)} sheet={sheet} colours={colours} font={fontStyle} testID={`pulse-${key}`} />
        ))}
      </View>
      <Text accessibilityRole="header" style={[sheet.heading, fontStyle, { color: colours.primary }]}>
        {S('weekly')}
      </Text>
      <Card full card={pulseCard(S('active_teacher'), weekly.active_teacher, 'score')} sheet={sheet} colours={colours} font={fontStyle} testID="pulse-active_teacher" />
      <Card full card={pulseCard(S('student_of_week'), weekly.student_of_week, 'score', true)} sheet={sheet} colours={colours} font={fontStyle} testID="pulse-student_of_week" />
      <Text accessibilityRole="header" style={[sheet.heading, fontStyle, { color: colours.primary }]}>
        {S('rankings')}
      </Text>
      <View style={sheet.panel}>
        <View style={sheet.tabs} accessibilityRole="tablist">
          {RANKING_TABS.map(tab => {
            const chosen = tab === screen.tab;
            return (
              <Pressable
                key={tab}
                testID={`pulse-tab-${tab}`}
                accessibilityRole="tab"
                accessibilityLabel={rankingTabLabel(tab)}
                accessibilityState={{ selected: chosen }}
                onPress={() => screen.setTab(tab)}
                style={[sheet.tab, chosen && { backgroundColor: colours.primary, borderColor: colours.primary }]}>
                <Text style={[sheet.tabText, fontStyle, chosen && { color: '#FFFFFF' }]}>{rankingTabLabel(tab)}</Text>
              </Pressable>
            );
          })}
        </View>
        {rows.map(row => (
          <View key={row.key} style={sheet.rankRow} testID={`pulse-rank-${row.key}`}>
            <View style={[sheet.badge, { backgroundColor: colours.accent }]}>
              <Text style={[sheet.badgeText, fontStyle]}>{row.position}</Text>
            </View>
            <View style={sheet.rankBody}>
              <Text style={[sheet.rankName, fontStyle, { color: colours.primary }]}>{row.name}</Text>
              <Text style={[sheet.rankMeta, fontStyle]}>{row.meta}</Text>
            </View>
            <Text style={[sheet.rankRating, fontStyle]}>{row.rating}</Text>
          </View>
        ))}
      </View>
      <Text accessibilityRole="header" style={[sheet.heading, fontStyle, { color: colours.primary }]}>
        {S('quality')}
      </Text>
      <View style={sheet.panel}>
        {qualityRows(snapshot?.data_quality).map(row => (
          <View key={row.key} style={sheet.quality} testID={`pulse-quality-${row.key}`}>
            <View style={sheet.qualityHead}>
              <Text style={[sheet.qualityLabel, fontStyle]}>{row.label}</Text>
              <Text style={[sheet.qualityPercent, fontStyle, { color: colours.primary }]}>{row.percent}</Text>
            </View>
            <View style={sheet.track}>
              <View style={[sheet.trackFill, { width: `${row.fill}%`, backgroundColor: colours.primary }]} testID={`pulse-track-${row.key}`} />
            </View>
            <Text style={[sheet.qualityDetail, fontStyle]}>{row.detail}</Text>
          </View>
        ))}
      </View>
      <View style={sheet.panel}>
        <Text accessibilityRole="header" style={[sheet.heading, fontStyle, { color: colours.primary }]}>
          {S('methodology')}
        </Text>
        {principles(snapshot?.methodology).map((line, index) => (
          <View key={index} style={sheet.principle}>
            <View style={[sheet.principleDot, { backgroundColor: colours.accent }]} />
            <Text style={[sheet.principleText, fontStyle]}>{line}</Text>
          </View>
        ))}
        <Text style={[sheet.coverage, fontStyle]} testID="pulse-coverage">
          {coverageLine(snapshot?.coverage)}
        </Text>
      </View>
    </View>
  );

  return (
    <StaffBackdrop testID="education-pulse">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" appearanceTheme={colorTheme} />
      {screen.loading ? (
        <ActivityIndicator size="large" color={colours.primary} style={sheet.spinner} accessibilityLabel={S('loading')} testID="pulse-loading" />
      ) : (
        <ScrollView
          contentContainerStyle={sheet.scroll}
          testID="pulse-scroll"
          refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} colors={[colours.primary]} tintColor={colours.primary} />}>
          <View style={[sheet.hero, { backgroundColor: colours.primary }]}>
            <PulseIcon accent={colours.accent} />
            <Text accessibilityRole="header" style={[sheet.heroTitle, fontStyle]}>
              {S('title')}
            </Text>
            <Text style={[sheet.heroLine, fontStyle]}>{S('hero_line')}</Text>
            <Text style={[sheet.heroLine, fontStyle]} testID="pulse-generated">
              {typeof snapshot?.generated_jalali === 'string' ? snapshot.generated_jalali : ''}
            </Text>
          </View>
          {screen.error !== '' ? (
            <Pressable testID="pulse-error" accessibilityRole="button" accessibilityLabel={`${screen.error} ${S('retry')}`} onPress={screen.retry} style={sheet.errorBox}>
              <Text style={[sheet.errorText, fontStyle]}>{`${screen.error}\n${S('retry')}`}</Text>
            </Pressable>
          ) : !enabled ? (
            <View style={sheet.notice} testID="pulse-disabled">
              <Text style={[sheet.noticeTitle, fontStyle, { color: colours.primary }]}>{S('disabled')}</Text>
              {typeof snapshot?.message === 'string' && snapshot.message !== '' ? <Text style={[sheet.noticeText, fontStyle]}>{snapshot.message}</Text> : null}
            </View>
          ) : null}
          {enabled ? sections : null}
        </ScrollView>
      )}
    </StaffBackdrop>
  );
}

export default EducationPulse;

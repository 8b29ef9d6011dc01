/**
 * The registration statistics of a school year for school leaders: the hero with the figures'
 * year, the filter of year, school and grade (a sheet of choices per field), then the summary,
 * the registration states, the paths of entry, the older records' evidence and the notes.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { AppModal } from '../../ui/dialogs/AppModal';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/registration_stats';
import { appThemeColors1405 } from '../../ui/styles/palette';
import { StaffBackdrop } from '../StaffBackdrop';
import { ChartMark } from './dashboardDrawings';
import { dashboardStyles } from './dashboardStyles';
import {
  activeLine,
  evidenceTiles,
  fieldChoices,
  fieldLabel,
  fieldValue,
  sourceTiles,
  statusTiles,
  summaryTiles,
  yearName,
  type StatsField,
  type Tile,
} from './registrationStatsRules';
import { useRegistrationStats } from './useRegistrationStats';

const S = (key: string) => t(`registration_stats.${key}`);
const FIELDS: readonly StatsField[] = ['year', 'school', 'grade'];
const RED = '#bd5656';
const GREEN = '#34745d';
const BROWN = '#986f24';

export interface ComprehensiveRegistrationStatsProps {
  navigation: StackNavigationProp<ParamListBase>;
}

type Sheet = typeof dashboardStyles;

interface TileLook {
  colour: string;
  tint?: string;
}

function Metric({ tile, look, sheet, font, group }: { tile: Tile; look: TileLook; sheet: Sheet; font: object; group: string }) {
  return (
    <View style={[sheet.tile, tile.full && sheet.tileFull, { borderColor: `${look.colour}33` }]} testID={`stats-tile-${group}-${tile.key}`}>
      <View style={[sheet.tileBar, { backgroundColor: look.tint ?? `${look.colour}33` }]} />
      <Text style={[sheet.tileValue, font, { color: look.colour }]} testID={`stats-value-${group}-${tile.key}`}>
        {tile.value}
      </Text>
      <Text style={[sheet.tileLabel, font]}>{tile.label}</Text>
    </View>
  );
}

function Section({ title, marker, testID, sheet, font, children }: { title: string; marker: string; testID: string; sheet: Sheet; font: object; children: React.ReactNode }) {
  return (
    <View style={sheet.panel} testID={testID}>
      <View style={sheet.sectionHead}>
        <View style={[sheet.marker, { backgroundColor: marker }]} />
        <Text accessibilityRole="header" style={[sheet.sectionTitle, font]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export function ComprehensiveRegistrationStats({ navigation }: ComprehensiveRegistrationStatsProps): React.JSX.Element {
  const screen = useRegistrationStats();
  const sheet = useScreenAppearance(dashboardStyles);
  const { colorTheme, font } = useAppearanceSettings();
  const primary = colorTheme.primary || appThemeColors1405.primary;
  const accent = colorTheme.accent || appThemeColors1405.accent;
  const fontStyle = { fontFamily: font.family };
  const { stats, filter } = screen;
  const held = stats !== null;
  const busy = screen.loading || screen.refreshing;

  const tiles = (group: string, list: Tile[], look: (tile: Tile) => TileLook) => (
    <View style={sheet.tiles}>
      {list.map(tile => (
        <Metric key={tile.key} group={group} tile={tile} look={look(tile)} sheet={sheet} font={fontStyle} />
      ))}
    </View>
  );

  const figures = stats ? (
    <View testID="stats-figures">
      <Section title={S('summary')} marker={accent} testID="stats-summary" sheet={sheet} font={fontStyle}>
        {tiles('summary', summaryTiles(stats), tile =>
          tile.key === 'total' ? { colour: primary, tint: `${accent}4D` } : tile.key === 'rejected' ? { colour: RED, tint: '#fff0ef' } : { colour: primary },
        )}
      </Section>
      <Section title={S('status')} marker={primary} testID="stats-status" sheet={sheet} font={fontStyle}>
        {tiles('status', statusTiles(stats), () => ({ colour: primary }))}
      </Section>
      <Text style={[sheet.plain, fontStyle]}>{S('status_note')}</Text>
      <Text style={[sheet.plain, fontStyle]} testID="stats-active">
        {activeLine(stats)}
      </Text>
      <Section title={S('source')} marker={GREEN} testID="stats-source" sheet={sheet} font={fontStyle}>
        {tiles('source', sourceTiles(stats), () => ({ colour: GREEN }))}
      </Section>
      <Section title={S('evidence')} marker="#d8a548" testID="stats-evidence" sheet={sheet} font={fontStyle}>
        {tiles('evidence', evidenceTiles(stats), () => ({ colour: BROWN, tint: '#fff6e5' }))}
        <Text style={[sheet.plain, fontStyle, { marginTop: 8 }]}>{S('evidence_note')}</Text>
      </Section>
      <View style={sheet.amber}>
        <Text style={[sheet.amberText, fontStyle]}>{S('note')}</Text>
      </View>
    </View>
  ) : null;

  const openField = screen.openField;
  const choices = openField ? fieldChoices(stats, filter, openField) : [];

  return (
    <StaffBackdrop testID="registration-stats">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" appearanceTheme={colorTheme} />
      <ScrollView
        contentContainerStyle={sheet.scroll}
        showsVerticalScrollIndicator={false}
        testID="stats-scroll"
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} colors={[primary]} tintColor={primary} />}>
        <View style={[sheet.hero, { backgroundColor: primary }]}>
          <View style={sheet.heroTop}>
            <ChartMark accent={accent} />
            <Text style={[sheet.heroKicker, fontStyle]}>{S('hero_kicker')}</Text>
          </View>
          <Text accessibilityRole="header" style={[sheet.heroTitle, fontStyle]}>
            {S('title')}
          </Text>
          <Text style={[sheet.heroLine, fontStyle]}>{S('hero_line')}</Text>
          <Text style={[sheet.heroMeta, fontStyle, { color: accent }]} testID="stats-hero-year">
            {stats ? yearName(stats, stats.yearId) : ''}
          </Text>
        </View>
        <View style={sheet.panel} testID="stats-filter">
          <Text accessibilityRole="header" style={[sheet.sectionTitle, fontStyle]}>
            {S('filter')}
          </Text>
          {FIELDS.map(field => (
            <Pressable
              key={field}
              testID={`stats-field-${field}`}
              accessibilityRole="button"
              accessibilityLabel={`${fieldLabel(field)}: ${fieldValue(stats, filter, field)}`}
              accessibilityState={{ disabled: !held }}
              disabled={!held}
              onPress={() => screen.open(field)}
              style={[sheet.filterField, !held && sheet.disabled]}>
              <Text style={[sheet.filterLabel, fontStyle]}>{fieldLabel(field)}</Text>
              <Text style={[sheet.filterValue, fontStyle]} testID={`stats-field-${field}-value`} numberOfLines={1}>
                {fieldValue(stats, filter, field)}
              </Text>
              <Text style={sheet.filterMark}>⌄</Text>
            </Pressable>
          ))}
          <Pressable
            testID="stats-show"
            accessibilityRole="button"
            accessibilityLabel={S('show')}
            accessibilityState={{ disabled: busy || !held, busy }}
            disabled={busy || !held}
            onPress={screen.show}
            style={[sheet.button, { backgroundColor: primary }, (busy || !held) && sheet.disabled]}>
            <Text style={[sheet.buttonText, fontStyle]}>{S('show')}</Text>
          </Pressable>
        </View>
        {screen.loading && !held ? <ActivityIndicator size="large" color={primary} style={sheet.spinner} accessibilityLabel={S('loading')} testID="stats-loading" /> : null}
        {screen.error !== '' ? (
          <Pressable testID="stats-error" accessibilityRole="button" accessibilityLabel={`${screen.error} ${S('retry')}`} onPress={screen.retry} style={sheet.errorBox}>
            <Text style={[sheet.errorText, fontStyle]}>{`${screen.error}\n${S('retry')}`}</Text>
          </Pressable>
        ) : null}
        {figures}
      </ScrollView>
      <AppModal visible={openField !== null} transparent animationType="fade" onRequestClose={screen.close}>
        <View style={sheet.shade}>
          <View style={sheet.sheet} testID="stats-sheet" accessibilityViewIsModal>
            <Text accessibilityRole="header" style={[sheet.sheetTitle, fontStyle]}>
              {openField ? fieldLabel(openField) : ''}
            </Text>
            <ScrollView>
              {choices.map(choice => (
                <Pressable
                  key={choice.id}
                  testID={`stats-option-${choice.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  onPress={() => openField && screen.choose(openField, choice.id)}
                  style={sheet.option}>
                  <Text style={[sheet.optionText, fontStyle]} numberOfLines={1}>
                    {choice.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable testID="stats-sheet-close" accessibilityRole="button" accessibilityLabel={S('close')} onPress={screen.close} style={sheet.close}>
              <Text style={[sheet.closeText, fontStyle, { color: primary }]}>{S('close')}</Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </StaffBackdrop>
  );
}

export default ComprehensiveRegistrationStats;

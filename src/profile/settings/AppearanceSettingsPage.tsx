/** The colour theme and the font of the app, with a preview; every open screen follows a choice at once. */
import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { COLOR_THEMES, FONT_OPTIONS, screenAppearanceColor, useScreenAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/settings_pages';
import { PaletteIcon } from './SettingsIcons';
import { useAppearancePage } from './useAppearancePage';

const S = (key: string) => t(`settings_pages.${key}`);

const own = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
  preview: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  strip: { flexDirection: 'row-reverse', alignItems: 'center', padding: 14, borderBottomWidth: 4 },
  stripTitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'right', marginRight: 10, flex: 1 },
  previewText: { padding: 14, fontSize: 14, textAlign: 'right' },
  sectionTitle: { fontFamily: 'Bold', fontSize: 16, textAlign: 'right', color: '#24493B', marginBottom: 8, marginTop: 4 },
  themes: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 12 },
  themeCard: {
    width: '48%',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    alignItems: 'center',
    borderWidth: 2,
    borderColor: 'rgba(46,80,64,0.12)',
  },
  swatches: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 8 },
  large: { width: 36, height: 36, borderRadius: 18 },
  small: { width: 26, height: 26, borderRadius: 13, marginRight: 6 },
  themeTitle: { fontFamily: 'BYekan', fontSize: 14, color: '#24493B' },
  fontRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: 'rgba(46,80,64,0.12)',
  },
  markedFont: { backgroundColor: 'rgba(46,80,64,0.07)' },
  fontTitle: { fontSize: 15, color: '#24493B' },
  sample: { fontSize: 13, color: '#8A9590' },
});
const SHEETS = { legacy: legacyStyles, own };

export function AppearanceSettingsPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const { held, updateAppearance } = useAppearancePage();
  const { legacy, own: sheet } = useScreenAppearance(SHEETS);
  const theme = held?.colorTheme ?? COLOR_THEMES[0];
  const font = held?.font ?? FONT_OPTIONS[0];
  const paint = (colour: string) => String(screenAppearanceColor(colour, theme));
  const tap = (change: Parameters<typeof updateAppearance>[0]) => () => {
    updateAppearance(change).catch(() => undefined);
  };

  return (
    <View style={sheet.page} testID="AppearanceSettingsPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={S('appearance_title')} navigation={navigation} path="SettingsPage" helper_id="app_settings" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={sheet.content}>
        <View style={sheet.preview} testID="appearance-preview">
          <View testID="appearance-preview-strip" style={[sheet.strip, { backgroundColor: theme.primary, borderBottomColor: theme.accent }]}>
            <PaletteIcon size={30} paint={paint} />
            <Text style={[sheet.stripTitle, { fontFamily: font.family }]}>{S('preview_title')}</Text>
          </View>
          <Text style={[sheet.previewText, { color: theme.text, fontFamily: font.family }]}>{S('preview_text')}</Text>
        </View>
        <Text role="heading" style={sheet.sectionTitle}>
          {S('themes_title')}
        </Text>
        <View style={sheet.themes}>
          {COLOR_THEMES.map(option => {
            const marked = held?.colorThemeId === option.id;
            return (
              <Pressable
                key={option.id}
                testID={`theme-${option.id}`}
                accessibilityRole="radio"
                accessibilityLabel={option.title}
                accessibilityState={{ checked: marked }}
                onPress={tap({ colorThemeId: option.id })}
                style={[sheet.themeCard, marked && { borderColor: option.primary }]}
              >
                <View style={sheet.swatches}>
                  <View style={[sheet.large, { backgroundColor: option.primary }]} />
                  <View style={[sheet.small, { backgroundColor: option.accent }]} />
                </View>
                <Text style={sheet.themeTitle}>{option.title}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text role="heading" style={sheet.sectionTitle}>
          {S('fonts_title')}
        </Text>
        {FONT_OPTIONS.map(option => {
          const marked = held?.fontId === option.id;
          return (
            <Pressable
              key={option.id}
              testID={`font-${option.id}`}
              accessibilityRole="radio"
              accessibilityLabel={`${option.title}، ${S('font_sample')}`}
              accessibilityState={{ checked: marked }}
              onPress={tap({ fontId: option.id })}
              style={[sheet.fontRow, marked && [sheet.markedFont, { borderColor: theme.primary }]]}
            >
              <Text style={[sheet.fontTitle, { fontFamily: option.family }, marked && { color: theme.primary }]}>{option.title}</Text>
              <Text style={[sheet.sample, { fontFamily: option.family }]}>{S('font_sample')}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default AppearanceSettingsPage;

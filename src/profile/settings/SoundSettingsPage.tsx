/** The sound of each app event, chosen from the built-in sounds or silence, with a button to hear it. */
import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { soundPlayer } from '../../app/sounds/soundPlayer';
import { SOUND_CATEGORIES, SOUND_OPTIONS } from '../../app/sounds/soundSettings';
import { homeImages } from '../../home/homeImages';
import { screenAppearanceColor, useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/settings_pages';
import { PlayIcon, SoundIcon } from './SettingsIcons';
import { useSoundPage } from './useSoundPage';

const S = (key: string) => t(`settings_pages.${key}`);
const PRIMARY = '#2E5040';

const own = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
  intro: { flexDirection: 'row-reverse', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, marginBottom: 12 },
  introTexts: { flex: 1, marginRight: 10 },
  title: { fontFamily: 'Bold', fontSize: 15, color: '#17372C', textAlign: 'right' },
  text: { fontFamily: 'BYekan', fontSize: 12, color: '#60746D', textAlign: 'right', marginTop: 3 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12, marginBottom: 12 },
  head: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 10 },
  headTexts: { flex: 1, marginLeft: 10 },
  play: { flexDirection: 'row-reverse', alignItems: 'center', backgroundColor: PRIMARY, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  playText: { fontFamily: 'BYekan', fontSize: 13, color: '#FFFFFF', marginRight: 5 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    width: '48%',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
    backgroundColor: '#EEF5F1',
  },
  chosen: { backgroundColor: PRIMARY },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: PRIMARY, marginLeft: 8 },
  whiteDot: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  chipText: { fontFamily: 'BYekan', fontSize: 13, color: '#17372C', flex: 1, textAlign: 'right' },
  white: { color: '#FFFFFF' },
});
const SHEETS = { legacy: legacyStyles, own };

export function SoundSettingsPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const { record, updateSound } = useSoundPage();
  const { legacy, own: sheet } = useScreenAppearance(SHEETS);
  const { colorTheme } = useAppearanceSettings();
  const paint = (colour: string) => String(screenAppearanceColor(colour, colorTheme));

  return (
    <View style={sheet.page} testID="SoundSettingsPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={S('sounds_title')} navigation={navigation} path="SettingsPage" helper_id="app_settings" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={sheet.content}>
        <View style={sheet.intro}>
          <SoundIcon size={30} paint={paint} />
          <View style={sheet.introTexts}>
            <Text style={sheet.title}>{S('sounds_intro_title')}</Text>
            <Text style={sheet.text}>{S('sounds_intro')}</Text>
          </View>
        </View>
        {SOUND_CATEGORIES.map(category => {
          const current = record[category.id] || category.defaultSound;
          return (
            <View key={category.id} style={sheet.card} testID={`sound-${category.id}`}>
              <View style={sheet.head}>
                <View style={sheet.headTexts}>
                  <Text style={sheet.title}>{category.title}</Text>
                  <Text style={sheet.text}>{category.description}</Text>
                </View>
                <Pressable
                  testID={`sound-play-${category.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${S('play')} ${category.title}`}
                  onPress={() => {
                    soundPlayer(current).catch(() => undefined);
                  }}
                  style={sheet.play}
                >
                  <PlayIcon />
                  <Text style={sheet.playText}>{S('play')}</Text>
                </Pressable>
              </View>
              <View style={sheet.chips}>
                {SOUND_OPTIONS.map(option => {
                  const chosen = option.id === current;
                  return (
                    <Pressable
                      key={option.id}
                      testID={`sound-${category.id}-${option.id}`}
                      accessibilityRole="radio"
                      accessibilityLabel={`${option.title}، ${category.title}`}
                      accessibilityState={{ checked: chosen }}
                      onPress={() => {
                        updateSound(category.id, option.id).catch(() => undefined);
                      }}
                      style={[sheet.chip, chosen && sheet.chosen]}
                    >
                      <View style={[sheet.dot, chosen && sheet.whiteDot]} />
                      <Text style={[sheet.chipText, chosen && sheet.white]}>{option.title}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default SoundSettingsPage;

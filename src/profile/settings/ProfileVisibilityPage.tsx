/**
 * The page on which students and teachers choose, field by field, what their public page shows.
 * The two roles differ only in their rows, header card, preview route and how closely they
 * follow the chosen appearance.
 */
import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { screenAppearanceColor, useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs/TamroModal';
import { GlobalHeader } from '../../ui/header';
import { styles as legacyStyles } from '../../ui/styles/legacyStyles';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/security_privacy';
import '../../ui/strings/sections/settings_pages';
import { useProfileVisibility } from './useProfileVisibility';
import { ProfileIcon, TeacherIcon } from './VisibilityIcons';
import { isFieldShown, studentVisibilityFields, teacherVisibilityFields, type VisibilityField } from './visibilityRules';

const P = (key: string) => t(`security_privacy.${key}`);

export type VisibilityRole = 'student' | 'teacher';

interface Variant {
  screen: string;
  fields: readonly VisibilityField[];
  cardTitle: string;
  cardText: string;
  previewRoute: string;
  previewParam: string;
}

const VARIANTS: Record<VisibilityRole, Variant> = {
  student: {
    screen: 'StudentProfileSettingsPage',
    fields: studentVisibilityFields,
    cardTitle: 'student_card_title',
    cardText: 'student_card_text',
    previewRoute: 'StudentPublicProfile',
    previewParam: 'student_id',
  },
  teacher: {
    screen: 'TeacherProfileSettingsPage',
    fields: teacherVisibilityFields,
    cardTitle: 'teacher_card_title',
    cardText: 'teacher_card_text',
    previewRoute: 'TeacherPublicProfile',
    previewParam: 'teacher_id',
  },
};

const own = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(46,80,64,0.14)',
    padding: 14,
    marginBottom: 12,
  },
  cardTexts: { flex: 1, marginRight: 12 },
  cardTitle: { fontFamily: 'Bold', fontSize: 16, color: '#17372C', textAlign: 'right' },
  cardText: { fontFamily: 'BYekan', fontSize: 13, color: '#60746D', textAlign: 'right', marginTop: 4, lineHeight: 22 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(46,80,64,0.14)',
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 9,
  },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowTitle: { fontFamily: 'Bold', fontSize: 14, color: '#17372C', textAlign: 'right' },
  rowText: { fontFamily: 'BYekan', fontSize: 12, color: '#60746D', textAlign: 'right', marginTop: 3 },
  track: { width: 54, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12 },
  preview: {
    marginTop: 10,
    minHeight: 50,
    borderRadius: 12,
    borderBottomWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewText: { fontFamily: 'Bold', fontSize: 15, color: '#FFFFFF' },
  disabled: { opacity: 0.55 },
});
const SHEETS = { legacy: legacyStyles, own };

const TRACK_OFF = '#D8E1DD';

export function ProfileVisibilityPage({
  navigation,
  role,
}: Pick<StackScreenProps<ParamListBase>, 'navigation'> & { role: VisibilityRole }): React.JSX.Element {
  const variant = VARIANTS[role];
  const page = useProfileVisibility();
  const { legacy, own: sheet } = useScreenAppearance(SHEETS);
  const { colorTheme, font } = useAppearanceSettings();
  // The student's page takes the chosen theme's texts and font; the teacher's keeps the sheet's.
  const student = role === 'student';
  const titleLook = student ? { color: colorTheme.text, fontFamily: font.family } : null;
  const textLook = student ? { color: colorTheme.mutedText, fontFamily: font.family } : null;
  const border = student ? { borderColor: `${colorTheme.primary}24` } : null;
  const paint = (colour: string) => String(screenAppearanceColor(colour, colorTheme));
  const rowsBusy = page.loading || page.saving;

  return (
    <View style={sheet.page} testID={variant.screen}>
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={t('settings_pages.public_profile_title')} navigation={navigation} path="SettingsPage" helper_id="app_settings" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={sheet.content}>
        <View style={[sheet.card, border]}>
          {student ? <ProfileIcon primary={colorTheme.primary} accent={colorTheme.accent} /> : <TeacherIcon paint={paint} />}
          <View style={sheet.cardTexts}>
            <Text role="heading" style={[sheet.cardTitle, titleLook]}>
              {P(variant.cardTitle)}
            </Text>
            <Text style={[sheet.cardText, textLook]}>{P(variant.cardText)}</Text>
          </View>
        </View>
        {variant.fields.map(field => {
          const on = isFieldShown(page.settings, field.key);
          const title = P(field.title);
          return (
            <Pressable
              key={field.key}
              testID={`visibility-${field.key}`}
              accessibilityRole="switch"
              accessibilityLabel={title}
              accessibilityHint={P(field.description)}
              accessibilityState={{ checked: on, busy: rowsBusy }}
              onPress={() => {
                page.toggle(field.key).catch(() => undefined);
              }}
              style={[sheet.row, border]}
            >
              <View style={sheet.rowTexts}>
                <Text style={[sheet.rowTitle, titleLook]}>{title}</Text>
                <Text style={[sheet.rowText, textLook]}>{P(field.description)}</Text>
              </View>
              <View
                testID={`visibility-${field.key}-track`}
                style={[
                  sheet.track,
                  { backgroundColor: on ? colorTheme.primary : TRACK_OFF, alignItems: on ? 'flex-end' : 'flex-start' },
                ]}
              >
                <View style={[sheet.knob, { backgroundColor: on ? colorTheme.accent : '#FFFFFF' }]} />
              </View>
            </Pressable>
          );
        })}
        <Pressable
          testID="visibility-preview"
          accessibilityRole="button"
          accessibilityLabel={P('preview')}
          accessibilityState={{ disabled: !page.canPreview }}
          disabled={!page.canPreview}
          onPress={() => navigation.navigate(variant.previewRoute, { [variant.previewParam]: page.userId })}
          style={[
            sheet.preview,
            { backgroundColor: colorTheme.primary, borderBottomColor: colorTheme.accent },
            !page.canPreview && sheet.disabled,
          ]}
        >
          <Text style={[sheet.previewText, student ? { fontFamily: font.family } : null]}>{P('preview')}</Text>
        </Pressable>
      </ScrollView>
      <TamroModal isVisible={page.failed} modalText={P('save_failed')} success={false} closeModal={page.closeMessage} />
    </View>
  );
}

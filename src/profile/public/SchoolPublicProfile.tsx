/**
 * A school's public page: name and badges, address and directions, contacts, the description,
 * staff (each linked to the teacher's page), facilities, the gallery, registration and links.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { ServiceImage } from '../../ui/media/ServiceImage';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs/TamroModal';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { RichText } from '../../ui/richText';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/school_public';
import { ProfilePhotoViewer, type ProfilePhotoViewerHandle } from '../ProfilePhotoViewer';
import { PersonGlyph, SchoolGlyph } from './publicDrawings';
import { PageLoading } from './PublicProfileKit';
import { dialerAddress, directionsUrl, hasProfileId, openUrl, personnelOf, schoolIdOf, textOf, textsOf } from './schoolRules';
import { schoolStyles } from './schoolStyles';
import { useSchoolProfile } from './useSchoolProfile';

const sheets = { schoolStyles };

export function SchoolPublicProfile({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const schoolId = schoolIdOf((route.params as { school_id?: unknown } | undefined)?.school_id);
  const { schoolStyles: s } = useScreenAppearance(sheets, 'school');
  const { colorTheme } = useAppearanceSettings();
  const window = useWindowDimensions();
  const { school, loading, error, retry } = useSchoolProfile(schoolId);
  const [linkFailed, setLinkFailed] = useState(false);
  const [chosen, setChosen] = useState('');
  const viewer = useRef<ProfilePhotoViewerHandle>(null);
  const openWhenChosen = useRef(false);

  useEffect(() => {
    if (chosen !== '' && openWhenChosen.current) {
      openWhenChosen.current = false;
      viewer.current?.open();
    }
  }, [chosen]);

  const open = (address: unknown) => {
    openUrl(address)
      .then(outcome => outcome === 'failed' && setLinkFailed(true))
      .catch(() => undefined);
  };
  const choosePicture = (uri: string) => {
    if (uri === chosen) {
      viewer.current?.open();
    } else {
      openWhenChosen.current = true;
      setChosen(uri);
    }
  };

  const header = <GlobalHeader title={t('school_public.title')} navigation={navigation} />;
  let body: React.ReactNode = null;
  if (loading) {
    body = <PageLoading colour={colorTheme.primary} />;
  } else if (error) {
    body = (
      <View style={s.center}>
        <View style={s.card}>
          <Text testID="school-error" style={[s.body, { textAlign: 'center' }]}>{error}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('school_public.retry')} onPress={retry} style={s.button}>
            <Text style={s.buttonText}>{t('school_public.retry')}</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (school) {
    const field = (name: string) => textOf(school[name]);
    const shown = (name: string) => toPersianDigits(field(name));
    const badges = textsOf(school.badges);
    const directions = directionsUrl(school.location);
    const contacts = (['phone', 'mobile', 'working_hours', 'grades'] as const).filter(name => field(name) !== '');
    const personnel = personnelOf(school);
    const facilities = textsOf(school.facilities);
    const gallery = textsOf(school.gallery);
    const registration = ['registration_status', 'registration_details', 'registration_url'].some(name => field(name) !== '');
    const linkButton = (label: string, address: string, testID: string) => (
      <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={label} onPress={() => open(address)} style={s.button}>
        <Text style={s.buttonText}>{label}</Text>
      </Pressable>
    );
    body = (
      <ScrollView testID="school-page" contentContainerStyle={s.content}>
        <View style={s.hero}>
          <View style={[s.tile, { backgroundColor: 'rgba(255,255,255,0.12)' }]}>
            <SchoolGlyph colour={colorTheme.accent} />
          </View>
          <Text style={s.heroLabel}>{t('school_public.intro')}</Text>
          <Text testID="school-name" style={s.heroName}>{shown('name')}</Text>
        </View>
        {badges.length > 0 ? (
          <View style={s.badges}>
            {badges.map((badge, index) => (
              <View key={index} style={s.badge}>
                <Text style={s.badgeText}>{toPersianDigits(badge)}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {field('address') !== '' ? (
          <View style={[s.card, s.cardRow]}>
            <View style={s.tile}>
              <SchoolGlyph colour={colorTheme.primary} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={s.label}>{t('school_public.address')}</Text>
              <Text testID="school-address" style={s.value}>{shown('address')}</Text>
            </View>
          </View>
        ) : null}
        {directions ? linkButton(t('school_public.directions'), directions, 'school-directions') : null}
        {contacts.length > 0 ? (
          <View style={s.card}>
            <Text accessibilityRole="header" style={s.sectionTitle}>{t('school_public.contact')}</Text>
            {contacts.map(name => {
              const inner = (
                <>
                  <Text style={s.label}>{t(`school_public.${name}`)}</Text>
                  <Text style={s.value}>{shown(name)}</Text>
                </>
              );
              return name === 'phone' || name === 'mobile' ? (
                <Pressable key={name} testID={`school-${name}`} accessibilityRole="link" onPress={() => open(dialerAddress(field(name)))}>
                  {inner}
                </Pressable>
              ) : (
                <View key={name} testID={`school-${name}`}>
                  {inner}
                </View>
              );
            })}
          </View>
        ) : null}
        {field('description') !== '' ? (
          <View style={s.card}>
            <Text accessibilityRole="header" style={s.sectionTitle}>{t('school_public.about')}</Text>
            <RichText
              testID="school-description"
              html={field('description')}
              contentWidth={Math.max(0, window.width - 68)}
              baseStyle={schoolStyles.body}
              systemFonts={['iransans_num', 'Bold', 'BYekan']}
              images={false}
              onLinkPress={open}
            />
          </View>
        ) : null}
        {personnel.length > 0 ? (
          <View style={s.card}>
            <Text accessibilityRole="header" style={s.sectionTitle}>{t('school_public.personnel')}</Text>
            {personnel.map((member, index) => {
              const linked = hasProfileId(member.profileId);
              const inner = (
                <>
                  <View style={s.tile}>
                    <PersonGlyph colour={colorTheme.primary} />
                  </View>
                  <View style={{ flex: 1 }}>
                    <Text style={s.label}>{toPersianDigits(member.role)}</Text>
                    <Text style={s.value}>{toPersianDigits(member.name)}</Text>
                  </View>
                  {linked ? <Text style={s.sectionTitle}>‹</Text> : null}
                </>
              );
              return linked ? (
                <Pressable
                  key={index}
                  testID="school-member"
                  accessibilityRole="link"
                  accessibilityLabel={toPersianDigits(member.name)}
                  onPress={() => navigation.push('TeacherPublicProfile', { teacher_id: member.profileId, initial_name: member.name })}
                  style={s.cardRow}
                >
                  {inner}
                </Pressable>
              ) : (
                <View key={index} testID="school-member" style={s.cardRow}>
                  {inner}
                </View>
              );
            })}
          </View>
        ) : null}
        {facilities.length > 0 ? (
          <View style={s.card}>
            <Text accessibilityRole="header" style={s.sectionTitle}>{t('school_public.facilities')}</Text>
            <View style={s.chips}>
              {facilities.map((item, index) => (
                <View key={index} style={s.chip}>
                  <Text style={s.chipText}>{`✓ ${toPersianDigits(item)}`}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {gallery.length > 0 ? (
          <View style={s.card}>
            <Text accessibilityRole="header" style={s.sectionTitle}>{t('school_public.gallery')}</Text>
            {gallery.map((uri, index) => (
              <Pressable key={index} testID="school-picture" accessibilityRole="button" accessibilityLabel={t('school_public.photo')} onPress={() => choosePicture(uri)}>
                <ServiceImage source={{ uri }} resizeMode="cover" style={s.galleryPicture} accessibilityIgnoresInvertColors />
              </Pressable>
            ))}
          </View>
        ) : null}
        {registration ? (
          <View style={s.card}>
            <Text accessibilityRole="header" style={s.sectionTitle}>{t('school_public.registration')}</Text>
            {field('registration_status') !== '' ? <Text style={s.bold}>{shown('registration_status')}</Text> : null}
            {field('registration_details') !== '' ? <Text style={s.body}>{shown('registration_details')}</Text> : null}
            {field('registration_url') !== '' ? linkButton(t('school_public.register'), field('registration_url'), 'school-register') : null}
          </View>
        ) : null}
        {field('website') !== '' ? linkButton(t('school_public.website'), field('website'), 'school-website') : null}
        {field('social_link') !== '' ? linkButton(t('school_public.social_link'), field('social_link'), 'school-social') : null}
        {field('updated_at') !== '' ? (
          <Text testID="school-updated" style={s.updated}>{`${t('school_public.updated')}: ${toPersianDigits(field('updated_at').slice(0, 10))}`}</Text>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={s.page}>
      {header}
      {body}
      <ProfilePhotoViewer ref={viewer} uri={chosen} title={schoolText(school, 'name')} />
      <TamroModal isVisible={linkFailed} closeModal={() => setLinkFailed(false)} modalText={t('school_public.link_failed')} />
    </View>
  );
}

function schoolText(school: Record<string, unknown> | null, name: string): string {
  return school ? textOf(school[name]) : '';
}

export default SchoolPublicProfile;

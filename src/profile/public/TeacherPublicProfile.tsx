/**
 * A teacher's public page: the photo with its history, name and post, the counts of schools,
 * grades and lessons, the general info, the schools (each linked to its page when the service
 * names it), grades, lessons, roles and teaching.
 */
import React, { useRef } from 'react';
import { Animated, ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getProfilePhotosV2, getTeacherPublicProfileV2 } from '../../backend/operations/home';
import { homeImages } from '../../home/homeImages';
import { useAppearanceSettings } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import { ProfilePhotoViewer, type ProfilePhotoViewerHandle } from '../ProfilePhotoViewer';
import type { ProfilePhotoPage } from '../photoViewerController';
import { DefaultTeacherAvatar } from './publicDrawings';
import { ChipSection, InfoRow, MovingAvatar, PageError, PageLoading, Panel, TimelineSection, kit, useAvatarPull, type PageTint } from './PublicProfileKit';
import { isTeacherIdValid, itemTitle, listOf, schoolChips, TEACHER_DEFAULTS, TEACHER_MOTION, teacherShownName } from './publicProfileRules';
import { usePublicProfile } from './usePublicProfile';

const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

export function TeacherPublicProfile({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as { teacher_id?: unknown; initial_name?: unknown; initial_profile?: unknown };
  const teacherId = params.teacher_id;
  const { colorTheme, font } = useAppearanceSettings();
  const tint: PageTint = { primary: colorTheme.primary, accent: colorTheme.accent, text: colorTheme.text, muted: colorTheme.mutedText, font: font.family };
  const viewer = useRef<ProfilePhotoViewerHandle>(null);
  const page = usePublicProfile({
    postedId: teacherId,
    valid: isTeacherIdValid(teacherId),
    defaults: TEACHER_DEFAULTS,
    seed: { id: teacherId ?? '', full_name: textParam(params.initial_name), pro_img: textParam(params.initial_profile) },
    fetch: id => getTeacherPublicProfileV2(id as string),
    texts: { invalid: t('public_pages.teacher_invalid'), empty: t('public_pages.teacher_empty'), failed: t('public_pages.teacher_failed') },
    logLabel: 'Error loading teacher profile:',
  });
  const { record } = page;
  const photo = typeof record.pro_img === 'string' ? record.pro_img : '';
  const hasPhoto = photo !== '' && !page.imageFailed;
  const { scrollY, onScroll } = useAvatarPull(
    () => hasPhoto,
    () => viewer.current?.open(),
  );
  const shownName = teacherShownName(record);
  const semat = typeof record.semat === 'string' ? record.semat : '';
  const chips = schoolChips(record).map(chip => ({
    title: chip.title,
    onPress: chip.schoolId === null ? undefined : () => navigation.push('SchoolPublicProfile', { school_id: chip.schoolId }),
  }));
  const plain = (list: unknown) => listOf(list).map(item => ({ title: itemTitle(item) }));
  const counts: Array<[string, number]> = [
    [t('public_pages.count_schools'), listOf(record.schools).length],
    [t('public_pages.count_grades'), listOf(record.grades).length],
    [t('public_pages.count_lessons'), listOf(record.lessons).length],
  ];
  const loadPhotos = (body: { cursor: unknown }) =>
    getProfilePhotosV2({ ...body, profile_id: teacherId as never, profile_type: 'Teacher' }) as Promise<ProfilePhotoPage>;

  let body: React.ReactNode;
  if (page.loading) {
    body = <PageLoading colour={tint.primary} />;
  } else if (page.error) {
    body = <PageError message={page.error} retryLabel={t('public_pages.retry')} onRetry={page.retry} tint={tint} />;
  } else {
    body = (
      <Animated.ScrollView testID="teacher-public-page" contentContainerStyle={kit.content} onScroll={onScroll} scrollEventThrottle={16} alwaysBounceVertical overScrollMode="always">
        <View style={[kit.hero, { borderColor: `${tint.primary}33` }]}>
          <View pointerEvents="none" style={[styles.glow, { backgroundColor: `${tint.accent}2A` }]} />
          <MovingAvatar
            scrollY={scrollY}
            motion={TEACHER_MOTION}
            uri={photo}
            failed={page.imageFailed}
            onFail={page.failImage}
            onPress={() => viewer.current?.open()}
            fallback={<DefaultTeacherAvatar size={112} />}
            ringColour={tint.accent}
          />
          <Text testID="public-name" style={[kit.name, { color: tint.text, fontFamily: font.family }]}>
            {shownName}
          </Text>
          <Text testID="public-subtitle" style={[kit.subtitle, { color: tint.muted, fontFamily: font.family }]}>
            {semat || t('public_pages.teacher_post')}
          </Text>
          <View style={kit.counts}>
            {counts.map(([label, value]) => (
              <View key={label} style={[kit.count, { backgroundColor: `${tint.primary}10` }]}>
                <Text style={[kit.countValue, { color: tint.primary, fontFamily: font.family }]}>{toPersianDigits(value)}</Text>
                <Text style={[kit.countLabel, { color: tint.muted, fontFamily: font.family }]}>{label}</Text>
              </View>
            ))}
          </View>
        </View>
        <Panel title={t('public_pages.general_info')} tint={tint}>
          <InfoRow label={t('public_pages.first_name')} value={record.name} tint={tint} />
          <InfoRow label={t('public_pages.last_name')} value={record.family} tint={tint} />
          <InfoRow label={t('public_pages.post')} value={record.semat} tint={tint} />
        </Panel>
        <ChipSection testID="teacher-schools" title={t('public_pages.schools')} chips={chips} tint={tint} />
        <ChipSection title={t('public_pages.grades')} chips={plain(record.grades)} tint={tint} />
        <ChipSection title={t('public_pages.lessons')} chips={plain(record.lessons)} tint={tint} />
        <TimelineSection title={t('public_pages.roles')} items={listOf(record.roles)} tint={tint} />
        <TimelineSection title={t('public_pages.teaching')} items={listOf(record.teaching)} tint={tint} />
      </Animated.ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={t('public_pages.teacher_title')} navigation={navigation} helper_id="profile_teacher" />
      {body}
      <ProfilePhotoViewer ref={viewer} uri={hasPhoto ? photo : ''} loadPhotos={loadPhotos} accent={colorTheme.accent} title={shownName} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8F5' },
  glow: { position: 'absolute', width: 220, height: 220, borderRadius: 110, top: -120, left: -60 },
});

export default TeacherPublicProfile;

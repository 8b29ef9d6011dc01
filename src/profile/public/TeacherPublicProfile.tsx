/**
 * A teacher's public page: the photo with its history, name and post, the counts of schools,
 * grades and lessons, the general info, the schools (each linked to its page when the service
 * names it), grades, lessons, roles and teaching. Staff and parents have accounts of the
 * teacher's type too: when the answer lists posts and no grade, lesson or class, the page is the
 * person's public page, with the counts of schools and posts and without the teaching sections.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getProfilePhotosV2, getTeacherPublicProfileV2 } from '../../backend/operations/home';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import type { ProfilePhotoPage } from '../photoViewerController';
import { DefaultTeacherAvatar } from './publicDrawings';
import { ChipSection, InfoRow, MovingAvatar, Panel, PersonPage, PersonScroll, TimelineSection, kit, usePagePhoto, usePageTint } from './PublicProfileKit';
import { isPostsOnlyPage, isTeacherIdValid, itemTitle, listOf, schoolChips, TEACHER_DEFAULTS, TEACHER_MOTION, teacherShownName } from './publicProfileRules';
import { usePublicProfile } from './usePublicProfile';

const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

export function TeacherPublicProfile({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as { teacher_id?: unknown; initial_name?: unknown; initial_profile?: unknown };
  const teacherId = params.teacher_id;
  const tint = usePageTint();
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
  const shown = usePagePhoto(record, page.imageFailed);
  const shownName = teacherShownName(record);
  const semat = typeof record.semat === 'string' ? record.semat : '';
  const chips = schoolChips(record).map(chip => ({
    title: chip.title,
    onPress: chip.schoolId === null ? undefined : () => navigation.push('SchoolPublicProfile', { school_id: chip.schoolId }),
  }));
  const plain = (list: unknown) => listOf(list).map(item => ({ title: itemTitle(item) }));
  // Until an answer comes the page is taken for a teacher's.
  const teaching = !page.answered || !isPostsOnlyPage(record);
  const counts: Array<[string, number]> = teaching
    ? [
        [t('public_pages.count_schools'), listOf(record.schools).length],
        [t('public_pages.count_grades'), listOf(record.grades).length],
        [t('public_pages.count_lessons'), listOf(record.lessons).length],
      ]
    : [
        [t('public_pages.count_schools'), listOf(record.schools).length],
        [t('public_pages.count_posts'), listOf(record.roles).length],
      ];
  const loadPhotos = (body: { cursor: unknown }) =>
    getProfilePhotosV2({ ...body, profile_id: teacherId as never, profile_type: 'Teacher' }) as Promise<ProfilePhotoPage>;

  return (
    <PersonPage
      title={t(teaching ? 'public_pages.teacher_title' : 'public_pages.person_title')}
      helperId="profile_teacher"
      navigation={navigation}
      page={page}
      tint={tint}
      photo={shown}
      loadPhotos={loadPhotos}
      shownName={shownName}>
      {() => (
        <PersonScroll testID="teacher-public-page" photo={shown}>
          <View style={[kit.hero, { borderColor: `${tint.primary}33` }]}>
            <View pointerEvents="none" style={[styles.glow, { backgroundColor: `${tint.accent}2A` }]} />
            <MovingAvatar
              scrollY={shown.scrollY}
              motion={TEACHER_MOTION}
              uri={shown.photo}
              failed={page.imageFailed}
              onFail={page.failImage}
              onPress={shown.openViewer}
              fallback={<DefaultTeacherAvatar size={112} />}
              ringColour={tint.accent}
            />
            <Text testID="public-name" style={[kit.name, { color: tint.text, fontFamily: tint.font }]}>
              {shownName}
            </Text>
            <Text testID="public-subtitle" style={[kit.subtitle, { color: tint.muted, fontFamily: tint.font }]}>
              {semat || t('public_pages.teacher_post')}
            </Text>
            <View testID="public-counts" style={kit.counts}>
              {counts.map(([label, value]) => (
                <View key={label} style={[kit.count, { backgroundColor: `${tint.primary}10` }]}>
                  <Text style={[kit.countValue, { color: tint.primary, fontFamily: tint.font }]}>{toPersianDigits(value)}</Text>
                  <Text style={[kit.countLabel, { color: tint.muted, fontFamily: tint.font }]}>{label}</Text>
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
          {teaching ? <ChipSection title={t('public_pages.grades')} chips={plain(record.grades)} tint={tint} /> : null}
          {teaching ? <ChipSection title={t('public_pages.lessons')} chips={plain(record.lessons)} tint={tint} /> : null}
          <TimelineSection title={t('public_pages.roles')} items={listOf(record.roles)} tint={tint} />
          {teaching ? <TimelineSection title={t('public_pages.teaching')} items={listOf(record.teaching)} tint={tint} /> : null}
        </PersonScroll>
      )}
    </PersonPage>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', width: 220, height: 220, borderRadius: 110, top: -120, left: -60 },
});

export default TeacherPublicProfile;

/**
 * A student's public page: the photo with its history, name, age, school, grade, class and
 * academic year, and the note that no personal data is shown. The school opens its page when
 * the service links it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { getProfilePhotosV2, getStudentPublicProfileV2 } from '../../backend/operations/home';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import type { ProfilePhotoPage } from '../photoViewerController';
import { AgeIcon, DefaultStudentAvatar } from './publicDrawings';
import { InfoRow, MovingAvatar, Panel, PersonPage, PersonScroll, kit, usePagePhoto, usePageTint } from './PublicProfileKit';
import {
  agePillText,
  schoolLinkFor,
  schoolLinkId,
  STUDENT_DEFAULTS,
  STUDENT_MOTION,
  studentIdOf,
  studentParts,
  studentShownName,
} from './publicProfileRules';
import { schoolStyles } from './schoolStyles';
import { usePublicProfile } from './usePublicProfile';

const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function StudentPublicProfile({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as { student_id?: unknown; initial_name?: unknown; initial_profile?: unknown };
  const studentId = studentIdOf(params.student_id);
  const tint = usePageTint();
  const f = { fontFamily: tint.font };
  const page = usePublicProfile({
    postedId: studentId,
    valid: studentId > 0,
    defaults: STUDENT_DEFAULTS,
    seed: { id: studentId, full_name: textParam(params.initial_name), pro_img: textParam(params.initial_profile) },
    fetch: id => getStudentPublicProfileV2(id as number),
    texts: { invalid: t('public_pages.student_invalid'), empty: t('public_pages.student_empty'), failed: t('public_pages.student_failed') },
  });
  const { record } = page;
  const shown = usePagePhoto(record, page.imageFailed);
  const shownName = studentShownName(record);
  const age = agePillText(record.age);
  const parts = studentParts(record);
  const school = textOf(record.school);
  const link = school === '' ? undefined : schoolLinkFor(school, record.school_links);
  const openSchool = () => {
    const id = schoolLinkId(link);
    if (id !== null) {
      navigation.push('SchoolPublicProfile', { school_id: id });
    }
  };
  const loadPhotos = (body: { cursor: unknown }) =>
    getProfilePhotosV2({ ...body, profile_id: studentId, profile_type: 'Student' }) as Promise<ProfilePhotoPage>;
  const cells: Array<[string, string, boolean]> = [
    [t('public_pages.count_schools'), school, link !== undefined],
    [t('public_pages.count_grades'), textOf(record.grade), false],
    [t('public_pages.cell_class'), textOf(record.class_name), false],
  ];

  return (
    <PersonPage
      title={t('public_pages.student_title')}
      helperId="profile_student"
      navigation={navigation}
      page={page}
      tint={tint}
      photo={shown}
      loadPhotos={loadPhotos}
      shownName={shownName}>
      {() => (
        <PersonScroll testID="student-public-page" photo={shown}>
          <View style={[kit.hero, { borderColor: `${tint.primary}33` }]}>
            <MovingAvatar
              scrollY={shown.scrollY}
              motion={STUDENT_MOTION}
              uri={shown.photo}
              failed={page.imageFailed}
              onFail={page.failImage}
              onPress={shown.openViewer}
              fallback={<DefaultStudentAvatar size={112} />}
              ringColour={tint.primary}
            />
            <Text testID="public-name" style={[kit.name, { color: tint.text }, f]}>
              {shownName}
            </Text>
            {age ? (
              <View testID="age-pill" style={[styles.agePill, { borderColor: `${tint.primary}33` }]}>
                <AgeIcon size={30} />
                <View>
                  <Text testID="age-text" style={[styles.ageText, { color: tint.primary }, f]}>{age}</Text>
                  <Text style={[styles.ageLabel, { color: tint.muted }, f]}>{t('public_pages.age_label')}</Text>
                </View>
              </View>
            ) : null}
            <Text testID="public-subtitle" style={[kit.subtitle, { color: tint.muted }, f]}>
              {parts.length === 0
                ? t('public_pages.public_education')
                : parts.map((part, index) => (
                    <React.Fragment key={part.kind}>
                      {index > 0 ? ' • ' : null}
                      {part.kind === 'school' && link ? (
                        <Text accessibilityRole="link" onPress={openSchool} style={schoolStyles.schoolLink}>
                          {part.text}
                        </Text>
                      ) : (
                        part.text
                      )}
                    </React.Fragment>
                  ))}
            </Text>
            <View style={styles.badges}>
              {parts.length === 0 ? (
                <View style={[styles.badge, { backgroundColor: `${tint.primary}12` }]}>
                  <Text numberOfLines={1} style={[styles.badgeText, { color: tint.primary }, f]}>{t('public_pages.education_profile')}</Text>
                </View>
              ) : (
                parts.map(part =>
                  part.kind === 'school' && link ? (
                    <Pressable key={part.kind} testID="school-badge" accessibilityRole="link" accessibilityLabel={part.text} onPress={openSchool} style={[styles.badge, { backgroundColor: `${tint.primary}12` }]}>
                      <Text numberOfLines={1} style={[styles.badgeText, { color: tint.primary }, f]}>{part.text}</Text>
                    </Pressable>
                  ) : (
                    <View key={part.kind} style={[styles.badge, { backgroundColor: `${tint.primary}12` }]}>
                      <Text numberOfLines={1} style={[styles.badgeText, { color: tint.primary }, f]}>{part.text}</Text>
                    </View>
                  ),
                )
              )}
            </View>
            <View style={styles.cells}>
              {cells.map(([label, value, linked]) => {
                const inner = (
                  <>
                    <Text style={[styles.cellLabel, { color: tint.muted }, f]}>{label}</Text>
                    <Text numberOfLines={1} style={[styles.cellValue, { color: tint.text }, f]}>{value || '—'}</Text>
                  </>
                );
                return linked ? (
                  <Pressable key={label} accessibilityRole="link" accessibilityLabel={`${label} ${value}`} onPress={openSchool} style={[styles.cell, { backgroundColor: `${tint.primary}0D` }]}>
                    {inner}
                  </Pressable>
                ) : (
                  <View key={label} style={[styles.cell, { backgroundColor: `${tint.primary}0D` }]}>
                    {inner}
                  </View>
                );
              })}
            </View>
          </View>
          <Panel title={t('public_pages.general_info')} tint={tint}>
            <InfoRow label={t('public_pages.profile_type')} value={textOf(record.profile_type) || t('public_pages.student_name')} tint={tint} />
            <InfoRow label={t('public_pages.academic_year')} value={record.academic_year} tint={tint} empty="—" />
            <InfoRow label={t('public_pages.privacy')} value={t('public_pages.privacy_value')} tint={tint} />
          </Panel>
          <View style={[styles.privacy, { borderColor: `${tint.accent}88` }]}>
            <Text style={[styles.privacyTitle, { color: tint.primary }, f]}>{t('public_pages.privacy_title')}</Text>
            <Text style={[styles.privacyText, { color: tint.text }, f]}>{t('public_pages.privacy_text')}</Text>
          </View>
        </PersonScroll>
      )}
    </PersonPage>
  );
}

const styles = StyleSheet.create({
  agePill: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#FFFDF0' },
  ageText: { fontSize: 15, textAlign: 'right' },
  ageLabel: { fontSize: 11, textAlign: 'right' },
  badges: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginTop: 4 },
  badge: { minHeight: 30, maxWidth: '100%', borderRadius: 15, paddingHorizontal: 12, justifyContent: 'center' },
  badgeText: { fontSize: 12 },
  cells: { flexDirection: 'row-reverse', gap: 8, marginTop: 8, alignSelf: 'stretch' },
  cell: { flex: 1, minHeight: 56, borderRadius: 12, padding: 8, alignItems: 'center', justifyContent: 'center' },
  cellLabel: { fontSize: 11 },
  cellValue: { fontSize: 13, marginTop: 2 },
  privacy: { borderRadius: 16, borderWidth: 1, borderStyle: 'dashed', padding: 14, backgroundColor: 'rgba(255,253,240,0.95)', gap: 6 },
  privacyTitle: { fontSize: 14, textAlign: 'right' },
  privacyText: { fontSize: 13, lineHeight: 22, textAlign: 'right' },
});

export default StudentPublicProfile;

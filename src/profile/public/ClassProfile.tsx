/**
 * The signed-in student's own class: name, school, grade and year, the note when it is not this
 * year's class, and its lessons with their teachers. Read-only; a pull or the retry loads again.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { usePageAppearance } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/class_profile';
import '../../ui/strings/sections/school_public';
import '../../ui/strings/sections/public_pages';
import { BoardGlyph } from './publicDrawings';
import { schoolStyles } from './schoolStyles';
import { useClassProfile } from './useClassProfile';

const own = StyleSheet.create({
  heroSchool: { color: '#FFFFFF', fontSize: 12, fontFamily: 'iransans_num', textAlign: 'right' },
  lessonNumber: { fontSize: 15, fontFamily: 'iransans_num' },
});
const sheets = { schoolStyles, own };

export function ClassProfile({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const { schoolStyles: s, own: o, pageAppearance } = usePageAppearance(sheets);
  const { primary, accent, colorTheme } = pageAppearance;
  const { klass, refreshing, error, reload } = useClassProfile();
  const p = (value: string) => toPersianDigits(value);

  let body: React.ReactNode;
  if (refreshing && !klass) {
    body = (
      <View style={s.center}>
        <ActivityIndicator testID="class-loading" size="large" color={primary} accessibilityLabel={t('public_pages.loading')} />
      </View>
    );
  } else {
    let inner: React.ReactNode;
    if (error) {
      inner = (
        <View style={s.card}>
          <Text testID="class-error" style={[s.body, { textAlign: 'center' }]}>{p(error)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('school_public.retry')} onPress={reload} style={[s.button, { backgroundColor: primary }]}>
            <Text style={s.buttonText}>{t('school_public.retry')}</Text>
          </Pressable>
        </View>
      );
    } else if (klass) {
      const badges = [klass.grade, klass.year].filter(item => item !== '');
      badges.push(`${klass.lessons.length} ${t('class_profile.lesson_count')}`);
      inner = (
        <>
          <View testID="class-hero" style={[s.hero, { backgroundColor: primary }]}>
            <BoardGlyph colour={accent} />
            <Text style={s.heroLabel}>{t('class_profile.intro')}</Text>
            <Text testID="class-name" style={s.heroName}>{p(klass.name)}</Text>
            <Text style={o.heroSchool}>{p(klass.school)}</Text>
          </View>
          <View style={s.badges}>
            {badges.map((badge, index) => (
              <View key={index} testID="class-badge" style={s.badge}>
                <Text style={s.badgeText}>{p(badge)}</Text>
              </View>
            ))}
          </View>
          {!klass.currentYear ? (
            <View testID="class-previous-year" style={s.card}>
              <Text style={s.body}>{t('class_profile.previous_year')}</Text>
            </View>
          ) : null}
          <View style={s.card}>
            <Text accessibilityRole="header" style={[s.sectionTitle, { color: primary }]}>{t('class_profile.lessons')}</Text>
            {klass.lessons.length === 0 ? (
              <Text style={s.body}>{t('class_profile.empty')}</Text>
            ) : (
              klass.lessons.map((lesson, index) => (
                <View key={index} testID="class-lesson" style={[s.cardRow, { alignItems: 'flex-start' }]}>
                  <View style={s.tile}>
                    <Text style={[o.lessonNumber, { color: primary }]}>{p(String(index + 1))}</Text>
                  </View>
                  <View style={{ flex: 1, gap: 2 }}>
                    <Text style={[s.bold, { color: primary }]}>{p(lesson.name)}</Text>
                    <Text style={s.label}>{t('class_profile.teacher')}</Text>
                    {lesson.teachers.length === 0 ? (
                      <Text style={s.value}>{t('class_profile.no_teacher')}</Text>
                    ) : (
                      lesson.teachers.map((teacher, n) => (
                        <Text key={n} style={s.value}>{p(teacher.name)}</Text>
                      ))
                    )}
                  </View>
                </View>
              ))
            )}
          </View>
        </>
      );
    } else {
      inner = (
        <View testID="class-none" style={s.card}>
          <Text accessibilityRole="header" style={[s.sectionTitle, { textAlign: 'center' }]}>{t('class_profile.no_class')}</Text>
        </View>
      );
    }
    body = (
      <ScrollView
        testID="class-page"
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} colors={[primary]} tintColor={primary} />}
      >
        {inner}
      </ScrollView>
    );
  }

  return (
    <View style={[s.page, pageAppearance.background]}>
      <GlobalHeader title={t('class_profile.title')} navigation={navigation} appearanceTheme={colorTheme} />
      {body}
    </View>
  );
}

export default ClassProfile;

/**
 * "امروز من": today's Persian date, the day's counts, a student's lessons of today and quick
 * actions, as the role's Today preferences allow.
 */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/today';
import { ActionIcon, TodayIcon } from './ChromeIcons';
import { homeImages } from './homeImages';
import { useMessengerUnreadCount } from './useMessengerUnread';
import { lessonColor, periodText, present, timeText } from './scheduleRules';
import { classesShown, dateLabel, lessonMeta, quickActions, sectionShown, summaryItems } from './todayRules';
import { useTodayScreen } from './useTodayScreen';

const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8F5' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 14, paddingBottom: 40, gap: 14 },
  hero: { borderRadius: 18, padding: 18, alignItems: 'center', gap: 6 },
  heroDate: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  heroGreeting: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  heroSubtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 12, textAlign: 'center' },
  sectionTitle: { fontSize: 15, textAlign: 'right' },
  row: { flexDirection: 'row-reverse', gap: 10 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 14, borderTopWidth: 3, padding: 10, alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cardValue: { fontSize: 20 },
  cardTitle: { fontSize: 12, textAlign: 'center' },
  classesHeader: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  classes: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 10 },
  lesson: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 8 },
  lessonLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDE7E2' },
  period: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  lessonBody: { flex: 1 },
  lessonTitle: { fontSize: 14, textAlign: 'right' },
  lessonMeta: { fontSize: 12, textAlign: 'right' },
  emptyClasses: { alignItems: 'center', gap: 8, padding: 16 },
  action: { flex: 1, minHeight: 76, backgroundColor: '#FFFFFF', borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 6 },
  actionText: { fontSize: 12, textAlign: 'center' },
});

export function TodayScreen({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(sheet);
  const { colorTheme, font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const { primary, accent, text, mutedText } = colorTheme;
  const today = useTodayScreen();
  const unreadMessages = useMessengerUnreadCount(today.focused);
  const { role, preferences } = today;
  const home = role === 'Teacher' ? 'TeacherMenu' : 'StudentMenu';
  const header = <GlobalHeader title={t('today.title')} navigation={navigation} path={home} helper_id="today_screen" />;

  if (today.loading && !today.status) {
    return (
      <View style={styles.page} testID="today-screen">
        {header}
        <View style={styles.center}>
          <ActivityIndicator testID="today-loading" size="large" color={primary} accessibilityLabel="در حال دریافت اطلاعات امروز" />
        </View>
        <TamroModal isVisible={today.message !== ''} modalText={today.message} closeModal={today.closeMessage} />
      </View>
    );
  }

  const cards = summaryItems(role, preferences, { unreadMessages, status: today.status });
  const actions = sectionShown(preferences, 'showQuickActions') ? quickActions(role, today.scheduleEnabled) : [];
  const lessons = today.todayLessons;

  return (
    <View style={styles.page} testID="today-screen">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="repeat" />
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={today.refreshing} onRefresh={today.onRefresh} colors={[primary]} tintColor={primary} />}
      >
        <View style={[styles.hero, { backgroundColor: primary }]} testID="today-hero">
          <TodayIcon primary={primary} accent={accent} size={56} />
          <Text testID="today-date" style={[styles.heroDate, f]}>{dateLabel(t('today.current_day'))}</Text>
          <Text style={[styles.heroGreeting, f]}>{t(role === 'Teacher' ? 'today.teacher_greeting' : 'today.student_greeting')}</Text>
          <Text style={[styles.heroSubtitle, f]}>{t('today.subtitle')}</Text>
        </View>

        {cards.length > 0 ? (
          <View testID="today-summary" style={{ gap: 8 }}>
            <Text style={[styles.sectionTitle, f, { color: text }]}>{t('today.summary')}</Text>
            <View style={styles.row}>
              {cards.map(card => (
                <View key={card.key} testID={`today-card-${card.key}`} style={[styles.card, { borderTopColor: card.color }]}>
                  <View style={[styles.dot, { backgroundColor: card.color }]} />
                  <Text style={[styles.cardValue, f, { color: card.color }]}>{toPersianDigits(card.value)}</Text>
                  <Text style={[styles.cardTitle, f, { color: mutedText }]}>{t(card.titleKey)}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {classesShown(role, today.scheduleEnabled, preferences) ? (
          <View testID="today-classes" style={{ gap: 8 }}>
            <View style={styles.classesHeader}>
              <Text style={[styles.sectionTitle, f, { color: text }]}>{t('today.today_classes')}</Text>
              <Pressable
                style={styles.link}
                accessibilityRole="link"
                accessibilityLabel={t('today.full_schedule')}
                onPress={() => navigation.navigate('StudentClassSchedule')}
              >
                <Text style={[f, { color: primary }]}>{t('today.full_schedule')}</Text>
              </Pressable>
            </View>
            <View style={styles.classes}>
              {lessons.length === 0 ? (
                <View style={styles.emptyClasses}>
                  <TodayIcon primary={primary} accent={accent} size={48} />
                  <Text testID="today-no-classes" style={[f, { color: mutedText, textAlign: 'center' }]}>
                    {t(today.schedule ? 'today.no_classes' : 'today.schedule_unavailable')}
                  </Text>
                </View>
              ) : (
                lessons.map((lesson, index) => {
                  const color = lessonColor(lesson, primary);
                  return (
                    <View
                      key={String(lesson.id ?? index)}
                      testID="today-lesson"
                      style={[styles.lesson, index < lessons.length - 1 && styles.lessonLine]}
                    >
                      <View style={[styles.period, { backgroundColor: `${color}18` }]}>
                        <Text style={[f, { color }]}>{periodText(lesson.period_no)}</Text>
                      </View>
                      <View style={styles.lessonBody}>
                        <Text style={[styles.lessonTitle, f, { color: text }]}>{present(lesson.lesson_title) ? lesson.lesson_title : ''}</Text>
                        <Text style={[styles.lessonMeta, f, { color: mutedText }]}>{lessonMeta(lesson) || t('today.class_session')}</Text>
                      </View>
                      <Text style={[f, { color: primary }]} testID="lesson-time">{timeText(lesson.start_time)}</Text>
                    </View>
                  );
                })
              )}
            </View>
          </View>
        ) : null}

        {actions.length > 0 ? (
          <View testID="today-actions" style={{ gap: 8 }}>
            <Text style={[styles.sectionTitle, f, { color: text }]}>{t('today.quick_access')}</Text>
            <View style={styles.row}>
              {actions.map(item => (
                <Pressable
                  key={item.key}
                  style={styles.action}
                  accessibilityRole="button"
                  accessibilityLabel={t(item.labelKey)}
                  onPress={() => navigation.navigate(item.route, { backPath: 'TodayScreen' })}
                >
                  <ActionIcon kind={item.key} color={primary} />
                  <Text style={[styles.actionText, f, { color: text }]}>{t(item.labelKey)}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      <TamroModal isVisible={today.message !== ''} modalText={today.message} closeModal={today.closeMessage} />
    </View>
  );
}

export default TodayScreen;

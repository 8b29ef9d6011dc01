/**
 * The class's weekly timetable: seven day tabs from Saturday to Friday with today marked, and
 * the periods of the chosen day.
 */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { homeImages } from './homeImages';
import { DAY_NAMES, DEFAULT_LESSON_COLOR, className, lessonColor, lessonsOf, lightTint, periodText, present, timeText } from './scheduleRules';
import { useStudentClassSchedule } from './useStudentClassSchedule';

const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8F5' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 14, paddingBottom: 40, gap: 12 },
  hero: { borderRadius: 16, padding: 16, backgroundColor: '#18A874', alignItems: 'flex-end' },
  heroGlyph: { fontSize: 26, color: '#FFFFFF' },
  heroOverline: { color: '#E8FFF5', fontSize: 12, textAlign: 'right' },
  heroTitle: { color: '#FFFFFF', fontSize: 20, textAlign: 'right', marginTop: 2 },
  heroLine: { color: '#E8FFF5', fontSize: 12, textAlign: 'right', marginTop: 4 },
  tabs: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  tab: { width: '23%', minHeight: 56, borderRadius: 12, borderWidth: 1, borderColor: '#CFE9DC', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 4 },
  tabChosen: { backgroundColor: '#18A874', borderColor: '#18A874' },
  tabName: { fontSize: 13, color: '#17372C' },
  tabCount: { fontSize: 11, color: '#60746D', marginTop: 2 },
  tabTextChosen: { color: '#FFFFFF' },
  dayHeader: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  dayName: { fontSize: 17, color: '#17372C', textAlign: 'right' },
  dayCount: { fontSize: 12, color: '#60746D', textAlign: 'right' },
  badge: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#EEF7F2' },
  badgeToday: { backgroundColor: '#18A874' },
  badgeDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#FFFFFF' },
  badgeText: { fontSize: 12, color: '#2E5040' },
  badgeTextToday: { color: '#FFFFFF' },
  lesson: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, borderRightWidth: 4 },
  period: { width: 48, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  periodNo: { fontSize: 17 },
  periodWord: { fontSize: 10 },
  lessonBody: { flex: 1 },
  lessonTitle: { fontSize: 15, color: '#17372C', textAlign: 'right' },
  lessonMeta: { fontSize: 12, color: '#60746D', textAlign: 'right', marginTop: 2 },
  note: { marginTop: 6, borderRadius: 8, padding: 6, backgroundColor: '#F4F7F6' },
  noteText: { fontSize: 12, color: '#2E5040', textAlign: 'right' },
  times: { alignItems: 'center', gap: 3 },
  time: { fontSize: 12, color: '#17372C' },
  timeBar: { width: 3, height: 12, borderRadius: 2 },
  empty: { alignItems: 'center', padding: 24, backgroundColor: '#FFFFFF', borderRadius: 14, gap: 6 },
  emptyGlyph: { fontSize: 30 },
  emptyTitle: { fontSize: 15, color: '#17372C', textAlign: 'center' },
  emptyText: { fontSize: 12, color: '#60746D', textAlign: 'center' },
});

export function StudentClassSchedule({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(sheet, 'schedule');
  // The spinner's green follows the theme through the sheet's own recolouring.
  const spinnerColor = String(StyleSheet.flatten(styles.tabChosen)?.backgroundColor ?? DEFAULT_LESSON_COLOR);
  const { font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const screen = useStudentClassSchedule();
  const { schedule, day, today } = screen;
  const lessons = lessonsOf(schedule, day);
  const isToday = day === today;

  const header = <GlobalHeader title="برنامه هفتگی من" navigation={navigation} path="StudentMenu" helper_id="class_schedule" />;

  let body: React.ReactNode;
  if (screen.loading && !schedule) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="schedule-loading" size="large" color={spinnerColor} accessibilityLabel="در حال دریافت برنامه" />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.onRefresh} colors={[DEFAULT_LESSON_COLOR]} tintColor={DEFAULT_LESSON_COLOR} />}
      >
        <View style={styles.hero}>
          <Text style={styles.heroGlyph}>▦</Text>
          <Text style={[styles.heroOverline, f]}>برنامه کلاس</Text>
          <Text testID="schedule-class" style={[styles.heroTitle, f]}>{className(schedule)}</Text>
          <Text style={[styles.heroLine, f]}>برنامه رسمی سال تحصیلی جاری</Text>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {DAY_NAMES.map((name, index) => {
            const chosen = index === day;
            const count = `${toPersianDigits(lessonsOf(schedule, index).length)} زنگ`;
            return (
              <Pressable
                key={name}
                testID={`day-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                onPress={() => screen.chooseDay(index)}
                style={[styles.tab, chosen && styles.tabChosen]}
              >
                <Text style={[styles.tabName, f, chosen && styles.tabTextChosen]}>{name}</Text>
                <Text style={[styles.tabCount, f, chosen && styles.tabTextChosen]}>{count}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.dayHeader}>
          <View>
            <Text testID="schedule-day" style={[styles.dayName, f]}>{DAY_NAMES[day]}</Text>
            <Text style={[styles.dayCount, f]}>
              {lessons.length > 0 ? `${toPersianDigits(lessons.length)} زنگ در برنامه دارید` : 'روز بدون برنامه'}
            </Text>
          </View>
          <View testID="schedule-badge" style={[styles.badge, isToday && styles.badgeToday]}>
            {isToday ? <View style={styles.badgeDot} /> : null}
            <Text style={[styles.badgeText, f, isToday && styles.badgeTextToday]}>{isToday ? 'امروز' : 'روز انتخاب‌شده'}</Text>
          </View>
        </View>
        {lessons.length === 0 ? (
          <View testID="schedule-empty" style={styles.empty}>
            <Text style={styles.emptyGlyph}>☕</Text>
            <Text style={[styles.emptyTitle, f]}>برای این روز برنامه‌ای ثبت نشده</Text>
            <Text style={[styles.emptyText, f]}>اگر تغییری ایجاد شود، برنامه جدید همین‌جا نمایش داده می‌شود.</Text>
          </View>
        ) : (
          lessons.map((lesson, index) => {
            const color = lessonColor(lesson);
            const meta = [present(lesson.teacher_name) ? `👤 ${lesson.teacher_name}` : '', present(lesson.room_name) ? `⌂ ${lesson.room_name}` : '']
              .filter(Boolean)
              .join('   ');
            return (
              <View key={String(lesson.id ?? index)} testID="schedule-lesson" style={[styles.lesson, { borderRightColor: color }]}>
                <View style={[styles.period, { backgroundColor: lightTint(color) }]}>
                  <Text style={[styles.periodNo, f, { color }]}>{periodText(lesson.period_no)}</Text>
                  <Text style={[styles.periodWord, f, { color }]}>زنگ</Text>
                </View>
                <View style={styles.lessonBody}>
                  <Text style={[styles.lessonTitle, f]}>{lesson.lesson_title ?? ''}</Text>
                  {meta ? <Text style={[styles.lessonMeta, f]}>{meta}</Text> : null}
                  {present(lesson.note) ? (
                    <View style={styles.note}>
                      <Text style={[styles.noteText, f]}>{lesson.note}</Text>
                    </View>
                  ) : null}
                </View>
                <View style={styles.times}>
                  <Text style={[styles.time, f]} testID="lesson-time">{timeText(lesson.start_time)}</Text>
                  <View style={[styles.timeBar, { backgroundColor: color }]} />
                  <Text style={[styles.time, f]} testID="lesson-time">{timeText(lesson.end_time)}</Text>
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="student-class-schedule">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="repeat" />
      {header}
      {body}
      <TamroModal isVisible={screen.message !== ''} modalText={screen.message} closeModal={screen.closeMessage} />
    </View>
  );
}

export default StudentClassSchedule;

/**
 * The student's homework: cards of the last ten days, older windows on request, and the sheet
 * of one homework where the student answers.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { GlobalHeader } from '../../ui/header';
import { TamroModal } from '../../ui/dialogs';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import { backButton } from '../../platform/backButton';
import { DONE_GREEN, getTeacherHomeworkStatus, isHomeworkDone, type StudentHomeworkRow } from './studentHomeworkRules';
import { HomeworkEmptyIcon, HomeworkLessonIcon, HomeworkStatusIcon } from './homeworkIcons';
import { stuHomeWorkStyles } from './stuHomeWorkStyles';
import { useStuHomeWork } from './useStuHomeWork';
import { StuHomeWorkSheet } from './StuHomeWorkSheet';

function feedbackText(row: StudentHomeworkRow): string {
  if (row.has_teacher_feedback) {
    return 'بازخورد داده شده';
  }
  if (row.teacher_has_seen) {
    return 'دیده شده توسط معلم';
  }
  return isHomeworkDone(row) ? 'منتظر مشاهدهٔ معلم' : 'هنوز ارسال نشده';
}

export function StuHomeWork({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(stuHomeWorkStyles);
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const screen = useStuHomeWork(route as { params?: Record<string, unknown> }, navigation);

  // The hardware back closes the video, the image viewer, the sheet, then the message, then leaves.
  const layers = useRef(screen);
  layers.current = screen;
  useEffect(() => {
    const subscription = backButton().addListener(() => {
      const current = layers.current;
      if (current.sheetShown && current.videoOpen) {
        current.closeVideo();
      } else if (current.viewer.open) {
        current.closeImgPopUp();
      } else if (current.sheetShown) {
        current.closePopUp();
      } else if (current.message.visible) {
        current.closeMessage();
      } else if (navigation.canGoBack()) {
        navigation.goBack();
      } else {
        navigation.navigate('StudentMenu');
      }
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const renderCard = ({ item, index }: { item: StudentHomeworkRow; index: number }) => {
    const done = isHomeworkDone(item);
    const grade = getTeacherHomeworkStatus(item, colorTheme);
    const position = index === 0 && screen.totalCount > 0 ? screen.totalCount : index + 1;
    const teacher = toPersianDigits(item.crt_teacher ?? '') || 'معلم درس';
    const title = toPersianDigits(item.home_work_title ?? '');
    const lesson = toPersianDigits(item.lesson_name ?? '') || t('homework_feedback.lesson_unknown');
    const expired = item.home_work_expired === true;
    const feedbackActive = Boolean(item.has_teacher_feedback || item.teacher_has_seen);
    const chips = [
      { key: 'done', active: done, color: DONE_GREEN, text: done ? 'انجام شده' : 'انجام نشده', border: DONE_GREEN },
      {
        key: 'feedback',
        active: feedbackActive,
        color: colorTheme.primary,
        text: feedbackText(item),
        border: item.has_teacher_feedback ? colorTheme.accent : colorTheme.primary,
      },
      { key: 'grade', active: item.has_grade === true, color: grade.color, text: grade.label, border: grade.color },
    ];
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => screen.showPopUp(item.id)}
        style={[styles.card, index % 2 === 0 ? styles.cardOdd : styles.cardEven, expired && styles.expiredCard]}
        testID={`student-homework-${String(item.id)}`}>
        <View style={styles.cardTop}>
          <View style={styles.badge}>
            <Text style={[styles.badgeText, fontStyle]} testID={index === 0 ? 'student-homework-first-badge' : undefined}>
              {toPersianDigits(position)}
            </Text>
          </View>
          <Text style={[styles.teacher, fontStyle]} numberOfLines={1}>
            {teacher}
          </Text>
        </View>
        <Text style={[styles.title, fontStyle]} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.lesson}>
          <HomeworkLessonIcon color={colorTheme.primary} />
          <Text style={[styles.lessonText, fontStyle]}>{`${t('homework_feedback.lesson_label')}: ${lesson}`}</Text>
        </View>
        <View style={styles.chips}>
          {chips.map(chip => (
            <View key={chip.key} style={[styles.chip, { borderColor: chip.active ? chip.border : colorTheme.mutedText }]} testID={`student-homework-chip-${chip.key}`}>
              <HomeworkStatusIcon type={chip.key} active={chip.active} color={chip.active ? chip.color : colorTheme.mutedText} />
              <Text style={[styles.chipText, fontStyle]}>{chip.text}</Text>
              {chip.key === 'feedback' && item.feedback_is_new ? (
                <View style={styles.newBadge}>
                  <Text style={[styles.newBadgeText, fontStyle]}>جدید</Text>
                </View>
              ) : null}
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <Text style={[styles.footerText, fontStyle]}>{`ثبت: ${toPersianDigits(String(item.crt_date ?? ''))}`}</Text>
          {expired ? (
            <Text style={[styles.expired, fontStyle]}>مهلت گذشته</Text>
          ) : (
            <Text style={[styles.footerAction, fontStyle]}>مشاهده و ارسال پاسخ</Text>
          )}
        </View>
      </Pressable>
    );
  };

  const footer = screen.hasMore ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="نمایش بیشتر"
      accessibilityState={{ busy: screen.busy }}
      onPress={screen.loadMoreHomeWorks}
      style={styles.moreButton}
      testID="student-homework-more">
      {screen.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[styles.moreText, fontStyle]}>نمایش بیشتر</Text>}
    </Pressable>
  ) : undefined;

  return (
    <View style={styles.page} testID="student-homework">
      <GlobalHeader title="لیست تکالیف" navigation={navigation} path="StudentMenu" helper_id="home_work_list_stu" appearanceTheme={colorTheme} />
      {screen.rows.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={screen.rows}
          keyExtractor={item => String(item.id)}
          renderItem={renderCard}
          extraData={screen.totalCount}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews
          ListFooterComponent={footer}
          refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => screen.onRefresh()} />}
        />
      ) : screen.busy ? (
        <View style={styles.loadingCover}>
          <ActivityIndicator size="large" color={colorTheme.primary} accessibilityLabel="در حال بارگذاری" />
        </View>
      ) : (
        <View style={styles.empty} testID="student-homework-empty">
          <HomeworkEmptyIcon primary={colorTheme.primary} accent={colorTheme.accent} />
          <Text style={[styles.emptyTitle, fontStyle]} accessibilityRole="header">
            فعلاً تکلیفی ندارید
          </Text>
          <Text style={[styles.emptyText, fontStyle]}>به‌محض اینکه معلم تکلیف جدیدی ثبت کند، در این قسمت نمایش داده می‌شود.</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="به‌روزرسانی لیست" onPress={() => screen.onRefresh()} style={styles.moreButton} testID="student-homework-refresh">
            <Text style={[styles.moreText, fontStyle]}>به‌روزرسانی لیست</Text>
          </Pressable>
        </View>
      )}
      {screen.busy && screen.rows.length > 0 && !screen.refreshing ? (
        <View style={styles.loadingCover} testID="student-homework-loading" accessibilityLabel="در حال بارگذاری" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={colorTheme.primary} />
        </View>
      ) : null}
      <StuHomeWorkSheet screen={screen} styles={styles} theme={colorTheme} fontFamily={font.family} />
      <TamroModal isVisible={screen.message.visible} modalText={screen.message.text} closeModal={screen.closeMessage} />
    </View>
  );
}

export default StuHomeWork;

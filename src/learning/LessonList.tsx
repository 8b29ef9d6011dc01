/**
 * The virtual school's first screen: the lessons the service holds content for, each opening its
 * lesson screen. One screen under the student's and the teacher's route.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';
import { styles, useLessonLook } from './lessonLook';
import { countHint, LESSON_HELP, lessonName, type LessonRole, type Row } from './lessonRules';
import { useLessonList } from './useLessonList';

type Props = StackScreenProps<ParamListBase>;

function LessonListScreen({ navigation, role }: Props & { role: LessonRole }) {
  // Back to the home where it stands below: a plain navigate would stack a second home.
  const list = useLessonList(role, route => navigation.dispatch(StackActions.popTo(route)));
  const look = useLessonLook();

  const renderLesson = ({ item, index }: { item: Row; index: number }) => {
    const name = toPersianDigits(lessonName(item.name));
    const hint = countHint(item);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(list.road.lesson, { id: item.id, vcat_id: item.vcat_id })}
        style={[styles.row, { backgroundColor: look.tints[index % 2] }]}
        testID={`lesson-row-${index + 1}`}>
        <Text style={[styles.position, { color: look.primary }, look.font]}>{toPersianDigits(index + 1)}</Text>
        <View style={styles.rowBody}>
          <Text style={[styles.rowTitle, { color: look.primary }, look.font]}>{name}</Text>
          <Text style={[styles.rowHint, look.text, look.font]}>{hint}</Text>
        </View>
        <Text style={[styles.mark, { color: look.primary }]} accessible={false}>
          ‹
        </Text>
      </Pressable>
    );
  };

  const head = (
    <View style={[styles.block, styles.blockRow]}>
      <View style={styles.blockBody}>
        <Text accessibilityRole="header" style={[styles.heading, look.text, look.font]}>
          {t('virtual_school.list_heading')}
        </Text>
        <Text style={[styles.subtitle, look.muted, look.font]}>{t('virtual_school.list_subtitle')}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: look.primary }]} testID="lesson-count">
        <Text style={[styles.badgeCount, look.font]}>{toPersianDigits(list.rows.length)}</Text>
        <Text style={[styles.badgeWord, look.font]}>{t('virtual_school.lesson_badge')}</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="lesson-list">
      <GlobalHeader title={t('virtual_school.title')} navigation={navigation as never} path={list.road.home} helper_id={LESSON_HELP} />
      {list.loading ? (
        <View style={styles.center} testID="lesson-list-loading">
          <ActivityIndicator size="large" color={look.primary} />
          <Text style={[styles.subtitle, look.muted, look.font]}>{t('virtual_school.list_loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={(item, index) => `${String(item.vcat_id)}-${String(item.id ?? `#${index}`)}`}
          renderItem={renderLesson}
          ListHeaderComponent={head}
          ListEmptyComponent={
            <View style={styles.empty} testID="lesson-list-empty">
              <Text style={[styles.emptyTitle, look.text, look.font]}>{t('virtual_school.list_empty')}</Text>
              <Text style={[styles.emptyText, look.muted, look.font]}>{t('virtual_school.list_empty_hint')}</Text>
            </View>
          }
          contentContainerStyle={styles.list}
        />
      )}
      <TamroModal isVisible={list.dialog !== ''} modalText={list.dialog} closeModal={list.closeDialog} />
    </View>
  );
}

export function StuELearning_P1(props: Props): React.JSX.Element {
  return <LessonListScreen {...props} role="student" />;
}

export function TeacherELearning_P1(props: Props): React.JSX.Element {
  return <LessonListScreen {...props} role="teacher" />;
}

/**
 * The student's classic quizzes: a banner with their number, the way to the online results,
 * and one card per quiz with its picture, counts, state chip and action line.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import { studentQuizListStyles1405 as styles } from '../../ui/styles/studentQuizListStyles1405';
import {
  QUIZ_HELP,
  questionCountLine,
  quizAction,
  quizCardLabel,
  quizChip,
  quizInitial,
  type ClassicQuizListItem,
} from './classicQuizRules';
import { useStuQuizList } from './useStuQuizList';

type Props = StackScreenProps<ParamListBase>;

// The sheet's muted grey and green darkened, so that the small texts read on the page.
const READABLE = { meta: { color: '#56635D' }, done: { color: '#1E6B3A' } };
// The list's heading takes the card title's letters but not its full width, so that the hint keeps
// its room beside it; either wraps at a word when the two do not fit on one line.
const HEADING_LINE = { heading: { width: 'auto', flexShrink: 1 }, hint: { flexShrink: 1 } } as const;

export function StuQuizList({ navigation }: Props): React.JSX.Element {
  const list = useStuQuizList();
  const theme = useAppearanceSettings().colorTheme;
  useHardwareBackTo(navigation, 'StudentMenu');
  const { failedPictures, pictureFailed } = list;

  const renderQuiz = useCallback(
    ({ item, index }: { item: ClassicQuizListItem; index: number }) => {
      const key = String(item.id);
      const picture =
        typeof item.img === 'string' && item.img !== '' && !failedPictures.has(key) ? item.img : null;
      const participated = item.participated === true;
      return (
        <View style={styles.quizCardFrame} testID={`quiz-card-frame-${key}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={quizCardLabel(item)}
            onPress={() => navigation.navigate('StuQuizPage', { gid: item.id })}
            style={styles.quizCard}
            testID={`quiz-card-${key}`}>
            {/* Room for the position and the picture, drawn over the card beside the button. */}
            <View style={styles.quizLeadRoom} />
            <View style={styles.quizBody}>
              <View style={styles.titleLine}>
                <Text numberOfLines={2} style={styles.quizTitle}>
                  {toPersianDigits(item.title ?? '')}
                </Text>
              </View>
              <Text style={[styles.quizMeta, READABLE.meta]} testID={`quiz-count-${key}`}>
                {questionCountLine(item)}
              </Text>
              <View style={styles.statusLine}>
                <View style={participated ? styles.doneChip : styles.newChip}>
                  <Text
                    style={participated ? [styles.doneText, READABLE.done] : styles.newText}
                    testID={`quiz-chip-${key}`}>
                    {quizChip(item)}
                  </Text>
                </View>
                <Text style={styles.actionHint}>{quizAction(item)}</Text>
              </View>
            </View>
          </Pressable>
          {/* The position and the picture are the card's looks, not its words: they stand outside
              the button, so its name holds every word it shows, and a tap on them reaches it. */}
          <View pointerEvents="none" style={styles.quizLead}>
            <View style={styles.indexBadge}>
              <Text style={styles.indexText}>{toPersianDigits(index + 1)}</Text>
            </View>
            <View style={styles.imageFrame}>
              {picture ? (
                <Image
                  accessible={false}
                  source={{ uri: picture }}
                  style={styles.quizImage}
                  onError={() => pictureFailed(key)}
                  testID={`quiz-picture-${key}`}
                />
              ) : (
                <Text style={styles.imageInitial}>{quizInitial(item.title)}</Text>
              )}
            </View>
          </View>
        </View>
      );
    },
    [navigation, failedPictures, pictureFailed],
  );

  const head = (
    <View>
      <View style={[styles.hero, { backgroundColor: theme.primary }]}>
        <View style={styles.heroTextBox}>
          <Text style={styles.heroTitle}>{t('classic_quiz.banner')}</Text>
          <Text style={styles.heroText}>{t('classic_quiz.banner_hint')}</Text>
        </View>
        <View style={styles.heroCount}>
          <Text style={styles.heroCountValue} testID="quiz-list-count">
            {toPersianDigits(list.quizzes.length)}
          </Text>
          <Text style={styles.heroCountLabel}>{t('classic_quiz.quiz')}</Text>
        </View>
      </View>
      {list.resultsOffered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('classic_quiz.results_button')}
          onPress={() => navigation.navigate('StudentOnlineQuizResults')}
          style={[
            styles.resultsButton,
            { backgroundColor: theme.accent, borderRadius: 12, padding: 12, alignItems: 'center' },
          ]}
          testID="quiz-results-button">
          <Text style={[styles.quizTitle, { textAlign: 'center' }]}>{t('classic_quiz.results_button')}</Text>
        </Pressable>
      ) : null}
      {list.error !== '' ? (
        <View style={styles.errorBox} testID="quiz-list-error">
          <Text style={styles.errorText}>{list.error}</Text>
        </View>
      ) : list.quizzes.length > 0 ? (
        <View style={styles.listHeader}>
          <Text style={[styles.quizTitle, HEADING_LINE.heading]}>{t('classic_quiz.list_heading')}</Text>
          <Text style={[styles.listHint, HEADING_LINE.hint]}>{t('classic_quiz.list_hint')}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={{ flex: 1, backgroundColor: '#F4F7F5' }} testID="quiz-list">
      <GlobalHeader
        title={t('classic_quiz.list_title')}
        navigation={navigation as never}
        path="StudentMenu"
        helper_id={QUIZ_HELP}
      />
      {list.loading ? (
        <View style={styles.center} testID="quiz-list-loading">
          <ActivityIndicator size="large" color={theme.primary} />
          <Text style={styles.loadingText}>{t('classic_quiz.list_loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={list.quizzes}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={renderQuiz}
          ListHeaderComponent={head}
          ListEmptyComponent={
            list.error === '' ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('classic_quiz.empty_title')}</Text>
                <Text style={styles.emptyText}>{t('classic_quiz.empty_text')}</Text>
              </View>
            ) : undefined
          }
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.pull} />}
        />
      )}
    </View>
  );
}

/**
 * The participant's list of advanced quizzes: one numbered card per quiz the service offers;
 * a tap opens the attempt or says why it cannot be opened.
 */
import React, { memo } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { AdvancedQuizIcon, Center, Empty, QuizHeader, useQuizLook } from './QuizKit';
import { quizCard, type AdvancedQuizListItem } from './quizListRules';
import { useAdvancedQuizList, type QuizListNavigation } from './useAdvancedQuizList';

type Styles = ReturnType<typeof useQuizLook>['styles'];

interface CardProps {
  item: AdvancedQuizListItem;
  index: number;
  styles: Styles;
  primary: string;
  fontFamily: string;
  onOpen: (item: AdvancedQuizListItem) => void;
}

export const QuizListCard = memo(function QuizCardView({ item, index, styles, primary, fontFamily, onOpen }: CardProps) {
  const { s } = styles;
  const card = quizCard(item, index);
  const font = { fontFamily };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={[s.card, card.dimmed && s.disabledCard]}
      testID={`quiz-card-${card.key}`}>
      <View style={s.number}>
        <Text style={[s.numberText, { color: primary }]}>{card.number}</Text>
      </View>
      <View style={s.cardBody}>
        <Text style={[s.cardTitle, font]} numberOfLines={2} ellipsizeMode="tail">
          {card.title}
        </Text>
        {card.technicalCode !== null ? <Text style={s.technicalCode}>{card.technicalCode}</Text> : null}
        {card.description !== '' ? (
          <Text style={[s.cardText, font]} numberOfLines={2}>
            {card.description}
          </Text>
        ) : null}
        <View style={s.chips}>
          {card.chips.map(chip => (
            <Text key={chip.key} style={[s.chip, chip.ended && s.endedChip, font]} testID={`quiz-chip-${chip.key}`}>
              {chip.text}
            </Text>
          ))}
        </View>
      </View>
      <Text style={[s.arrow, { color: primary }]} accessible={false}>
        ‹
      </Text>
    </Pressable>
  );
});

export function AdvancedQuizList({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const list = useAdvancedQuizList(navigation as unknown as QuizListNavigation, route.params as { quizId?: unknown; backPath?: unknown } | undefined);
  const { styles, primary, fontFamily } = useQuizLook();
  const { s } = styles;
  const font = { fontFamily };
  const name = t('advanced_quiz.name');

  return (
    <View style={s.screen} testID="advanced-quiz-list">
      <QuizHeader navigation={navigation as never} path={list.backPath} title={name} hideDecorations />
      <View style={s.hero}>
        <View style={s.heroIcon}>
          <AdvancedQuizIcon color={primary} size={50} showBackdrop={false} />
        </View>
        <View style={s.heroBody}>
          <Text style={[s.heroTitle, font]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[s.heroText, font]}>{t('advanced_quiz.subtitle')}</Text>
        </View>
      </View>
      {list.loading ? (
        <Center primary={primary} text={t('advanced_quiz.loading')} fontFamily={fontFamily} />
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={item => String(item.id)}
          contentContainerStyle={s.list}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} colors={[primary]} tintColor={primary} />}
          renderItem={({ item, index }) => <QuizListCard item={item} index={index} styles={styles} primary={primary} fontFamily={fontFamily} onOpen={list.open} />}
          ListEmptyComponent={
            list.message !== '' ? (
              <Empty primary={primary} message={list.message} retry={list.retry} fontFamily={fontFamily} />
            ) : (
              <Empty primary={primary} message={t('advanced_quiz.empty')} fontFamily={fontFamily} />
            )
          }
        />
      )}
    </View>
  );
}

export default AdvancedQuizList;

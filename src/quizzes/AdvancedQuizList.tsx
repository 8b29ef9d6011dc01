/**
 * The participant's list of advanced quizzes: one numbered card per quiz the service offers;
 * a tap opens the attempt or says why it cannot be opened.
 */
import React, { memo, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { offscreenRowStyle } from '../ui/offscreenRows';
import { AdvancedQuizIcon, Center, Empty, QuizHeader, useQuizLook } from './QuizKit';
import { quizCard, type AdvancedQuizListItem } from './quizListRules';
import { useAdvancedQuizList, type QuizListNavigation } from './useAdvancedQuizList';

type Styles = ReturnType<typeof useQuizLook>['styles'];

/** The user's font and primary colour as sheet entries, made once per look and shared by all cards. */
function lookSheet(primary: string, fontFamily: string) {
  return StyleSheet.create({ font: { fontFamily }, primary: { color: primary } });
}

type LookSheet = ReturnType<typeof lookSheet>;

// A card with its title, a line of text and a row of chips stands about this high.
const OFFSCREEN_CARD = offscreenRowStyle(115);

interface CardProps {
  item: AdvancedQuizListItem;
  index: number;
  styles: Styles;
  look: LookSheet;
  onOpen: (item: AdvancedQuizListItem) => void;
}

export const QuizListCard = memo(function QuizCardView({ item, index, styles, look, onOpen }: CardProps) {
  const { s } = styles;
  const card = quizCard(item, index);
  const font = look.font;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={[s.card, card.dimmed && s.disabledCard, OFFSCREEN_CARD]}
      testID={`quiz-card-${card.key}`}>
      <View style={s.number}>
        <Text style={[s.numberText, look.primary]}>{card.number}</Text>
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
      <Text style={[s.arrow, look.primary]} accessible={false}>
        ‹
      </Text>
    </Pressable>
  );
});

export function AdvancedQuizList({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const list = useAdvancedQuizList(navigation as unknown as QuizListNavigation, route.params as { quizId?: unknown; backPath?: unknown } | undefined);
  const { styles, primary, fontFamily } = useQuizLook();
  const { s } = styles;
  const look = useMemo(() => lookSheet(primary, fontFamily), [primary, fontFamily]);
  const font = look.font;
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
        // A school offers a few dozen quizzes at most: a plain scroll view draws them all in one
        // pass, without the virtualised list's measuring of every row.
        <ScrollView
          contentContainerStyle={s.list}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} colors={[primary]} tintColor={primary} />}>
          {list.rows.length > 0 ? (
            list.rows.map((item, index) => (
              <QuizListCard key={String(item.id)} item={item} index={index} styles={styles} look={look} onOpen={list.open} />
            ))
          ) : list.message !== '' ? (
            <Empty primary={primary} message={list.message} retry={list.retry} fontFamily={fontFamily} />
          ) : (
            <Empty primary={primary} message={t('advanced_quiz.empty')} fontFamily={fontFamily} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

export default AdvancedQuizList;

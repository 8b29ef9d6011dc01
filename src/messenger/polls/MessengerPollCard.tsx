/**
 * A poll or quiz question inside its message's bubble: the tag, the question, one button per
 * option with the counts and bars while the results may be seen, and the notes after a vote.
 * It shows only what the service sends.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useScreenAppearance } from '../../ui/appearance';
import type { MessengerId } from '../records';
import {
  barPercent,
  hasVoted,
  hiddenNote,
  isQuiz,
  optionDisabled,
  optionLooks,
  optionResult,
  optionText,
  pollLabels,
  pollOptions,
  quizVerdict,
  resultsVisible,
  totalsNote,
  type MessengerPollRecord,
} from './pollRules';
import { pollStyleSet } from './pollStyles';

export interface MessengerPollCardProps {
  poll: MessengerPollRecord | null | undefined;
  onVote: (poll: MessengerPollRecord, optionId: MessengerId | undefined) => void;
  busy: boolean;
}

export function MessengerPollCard({ poll, onVote, busy }: MessengerPollCardProps) {
  const { pollStyles: s } = useScreenAppearance(pollStyleSet, 'messenger');
  if (!poll) {
    return null;
  }
  const visible = resultsVisible(poll);
  const disabled = optionDisabled(poll, busy);
  const voted = hasVoted(poll);
  const verdict = voted && isQuiz(poll) ? quizVerdict(poll) : '';
  return (
    <View style={s.card} testID="poll-card">
      <Text style={s.tag}>{isQuiz(poll) ? pollLabels.quiz : pollLabels.poll}</Text>
      <Text style={s.question}>{poll.question ?? ''}</Text>
      {pollOptions(poll).map((option, index) => {
        const looks = optionLooks(poll, option);
        const text = optionText(poll, option);
        return (
          <Pressable
            key={String(option.id ?? index)}
            style={[s.option, looks.selected && s.optionSelected, looks.correct && s.optionCorrect, looks.wrong && s.optionWrong, disabled && s.optionDisabled]}
            disabled={disabled}
            // One choice of several: a radio, checked when it is the user's vote.
            accessibilityRole="radio"
            accessibilityLabel={text}
            accessibilityState={{ disabled, checked: looks.selected }}
            onPress={() => onVote(poll, option.id)}
            testID={`poll-option-${String(option.id ?? index)}`}
          >
            <Text style={s.optionText}>{text}</Text>
            {visible ? (
              <>
                <Text style={s.resultText}>{optionResult(option)}</Text>
                <View style={s.bar}>
                  <View style={[s.barFill, { width: `${barPercent(option)}%` }]} testID="poll-bar" />
                </View>
              </>
            ) : null}
          </Pressable>
        );
      })}
      {visible ? <Text style={s.note}>{totalsNote(poll)}</Text> : null}
      {voted && !visible ? <Text style={s.note}>{hiddenNote(poll)}</Text> : null}
      {verdict ? (
        <Text style={[s.note, verdict.startsWith(pollLabels.right) ? s.verdictRight : s.verdictWrong]}>{verdict}</Text>
      ) : null}
    </View>
  );
}

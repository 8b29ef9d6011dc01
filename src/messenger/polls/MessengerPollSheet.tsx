/**
 * The sheet in which a group's managers or a channel's authors write a poll or a quiz question.
 * Switching the mode hides the other mode's fields without clearing them; closing keeps
 * everything typed.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useScreenAppearance } from '../../ui/appearance';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import {
  canAddOption,
  canRemoveOption,
  EXPLANATION_MAX,
  HIDDEN_MAX,
  OPTION_MAX,
  optionPlaceholder,
  pollLabels,
  QUESTION_MAX,
  type PollMode,
} from './pollRules';
import { pollStyleSet } from './pollStyles';
import type { PollsState } from './usePolls';

const TITLE_ID = 'poll-sheet-title';

export function MessengerPollSheet({ polls }: { polls: PollsState }) {
  const { pollStyles: s } = useScreenAppearance(pollStyleSet, 'messenger');
  const { form, setForm } = polls;
  const quiz = form.mode === 'quiz';
  const modeButton = (mode: PollMode, label: string) => {
    const active = form.mode === mode;
    return (
      <Pressable
        style={[s.mode, active && s.modeActive]}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: active }}
        onPress={() => setForm(f => ({ ...f, mode }))}
        testID={`poll-mode-${mode}`}
      >
        <Text style={[s.modeText, active && s.modeTextActive]}>{label}</Text>
      </Pressable>
    );
  };
  const toggle = (on: boolean, label: string, onPress: () => void, testID: string) => (
    <Pressable
      style={s.switchRow}
      accessibilityRole="checkbox"
      accessibilityLabel={label.trim()}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      testID={testID}
    >
      <Text style={s.switchText}>{`${on ? '☑' : '□'}${label}`}</Text>
    </Pressable>
  );
  return (
    <DialogLayer
      visible={polls.sheetOpen}
      onBackdropPress={polls.closeSheet}
      onBackButtonPress={polls.closeSheet}
      backdropColor="#000000"
      backdropOpacity={0.45}
      enterMs={220}
      exitMs={160}
      backdropEnterMs={200}
      backdropExitMs={160}
      frameStyle={{ justifyContent: 'center', padding: 16 }}
      naming={{ labelledBy: TITLE_ID }}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={s.sheet} testID="poll-sheet">
          <ScrollView contentContainerStyle={s.sheetContent} keyboardShouldPersistTaps="handled">
            <Text nativeID={TITLE_ID} accessibilityRole="header" style={s.sheetTitle}>
              {pollLabels.sheetTitle}
            </Text>
            <View style={s.modes} accessibilityRole="radiogroup">
              {modeButton('poll', pollLabels.poll)}
              {modeButton('quiz', pollLabels.quiz)}
            </View>
            <Text style={s.label}>{pollLabels.questionLabel}</Text>
            <TextInput
              style={[s.input, s.multiline]}
              value={form.question}
              onChangeText={question => setForm(f => ({ ...f, question }))}
              maxLength={QUESTION_MAX}
              multiline
              placeholder={pollLabels.questionPlaceholder}
              accessibilityLabel={pollLabels.questionLabel}
              testID="poll-question"
            />
            <Text style={s.label}>{pollLabels.optionsLabel}</Text>
            {form.options.map((option, index) => {
              const correct = form.correctIndex === index;
              const placeholder = optionPlaceholder(index);
              return (
                // Options have no ids of their own; the position is what the form edits.
                <View key={index} style={s.optionRow}>
                  {quiz ? (
                    <Pressable
                      style={[s.smallButton, correct && s.smallButtonActive]}
                      accessibilityRole="radio"
                      accessibilityLabel={`${correct ? pollLabels.correct : pollLabels.markCorrect} ${placeholder}`}
                      accessibilityState={{ checked: correct }}
                      onPress={() => setForm(f => ({ ...f, correctIndex: index }))}
                      testID={`poll-correct-${index}`}
                    >
                      <Text style={[s.smallButtonText, correct && s.smallButtonTextActive]}>
                        {correct ? pollLabels.correct : pollLabels.markCorrect}
                      </Text>
                    </Pressable>
                  ) : null}
                  <TextInput
                    style={[s.input, s.optionInput]}
                    value={option}
                    onChangeText={text => polls.changeOption(index, text)}
                    maxLength={OPTION_MAX}
                    placeholder={placeholder}
                    accessibilityLabel={placeholder}
                    testID={`poll-option-input-${index}`}
                  />
                  {canRemoveOption(form) ? (
                    <Pressable
                      style={s.smallButton}
                      accessibilityRole="button"
                      accessibilityLabel={`حذف ${placeholder}`}
                      onPress={() => polls.removeOption(index)}
                      testID={`poll-remove-${index}`}
                    >
                      <Text style={s.smallButtonText}>{pollLabels.remove}</Text>
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
            {canAddOption(form) ? (
              <Pressable style={s.linkButton} accessibilityRole="button" accessibilityLabel={pollLabels.addOption.slice(2)} onPress={polls.addOption} testID="poll-add-option">
                <Text style={s.linkText}>{pollLabels.addOption}</Text>
              </Pressable>
            ) : null}
            {quiz ? (
              <>
                <Text style={s.label}>{pollLabels.explanationLabel}</Text>
                <TextInput
                  style={[s.input, s.multiline]}
                  value={form.explanation}
                  onChangeText={explanation => setForm(f => ({ ...f, explanation }))}
                  maxLength={EXPLANATION_MAX}
                  multiline
                  placeholder={pollLabels.explanationPlaceholder}
                  accessibilityLabel={pollLabels.explanationLabel}
                  testID="poll-explanation"
                />
              </>
            ) : (
              <>
                {toggle(form.showResults, pollLabels.showResults, () => setForm(f => ({ ...f, showResults: !f.showResults })), 'poll-show-results')}
                {!form.showResults ? (
                  <>
                    <Text style={s.label}>{pollLabels.hiddenLabel}</Text>
                    <TextInput
                      style={s.input}
                      value={form.hiddenText}
                      onChangeText={hiddenText => setForm(f => ({ ...f, hiddenText }))}
                      maxLength={HIDDEN_MAX}
                      placeholder={pollLabels.hiddenPlaceholder}
                      accessibilityLabel={pollLabels.hiddenLabel}
                      testID="poll-hidden-text"
                    />
                  </>
                ) : null}
              </>
            )}
            {toggle(form.allowChange, pollLabels.allowChange, () => setForm(f => ({ ...f, allowChange: !f.allowChange })), 'poll-allow-change')}
            {polls.error ? (
              <Text style={s.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
                {polls.error}
              </Text>
            ) : null}
            <View style={s.actions}>
              <Pressable
                style={[s.submit, polls.busy && s.submitDisabled]}
                disabled={polls.busy}
                accessibilityRole="button"
                accessibilityLabel={polls.busy ? pollLabels.submitting : pollLabels.submit}
                accessibilityState={{ disabled: polls.busy, busy: polls.busy }}
                onPress={() => {
                  polls.createPoll().catch(() => undefined);
                }}
                testID="poll-submit"
              >
                <Text style={s.submitText}>{polls.busy ? pollLabels.submitting : pollLabels.submit}</Text>
              </Pressable>
              <Pressable style={s.cancel} accessibilityRole="button" accessibilityLabel={pollLabels.cancel} onPress={polls.closeSheet} testID="poll-cancel">
                <Text style={s.cancelText}>{pollLabels.cancel}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </DialogLayer>
  );
}

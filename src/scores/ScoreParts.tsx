/**
 * The pieces both score screens draw: the summary chips, a step with its heading and picker, the
 * table heading and one student's card. A card re-renders only when its own values change, so
 * typing into one cell of a long roster redraws one row. A card shows its row number and score in
 * Persian digits; the screens keep and send the score in ASCII, normalising what is typed.
 */
import React, { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { AutoSelectPicker } from '../ui/pickers';
import type { Id } from './scoreRules';
import { LEVELS } from './scoreRules';

export type ScoreStyles = ReturnType<typeof import('./scoreStyles').useScoreStyles>;

export function SummaryChips({
  chips,
  onPress,
  styles,
  changeLabel,
}: {
  chips: ReadonlyArray<{ key: string; label: string }>;
  onPress: (key: string) => void;
  styles: ScoreStyles;
  /** Appended to each chip's accessible name ("… تغییر"). */
  changeLabel: string;
}): React.JSX.Element | null {
  if (chips.length === 0) {
    return null;
  }
  return (
    <View style={styles.sheet.chips}>
      {chips.map(chip => (
        <Pressable
          key={chip.key}
          testID={`score-chip-${chip.key}`}
          accessibilityRole="button"
          accessibilityLabel={`${chip.label}، ${changeLabel}`}
          onPress={() => onPress(chip.key)}
          style={styles.sheet.chip}>
          <Text style={[styles.sheet.chipText, styles.font]}>{chip.label}</Text>
          <Text style={styles.sheet.chipClose}>×</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function PickerStep<T>({
  heading,
  title,
  data,
  onChange,
  search,
  testID,
  styles,
}: {
  heading?: string;
  title: string;
  data: readonly T[];
  onChange: (option: T) => void;
  search: boolean;
  testID: string;
  styles: ScoreStyles;
}): React.JSX.Element {
  return (
    <View style={styles.sheet.step}>
      {heading ? <Text style={[styles.sheet.heading, styles.font]}>{heading}</Text> : null}
      <AutoSelectPicker<T>
        data={data}
        pickerTitle={title}
        placeHolderText={title}
        selectedText=""
        showSearchBar={search}
        onChange={onChange}
        testID={testID}
      />
    </View>
  );
}

export function TableHeading({ labels, styles }: { labels: readonly [string, string, string]; styles: ScoreStyles }): React.JSX.Element {
  return (
    <View style={styles.sheet.tableHead}>
      <Text style={[styles.sheet.colRow, styles.sheet.headText, styles.font]}>{labels[0]}</Text>
      <Text style={[styles.sheet.colName, styles.sheet.headText, styles.font]}>{labels[1]}</Text>
      <Text style={[styles.sheet.colScore, styles.sheet.headText, styles.font]}>{labels[2]}</Text>
    </View>
  );
}

export interface ScoreRowCardProps {
  id: Id;
  rowNumber: string;
  name: string;
  shaded: boolean;
  kind: 'number' | 'level' | 'none';
  scoreText: string;
  level: number | undefined;
  note: string;
  scoreEditable: boolean;
  levelsEnabled: boolean;
  noteEditable: boolean;
  levelLabels: readonly string[];
  notePlaceholder: string;
  scoreLabel: string;
  onScore: (id: Id, text: string) => void;
  onLevel: (id: Id, level: number) => void;
  onNote: (id: Id, text: string) => void;
  styles: ScoreStyles;
}

function ScoreRowCardView(props: ScoreRowCardProps): React.JSX.Element {
  const { id, name, styles } = props;
  return (
    <View testID={`score-row-${String(id)}`} style={[styles.sheet.card, props.shaded && styles.sheet.cardShaded]}>
      <View style={styles.sheet.cardLine}>
        <Text style={[styles.sheet.colRow, styles.sheet.cellText, styles.font]}>{toPersianDigits(props.rowNumber)}</Text>
        <Text numberOfLines={2} style={[styles.sheet.colName, styles.sheet.cellText, styles.font]}>
          {name}
        </Text>
        <View style={styles.sheet.colScore}>
          {props.kind === 'number' ? (
            <TextInput
              testID={`score-input-${String(id)}`}
              accessibilityLabel={`${props.scoreLabel} ${name}`}
              value={toPersianDigits(props.scoreText)}
              editable={props.scoreEditable}
              maxLength={5}
              keyboardType="decimal-pad"
              onChangeText={text => props.onScore(id, text)}
              style={[styles.sheet.scoreInput, styles.font, !props.scoreEditable && styles.sheet.inputLocked]}
            />
          ) : null}
          {props.kind === 'level' ? (
            <View style={styles.sheet.levels}>
              {LEVELS.map(({ level }, index) => {
                const chosen = props.level === level;
                const label = props.levelLabels[index] ?? '';
                return (
                  <Pressable
                    key={level}
                    testID={`score-level-${String(id)}-${level}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${label}، ${name}`}
                    accessibilityState={{ selected: chosen, disabled: !props.levelsEnabled }}
                    disabled={!props.levelsEnabled}
                    onPress={() => props.onLevel(id, level)}
                    style={[styles.sheet.level, chosen && styles.sheet.levelChosen]}>
                    <Text style={[styles.sheet.levelText, chosen && styles.sheet.levelTextChosen, styles.font]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      </View>
      <TextInput
        testID={`score-note-${String(id)}`}
        accessibilityLabel={`${props.notePlaceholder}: ${name}`}
        placeholder={props.notePlaceholder}
        value={props.note}
        editable={props.noteEditable}
        multiline
        onChangeText={text => props.onNote(id, text)}
        style={[styles.sheet.noteInput, styles.font, !props.noteEditable && styles.sheet.inputLocked]}
      />
    </View>
  );
}

export const ScoreRowCard = memo(ScoreRowCardView);

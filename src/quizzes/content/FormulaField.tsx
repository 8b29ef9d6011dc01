/**
 * The question editor's field for text with formulas: the text's runs as inputs and its formulas
 * as buttons, and a sheet to write a formula from the palette. The owner holds the text.
 */
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useScreenAppearance } from '../../ui/appearance';
import { formula_editor as texts } from '../../ui/strings/sections/formula_editor';
import { drawnFormulaText, FormulaPreview } from './FormulaPreview';
import {
  FORMULA_SOURCE_LIMIT,
  formulaEditorParts,
  insertFormulaTemplate,
  insertInlineFormula,
  mathGroups,
  replaceFormulaEditorPart,
} from './formulaMarkup';
import { formulaStyles } from './formulaStyles';
import { fa } from '../quizText';

/**
 * A formula drawn inside a button: a picture, hidden from assistive technology, so the button is
 * named by the words beside it («توان») or by its own name, which holds the drawing's text.
 */
function DrawnFormula({ source }: { source: string }): React.JSX.Element {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <FormulaPreview source={source} />
    </View>
  );
}

export interface FormulaFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  fontFamily?: string;
  hideLabel?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
}

interface Range {
  start: number;
  end: number;
}

export default function FormulaField({
  value,
  onChangeText,
  label,
  fontFamily,
  hideLabel = false,
  buttonStyle,
  buttonTextStyle,
}: FormulaFieldProps): React.JSX.Element {
  const styles = useScreenAppearance(formulaStyles);
  const text = value ?? '';
  const remembered = useRef<Range>({ start: text.length, end: text.length });
  const [open, setOpen] = useState(false);
  const [source, setSource] = useState('');
  const [selection, setSelection] = useState<Range>({ start: 0, end: 0 });
  const [edited, setEdited] = useState<Range>({ start: 0, end: 0 });
  const [existing, setExisting] = useState(false);
  const parts = formulaEditorParts(text);
  const font = fontFamily ? { fontFamily } : null;

  const openSheet = (range: Range) => {
    const chosen = text.slice(range.start, range.end);
    const isFormula = chosen.startsWith('\\(') && chosen.endsWith('\\)') && chosen.length >= 4;
    const initial = isFormula ? chosen.slice(2, -2) : '';
    setSource(initial);
    setExisting(isFormula);
    setEdited(range);
    setSelection({ start: initial.length, end: initial.length });
    Keyboard.dismiss();
    setOpen(true);
  };

  const insert = () => {
    const result = insertInlineFormula(text, edited, source);
    remembered.current = result.selection;
    onChangeText(result.text);
    setOpen(false);
  };

  const remove = () => {
    remembered.current = { start: edited.start, end: edited.start };
    onChangeText(text.slice(0, edited.start) + text.slice(edited.end));
    setOpen(false);
  };

  const applyTemplate = (template: string) => {
    const result = insertFormulaTemplate(source, selection, template);
    if (result.text.length > FORMULA_SOURCE_LIMIT) {
      return;
    }
    setSource(result.text);
    setSelection(result.selection);
  };

  const empty = source.trim() === '';

  return (
    <View>
      {hideLabel ? null : <Text style={[styles.editorLabel, font]}>{label}</Text>}
      <View style={styles.editor} accessibilityLabel={`${texts.editor} ${label}`} testID="formula-editor">
        {parts.map((part, index) =>
          part.type === 'formula' ? (
            <Pressable
              key={`f${index}`}
              accessibilityRole="button"
              testID="formula-run"
              // The drawn formula's text is part of the name: the button is read as it shows.
              accessibilityLabel={`${texts.edit_formula_in} ${label} ${drawnFormulaText(part.text)}`}
              onPress={() => openSheet(part)}
              style={styles.formulaRun}>
              <DrawnFormula source={part.text} />
            </Pressable>
          ) : (
            <TextInput
              key={`t${index}`}
              multiline
              value={part.text}
              accessibilityLabel={`${label} ${texts.text_run} ${fa(index + 1)}`}
              placeholder={parts.length === 1 ? label : ''}
              style={[styles.textRun, font]}
              onFocus={() => {
                remembered.current = { start: part.end, end: part.end };
              }}
              onSelectionChange={event => {
                const { start, end } = event.nativeEvent.selection;
                remembered.current = { start: part.start + start, end: part.start + end };
              }}
              onChangeText={next => {
                remembered.current = { start: part.start + next.length, end: part.start + next.length };
                onChangeText(replaceFormulaEditorPart(text, part, next));
              }}
            />
          ),
        )}
      </View>
      {parts.length > 1 ? <Text style={[styles.hint, font]}>{texts.hint}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.insert_in} ${label}`}
        onPress={() => openSheet(remembered.current)}
        style={[styles.button, buttonStyle]}>
        <Text style={[styles.buttonText, buttonTextStyle]}>{texts.insert_button}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="formula-sheet">
            <Text style={styles.title} accessibilityRole="header">{`${texts.insert_in} ${label}`}</Text>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 10 }}>
              <Text style={styles.group}>{texts.source}</Text>
              <TextInput
                accessibilityLabel={texts.source}
                multiline
                maxLength={FORMULA_SOURCE_LIMIT}
                autoCorrect={false}
                autoCapitalize="none"
                value={source}
                selection={selection}
                onSelectionChange={event => setSelection(event.nativeEvent.selection)}
                onChangeText={setSource}
                style={styles.input}
              />
              <Text style={styles.group}>{texts.preview}</Text>
              <View style={styles.preview}>
                <FormulaPreview source={source} />
              </View>
              {mathGroups.map(group => (
                <View key={group.name} style={{ gap: 6 }}>
                  <Text style={styles.group}>{group.name}</Text>
                  <View style={styles.grid}>
                    {group.templates.map(template => (
                      <Pressable
                        key={template.source}
                        accessibilityRole="button"
                        onPress={() => applyTemplate(template.source)}
                        style={styles.template}>
                        <DrawnFormula source={template.source} />
                        <Text style={styles.templateLabel}>{template.label}</Text>
                      </Pressable>
                    ))}
                  </View>
                </View>
              ))}
            </ScrollView>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.insert}
                accessibilityState={{ disabled: empty }}
                disabled={empty}
                onPress={insert}
                style={[styles.button, empty && styles.disabled]}>
                <Text style={styles.buttonText}>{texts.insert}</Text>
              </Pressable>
              {existing ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.remove}
                  onPress={remove}
                  style={styles.button}>
                  <Text style={styles.buttonText}>{texts.remove}</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.cancel}
                onPress={() => setOpen(false)}
                style={styles.button}>
                <Text style={styles.buttonText}>{texts.cancel}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

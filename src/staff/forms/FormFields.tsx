/**
 * The inputs of a form's fields: rich text, dividers, step buttons, stars, sliders, file boxes,
 * switches, option rows and text inputs. Each turns what the user does into answers through the
 * filler's `setValue`.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { RichText } from '../../ui/richText';
import { VoiceSlider } from '../../ui/voice/VoiceSlider';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/formbuilder';
import '../../ui/strings/sections/formbuilder_fill';
import { FormBuilderIcon } from './FormBuilderIcon';
import {
  fa,
  inputValue,
  kaderinRichTextStyle,
  numberOf,
  optionText,
  optionValue,
  optionsOf,
  ratingBounds,
  sliderBounds,
  sliderPosition,
  snapSlider,
  textForm,
  visible,
} from './formLogic';
import type { FormAnswers, FormBuilderField, FormBuilderFormRecord } from './formTypes';

export interface FormLook {
  primary: string;
  accent: string;
  text: TextStyle;
  muted: TextStyle;
  font: TextStyle;
  family: string;
}

export interface FieldContext {
  form: FormBuilderFormRecord;
  answers: FormAnswers;
  errors: Record<string, string>;
  busy: boolean;
  look: FormLook;
  setValue: (name: string, value: unknown) => void;
  next: () => void;
  previous: () => void;
  pickFile: (field: FormBuilderField) => void;
}

const MULTI_LINE = new Set(['textarea', 'address', 'matrix', 'repeater']);
const KEYBOARDS: Record<string, 'numeric' | 'phone-pad' | 'email-address'> = {
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

function labelOf(field: FormBuilderField): string {
  return `${field.label ?? ''}${field.required === true ? ' *' : ''}`;
}

function Label({ field, look, mark = true }: { field: FormBuilderField; look: FormLook; mark?: boolean }) {
  const text = mark ? labelOf(field) : field.label ?? '';
  return text === '' ? null : <Text style={[styles.label, look.text, look.font]}>{text}</Text>;
}

function FieldError({ text, look }: { text?: string; look: FormLook }) {
  return text ? (
    <Text accessibilityRole="alert" style={[styles.error, look.font]}>
      {text}
    </Text>
  ) : null;
}

function RichField({ field, look }: { field: FormBuilderField; look: FormLook }) {
  const { width } = useWindowDimensions();
  const html = typeof field.html === 'string' ? field.html : '';
  return (
    <View style={styles.richBox} testID={`form-field-${field.name}`}>
      {html.trim() !== '' ? (
        <RichText
          html={html}
          contentWidth={Math.max(120, width - 64)}
          systemFonts={['BYekan', 'Bold', 'iransans_num', look.family].filter(Boolean)}
          baseStyle={kaderinRichTextStyle(field.text_style, look.family || 'BYekan')}
        />
      ) : (
        <Text style={[styles.hint, look.muted, look.font]}>{field.description ?? ''}</Text>
      )}
    </View>
  );
}

function StepButton({ field, c }: { field: FormBuilderField; c: FieldContext }) {
  const text = field.button_text || field.label || t('formbuilder_fill.button');
  const disabled = field.disabled === true;
  const press = () => {
    if (field.action === 'next') {
      c.next();
    } else if (field.action === 'previous') {
      c.previous();
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      style={[styles.button, { backgroundColor: field.color || c.look.primary }, disabled && styles.dim]}
      testID={`form-field-${field.name}`}>
      <Text style={[styles.buttonText, c.look.font]}>{text}</Text>
    </Pressable>
  );
}

function Stars({ field, value, c }: { field: FormBuilderField; value: unknown; c: FieldContext }) {
  const { high, stars } = ratingBounds(field);
  const chosen = numberOf(value === '' ? 0 : value) ?? 0;
  return (
    <View testID={`form-field-${field.name}`}>
      <Label field={field} look={c.look} />
      <View style={styles.starRow}>
        {stars.map(k => (
          <Pressable
            key={k}
            accessibilityRole="radio"
            accessibilityLabel={`${t('formbuilder_fill.star')} ${fa(k)} ${t('formbuilder_fill.of')} ${fa(high)}، ${field.label ?? ''}`}
            accessibilityState={{ checked: chosen === k }}
            onPress={() => c.setValue(field.name, k)}
            hitSlop={4}
            testID={`form-star-${field.name}-${k}`}>
            <Text style={[styles.star, { color: chosen >= k ? c.look.accent || '#F2D519' : '#CBD3D8' }]}>★</Text>
          </Pressable>
        ))}
      </View>
      <Text style={[styles.hint, c.look.muted, c.look.font]} testID={`form-rating-${field.name}`}>
        {chosen === 0 ? t('formbuilder.no_value') : `${fa(chosen)} ${t('formbuilder_fill.of')} ${fa(high)}`}
      </Text>
    </View>
  );
}

function Slider({ field, value, c }: { field: FormBuilderField; value: unknown; c: FieldContext }) {
  const { low, high } = sliderBounds(field);
  const position = sliderPosition(field, value);
  const disabled = field.readonly === true || field.disabled === true;
  return (
    <View testID={`form-field-${field.name}`}>
      <View style={styles.sliderHead}>
        <Label field={field} look={c.look} />
        <Text style={[styles.sliderValue, { color: c.look.primary }, c.look.font]} testID={`form-slider-value-${field.name}`}>
          {fa(position)}
        </Text>
      </View>
      <VoiceSlider
        value={position - low}
        maximum={Math.max(0, high - low)}
        disabled={disabled}
        fillColor={c.look.primary}
        onValueChange={raw => c.setValue(field.name, snapSlider(field, raw + low))}
        style={styles.slider}
        testID={`form-slider-${field.name}`}
        accessibilityLabel={`${field.label ?? ''} ${fa(position)}`.trim()}
      />
      {field.description ? <Text style={[styles.hint, c.look.muted, c.look.font]}>{field.description}</Text> : null}
    </View>
  );
}

function FileBox({ field, value, c, error }: { field: FormBuilderField; value: unknown; c: FieldContext; error: boolean }) {
  const name = value && typeof value === 'object' && 'name' in value ? String((value as { name: unknown }).name ?? '') : '';
  const shown = name || t('formbuilder.choose_file');
  return (
    <View>
      <Label field={field} look={c.look} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shown}، ${field.label ?? ''}`}
        accessibilityState={{ disabled: c.busy, busy: c.busy }}
        disabled={c.busy}
        onPress={() => c.pickFile(field)}
        style={[styles.fileBox, { borderColor: error ? '#C62828' : c.look.primary }, c.busy && styles.dim]}
        testID={`form-field-${field.name}`}>
        <FormBuilderIcon size={34} color={c.look.primary} />
        <Text style={[styles.fileText, c.look.text, c.look.font]} numberOfLines={2}>
          {shown}
        </Text>
      </Pressable>
    </View>
  );
}

function OnOff({ field, value, c }: { field: FormBuilderField; value: unknown; c: FieldContext }) {
  const on = value === true || value === 'true' || value === 1;
  return (
    <View style={styles.switchRow}>
      <Label field={field} look={c.look} mark={false} />
      <Switch
        accessibilityLabel={field.label ?? ''}
        value={on}
        onValueChange={next => c.setValue(field.name, next)}
        trackColor={{ true: c.look.primary, false: '#CBD3D8' }}
        thumbColor="#FFFFFF"
        testID={`form-field-${field.name}`}
      />
    </View>
  );
}

function Options({ field, value, c }: { field: FormBuilderField; value: unknown; c: FieldContext }) {
  const multiple = field.type === 'multiselect' || field.type === 'checkbox';
  const locked = field.readonly === true || field.disabled === true;
  const list = Array.isArray(value) ? value : null;
  return (
    <View testID={`form-field-${field.name}`}>
      <Label field={field} look={c.look} />
      {optionsOf(field).map((option, index) => {
        const optionKey = textForm(optionValue(option));
        const selected = list ? list.some(item => textForm(item) === optionKey) : textForm(value) === optionKey;
        const press = () => {
          if (!multiple) {
            if (!selected) {
              c.setValue(field.name, optionValue(option));
            }
            return;
          }
          const current = list ?? [];
          c.setValue(
            field.name,
            selected ? current.filter(item => textForm(item) !== optionKey) : [...current, optionValue(option)],
          );
        };
        const label = optionText(option);
        return (
          <Pressable
            key={`${optionKey}-${index}`}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityLabel={label}
            accessibilityState={{ checked: selected, disabled: locked }}
            disabled={locked}
            onPress={press}
            style={[styles.option, selected && { borderColor: c.look.primary, backgroundColor: `${c.look.primary}14` }, locked && styles.dim]}
            testID={`form-option-${field.name}-${index}`}>
            <View
              style={[
                multiple ? styles.square : styles.circle,
                { borderColor: c.look.primary },
                selected && { backgroundColor: c.look.primary },
              ]}>
              {selected ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={[styles.optionText, c.look.text, c.look.font]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TextField({ field, value, c, error }: { field: FormBuilderField; value: unknown; c: FieldContext; error: boolean }) {
  const multiline = MULTI_LINE.has(String(field.type ?? ''));
  const editable = field.readonly !== true && field.disabled !== true;
  return (
    <View>
      <Label field={field} look={c.look} />
      <TextInput
        accessibilityLabel={field.label ?? field.placeholder ?? ''}
        value={textForm(value) ?? ''}
        onChangeText={text => c.setValue(field.name, text)}
        placeholder={field.placeholder ?? ''}
        placeholderTextColor="#6B7A73"
        editable={editable}
        multiline={multiline}
        keyboardType={KEYBOARDS[String(field.type ?? '')] ?? 'default'}
        secureTextEntry={field.type === 'password'}
        style={[
          styles.input,
          multiline && styles.multiline,
          c.look.text,
          c.look.font,
          error && styles.inputError,
          !editable && styles.readOnly,
        ]}
        testID={`form-field-${field.name}`}
      />
      {field.description ? <Text style={[styles.hint, c.look.muted, c.look.font]}>{field.description}</Text> : null}
    </View>
  );
}

/** One field as its type draws it, or nothing for a field the logic hides. */
export function FieldView({ field, c }: { field: FormBuilderField; c: FieldContext }): React.JSX.Element | null {
  if (!field || field.type === 'hidden' || !visible(field, c.form.logic, c.answers)) {
    return null;
  }
  const value = inputValue(field, c.answers);
  const error = c.errors[field.name];
  const type = String(field.type ?? '');
  let input: React.ReactNode;
  switch (type) {
    case 'html':
      return <RichField field={field} look={c.look} />;
    case 'divider':
      return <View style={styles.divider} testID={`form-field-${field.name}`} />;
    case 'button':
      return <StepButton field={field} c={c} />;
    case 'rating':
      input = <Stars field={field} value={value} c={c} />;
      break;
    case 'slider':
      input = <Slider field={field} value={value} c={c} />;
      break;
    case 'file':
    case 'image':
    case 'signature':
      input = <FileBox field={field} value={value} c={c} error={Boolean(error)} />;
      break;
    default:
      if ((type === 'switch' || type === 'checkbox') && optionsOf(field).length === 0) {
        input = <OnOff field={field} value={value} c={c} />;
      } else if (['radio', 'select', 'multiselect', 'checkbox'].includes(type)) {
        input = <Options field={field} value={value} c={c} />;
      } else {
        input = <TextField field={field} value={value} c={c} error={Boolean(error)} />;
      }
  }
  return (
    <View style={styles.field}>
      {input}
      <FieldError text={error} look={c.look} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '700', textAlign: 'right', marginBottom: 6 },
  hint: { fontSize: 12, textAlign: 'right', marginTop: 4 },
  error: { color: '#C62828', fontSize: 12, textAlign: 'right', marginTop: 4 },
  richBox: { backgroundColor: '#F6F8F7', borderRadius: 10, padding: 12, marginBottom: 14 },
  divider: { height: 1, backgroundColor: '#DCE3DF', marginVertical: 10 },
  button: { borderRadius: 10, paddingVertical: 12, alignItems: 'center', marginBottom: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  dim: { opacity: 0.5 },
  starRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6 },
  star: { fontSize: 30 },
  sliderHead: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  sliderValue: { fontSize: 15, fontWeight: '700' },
  slider: { height: 32 },
  fileBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 14,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
  },
  fileText: { flex: 1, fontSize: 13, textAlign: 'right' },
  switchRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  option: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#DCE3DF',
    borderRadius: 10,
    padding: 10,
    marginBottom: 6,
  },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  square: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  optionText: { flex: 1, fontSize: 14, textAlign: 'right' },
  input: {
    borderWidth: 1,
    borderColor: '#CAD5CF',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    textAlign: 'right',
    backgroundColor: '#FFFFFF',
  },
  multiline: { minHeight: 105, textAlignVertical: 'top' },
  inputError: { borderColor: '#C62828' },
  // A field that can not change keeps readable text on a grey ground.
  readOnly: { backgroundColor: '#EEF2F0' },
});

/**
 * A quiz time picked on steppers instead of typed: the field shows the value (or a prompt) and
 * opens a dialog of day, month and year, hour and minute columns. The working parts are taken
 * from the value each time the dialog opens, so a cancelled dialog leaves nothing behind.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { fa } from './quizText';
import {
  currentJalaliParts,
  formatJalaliPickerValue,
  parseJalaliPickerValue,
  stepPicker,
  type JalaliPickerParts,
  type PickerColumn,
} from './jalaliDateTime';

export interface JalaliDateTimeFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  fontFamily?: string;
  containerStyle?: StyleProp<ViewStyle>;
  primary: string;
  testID?: string;
}

function Stepper({ column, parts, year, onStep, font, primary }: { column: PickerColumn; parts: JalaliPickerParts; year: number; onStep: (next: JalaliPickerParts) => void; font: object | null; primary: string }) {
  const label = t(`advanced_quiz.schedule_${column}`);
  return (
    <View style={sheet.column}>
      <Text style={[sheet.columnLabel, font]}>{label}</Text>
      <View style={sheet.stepper}>
        <Pressable accessibilityRole="button" accessibilityLabel={`− ${label}`} onPress={() => onStep(stepPicker(parts, column, -1, year))} style={sheet.step}>
          <Text style={[sheet.stepText, { color: primary }]}>−</Text>
        </Pressable>
        <Text style={[sheet.stepValue, font]} testID={`jalali-picker-${column}`}>
          {fa(parts[column])}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`+ ${label}`} onPress={() => onStep(stepPicker(parts, column, 1, year))} style={sheet.step}>
          <Text style={[sheet.stepText, { color: primary }]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function JalaliDateTimeField({ label, value, onChange, fontFamily, containerStyle, primary, testID }: JalaliDateTimeFieldProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [parts, setParts] = useState<JalaliPickerParts>(() => parseJalaliPickerValue(value));
  const [year, setYear] = useState(() => currentJalaliParts().year);
  const font = fontFamily ? { fontFamily } : null;
  const shown = value === '' ? t('advanced_quiz.schedule_select') : fa(value);

  const show = () => {
    setParts(parseJalaliPickerValue(value));
    setYear(currentJalaliParts().year);
    setOpen(true);
  };
  const hide = () => setOpen(false);
  const finish = (text: string) => {
    setOpen(false);
    onChange(text);
  };
  const column = (name: PickerColumn) => <Stepper column={name} parts={parts} year={year} onStep={setParts} font={font} primary={primary} />;

  return (
    <View style={[sheet.field, containerStyle]}>
      <Text style={[sheet.label, font]}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${shown}، ${label}`} onPress={show} style={sheet.button} testID={testID}>
        <Text style={[value === '' ? sheet.placeholder : sheet.value, font]}>{shown}</Text>
        <Text style={[sheet.mark, { color: primary }]} accessible={false}>
          ▣
        </Text>
      </Pressable>
      <DialogLayer
        visible={open}
        onBackdropPress={() => undefined}
        onBackButtonPress={hide}
        backdropColor="#000000"
        backdropOpacity={0.35}
        enterMs={200}
        exitMs={150}
        backdropEnterMs={200}
        backdropExitMs={150}
        frameStyle={sheet.frame}
        naming={{ name: label }}>
        <View style={sheet.dialog} testID="jalali-picker">
          <Text accessibilityRole="header" style={[sheet.title, font]}>
            {label}
          </Text>
          <Text style={[sheet.preview, font, { color: primary }]} testID="jalali-picker-value">
            {fa(formatJalaliPickerValue(parts))}
          </Text>
          <View style={sheet.row}>
            {column('day')}
            {column('month')}
            {column('year')}
          </View>
          <Text style={[sheet.group, font]}>{t('advanced_quiz.schedule_time')}</Text>
          <View style={sheet.row}>
            {column('minute')}
            {column('hour')}
          </View>
          <View style={sheet.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('advanced_quiz.cancel')} onPress={hide} style={sheet.plain}>
              <Text style={[sheet.plainText, font]}>{t('advanced_quiz.cancel')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('advanced_quiz.schedule_clear')} onPress={() => finish('')} style={sheet.plain}>
              <Text style={[sheet.plainText, font]}>{t('advanced_quiz.schedule_clear')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('advanced_quiz.schedule_confirm')}
              onPress={() => finish(formatJalaliPickerValue(parts))}
              style={[sheet.confirm, { backgroundColor: primary }]}>
              <Text style={[sheet.confirmText, font]}>{t('advanced_quiz.schedule_confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </DialogLayer>
    </View>
  );
}

const sheet = StyleSheet.create({
  field: { gap: 6, marginBottom: 12 },
  label: { fontFamily: 'BYekan', fontSize: 13, color: '#53675D', textAlign: 'right' },
  button: { minHeight: 52, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8, borderRadius: 12, borderWidth: 1, borderColor: '#D2E2D8', backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  value: { flex: 1, fontSize: 15, color: '#2E4439', textAlign: 'right' },
  placeholder: { flex: 1, fontSize: 14, color: '#5B6B63', textAlign: 'right' },
  mark: { fontSize: 18 },
  frame: { flex: 1, justifyContent: 'center', padding: 18 },
  dialog: { borderRadius: 18, backgroundColor: '#FFFFFF', padding: 16, gap: 10 },
  title: { fontFamily: 'Bold', fontSize: 16, color: '#293E34', textAlign: 'right' },
  preview: { fontFamily: 'Bold', fontSize: 18, textAlign: 'center', writingDirection: 'ltr' },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', gap: 8 },
  group: { fontFamily: 'BYekan', fontSize: 13, color: '#53675D', textAlign: 'right' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnLabel: { fontFamily: 'BYekan', fontSize: 12, color: '#53675D' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: '#EDF5F0' },
  stepText: { fontFamily: 'Bold', fontSize: 20 },
  stepValue: { minWidth: 36, textAlign: 'center', fontSize: 15, color: '#293E34' },
  actions: { flexDirection: 'row-reverse', gap: 8, marginTop: 6 },
  plain: { minHeight: 44, paddingHorizontal: 12, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF5F0' },
  plainText: { fontFamily: 'Bold', fontSize: 14, color: '#2E5040' },
  confirm: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
});

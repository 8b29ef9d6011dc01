/**
 * The teacher's notice to all students or teachers of a scope: the scope chosen level by level
 * (chips of the chosen levels, the picker of the first missing one), recipients and sender,
 * title and text, the recipient count and the queued send.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAppearanceSettings, useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { AutoSelectPicker } from '../../ui/pickers';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_group_message';
import { operationalStyles1405 } from '../../ui/styles/operationalStyles1405';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { StaffBackdrop } from '../StaffBackdrop';
import { BODY_MAX, TITLE_MAX, confirmedText, counterText, missingLevel, type Level, type ScopeOption } from './bulkMessageRules';
import { useTeacherGroupMessage } from './useTeacherGroupMessage';

const S = (key: string) => t(`teacher_group_message.${key}`);
const PLACEHOLDER = '#5F6B66';

const own = StyleSheet.create({
  scroll: { padding: 12, paddingBottom: 40 },
  card: { marginBottom: 12 },
  hint: { fontSize: 12, color: PLACEHOLDER, textAlign: 'right', marginBottom: 8 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  chip: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, backgroundColor: '#EEF9FE', borderColor: c.border, borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, color: c.primary },
  chipX: { fontSize: 12, color: PLACEHOLDER },
  choices: { flexDirection: 'row-reverse', gap: 8, marginBottom: 8 },
  choice: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: c.border, borderRadius: 10, padding: 10, backgroundColor: c.surface },
  choiceText: { flex: 1, fontSize: 12, color: c.text, textAlign: 'right' },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  confirmed: { fontSize: 13, color: c.primary, textAlign: 'right', marginBottom: 8 },
  field: { marginBottom: 8 },
  counter: { fontSize: 11, color: PLACEHOLDER, textAlign: 'left', marginBottom: 10 },
  buttons: { flexDirection: 'row-reverse', gap: 8 },
  button: { flex: 1 },
  outline: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.primary },
  spinner: { marginTop: 40 },
});

const SHEET = { ops: operationalStyles1405, own };

export interface TeacherGroupMessageProps {
  navigation: StackNavigationProp<ParamListBase>;
}

type Sheet = ReturnType<typeof useScreenAppearance<typeof SHEET>>;

/** The auto-selecting picker without search: `title` is its title, placeholder and field text. */
function Picker({ data, title, onChange, testID }: { data: ScopeOption[]; title: string; onChange: (option: ScopeOption) => void; testID: string }) {
  return (
    <AutoSelectPicker<ScopeOption>
      data={data}
      pickerTitle={title}
      placeHolderText={title}
      selectedText={title}
      placeHolderTextColor={PLACEHOLDER}
      showSearchBar={false}
      onChange={onChange}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

/** An option card with a circular mark; the active one has a dot, a primary border and a light fill. */
function Choice({ active, color, text, onPress, sheet, testID }: { active: boolean; color: string; text: string; onPress: () => void; sheet: Sheet; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: active }}
      onPress={onPress}
      style={[sheet.own.choice, active && { borderColor: color, backgroundColor: `${color}14` }]}>
      <View style={[sheet.own.mark, { borderColor: color }]}>{active ? <View style={[sheet.own.dot, { backgroundColor: color }]} /> : null}</View>
      <Text style={sheet.own.choiceText}>{text}</Text>
    </Pressable>
  );
}

export function TeacherGroupMessage({ navigation }: TeacherGroupMessageProps): React.JSX.Element {
  const screen = useTeacherGroupMessage();
  const sheet = useScreenAppearance(SHEET);
  const { colorTheme, font } = useAppearanceSettings();
  const primary = colorTheme.primary || c.primary;
  const fontStyle = { fontFamily: font.family };
  const { cascade, composition } = screen;
  const missing = missingLevel(cascade);
  const chips: Array<[Level, ScopeOption | null]> = [
    ['school', cascade.school],
    ['grade', cascade.grade],
    ['class', cascade.klass],
  ];
  const ready = cascade.klass !== null;

  const scopeCard = (
    <View style={[sheet.ops.section, sheet.own.card]} testID="group-message-scope">
      <Text accessibilityRole="header" style={[sheet.ops.sectionTitle, fontStyle]}>
        {S('scope_card')}
      </Text>
      <Text style={[sheet.own.hint, fontStyle]}>{S('scope_hint')}</Text>
      <View style={sheet.own.chips}>
        {chips.map(([level, option]) =>
          option ? (
            <Pressable
              key={level}
              testID={`group-message-chip-${level}`}
              accessibilityRole="button"
              accessibilityLabel={`${option.name}، ${S('chip_clear')}`}
              onPress={() => screen.clear(level)}
              style={sheet.own.chip}>
              <Text style={[sheet.own.chipText, fontStyle]}>{option.name}</Text>
              <Text style={sheet.own.chipX}>✕</Text>
            </Pressable>
          ) : null,
        )}
      </View>
      {missing === 'school' ? <Picker data={screen.schools} title={S('choose_school')} onChange={screen.onSchool} testID="group-message-school" /> : null}
      {missing === 'grade' ? <Picker data={cascade.grades} title={S('choose_grade')} onChange={screen.onGrade} testID="group-message-grade" /> : null}
      {missing === 'class' ? <Picker data={cascade.classes} title={S('choose_class')} onChange={screen.onClass} testID="group-message-class" /> : null}
    </View>
  );

  const identityCard = (
    <View style={[sheet.ops.section, sheet.own.card]} testID="group-message-identity">
      <Text accessibilityRole="header" style={[sheet.ops.sectionTitle, fontStyle]}>
        {S('identity_card')}
      </Text>
      <View style={sheet.own.choices} accessibilityRole="radiogroup">
        <Choice sheet={sheet} testID="group-message-students" active={composition.recipientType === 'Student'} color={primary} text={S('students')} onPress={() => screen.setRecipientType('Student')} />
        <Choice sheet={sheet} testID="group-message-teachers" active={composition.recipientType === 'Teacher'} color={primary} text={S('teachers')} onPress={() => screen.setRecipientType('Teacher')} />
      </View>
      {screen.confirmed !== null ? (
        <Text style={[sheet.own.confirmed, fontStyle]} testID="group-message-confirmed">
          {confirmedText(screen.confirmed)}
        </Text>
      ) : null}
      <View style={sheet.own.choices} accessibilityRole="radiogroup">
        <Choice sheet={sheet} testID="group-message-real" active={composition.senderMode === 'real'} color={primary} text={S('sender_real')} onPress={() => screen.setSenderMode('real')} />
        <Choice sheet={sheet} testID="group-message-custom" active={composition.senderMode === 'custom'} color={primary} text={S('sender_custom')} onPress={() => screen.setSenderMode('custom')} />
      </View>
      {composition.senderMode === 'custom' ? (
        <TextInput
          testID="group-message-display-name"
          value={composition.displayName}
          onChangeText={screen.setDisplayName}
          placeholder={S('display_name')}
          accessibilityLabel={S('display_name')}
          placeholderTextColor={PLACEHOLDER}
          style={[sheet.ops.input, sheet.own.field, fontStyle]}
        />
      ) : null}
    </View>
  );

  const contentCard = (
    <View style={[sheet.ops.section, sheet.own.card]} testID="group-message-content">
      <Text accessibilityRole="header" style={[sheet.ops.sectionTitle, fontStyle]}>
        {S('content_card')}
      </Text>
      <TextInput
        testID="group-message-title"
        value={composition.title}
        onChangeText={screen.setTitle}
        maxLength={TITLE_MAX}
        placeholder={S('title_field')}
        accessibilityLabel={S('title_field')}
        placeholderTextColor={PLACEHOLDER}
        style={[sheet.ops.input, sheet.own.field, fontStyle]}
      />
      <TextInput
        testID="group-message-body"
        value={composition.body}
        onChangeText={screen.setBody}
        maxLength={BODY_MAX}
        multiline
        placeholder={S('body_field')}
        accessibilityLabel={S('body_field')}
        placeholderTextColor={PLACEHOLDER}
        style={[sheet.ops.input, sheet.ops.textArea, fontStyle]}
      />
      <Text style={[sheet.own.counter, fontStyle]} testID="group-message-counter">
        {counterText(composition.body)}
      </Text>
      <View style={sheet.own.buttons}>
        <Pressable
          testID="group-message-preview"
          accessibilityRole="button"
          accessibilityLabel={S('preview')}
          accessibilityState={{ disabled: screen.busy }}
          disabled={screen.busy}
          onPress={() => screen.preview()}
          style={[sheet.ops.buttonBase, sheet.own.outline, sheet.own.button, screen.busy && sheet.ops.buttonDisabled]}>
          <Text style={[sheet.ops.buttonText, sheet.ops.buttonTextDark, fontStyle]}>{S('preview')}</Text>
        </Pressable>
        <Pressable
          testID="group-message-send"
          accessibilityRole="button"
          accessibilityLabel={S('send')}
          accessibilityState={{ disabled: screen.busy, busy: screen.busy }}
          disabled={screen.busy}
          onPress={() => screen.send()}
          style={[sheet.ops.buttonBase, sheet.ops.buttonPrimary, sheet.own.button, screen.busy && sheet.ops.buttonDisabled]}>
          {screen.busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="group-message-sending" />
          ) : (
            <Text style={[sheet.ops.buttonText, fontStyle]}>{S('send')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );

  return (
    <StaffBackdrop testID="teacher-group-message">
      <GlobalHeader title={S('title')} navigation={navigation} path="TeacherMenu" helper_id="cp_public_chat" appearanceTheme={colorTheme} />
      {screen.loading ? (
        <ActivityIndicator size="large" color={primary} style={sheet.own.spinner} testID="group-message-loading" />
      ) : (
        // The app's root keeps the content clear of the keyboard; the form scrolls under it.
        <ScrollView style={sheet.ops.page} contentContainerStyle={sheet.own.scroll} keyboardShouldPersistTaps="handled" testID="group-message-form">
          {scopeCard}
          {ready ? identityCard : null}
          {ready ? contentCard : null}
        </ScrollView>
      )}
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </StaffBackdrop>
  );
}

export default TeacherGroupMessage;

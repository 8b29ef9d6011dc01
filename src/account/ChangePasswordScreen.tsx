/** The form both password screens share; the variant says where they differ. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { homeImages } from '../home/homeImages';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_change_password';
import { operationalStyles1405 } from '../ui/styles/operationalStyles1405';
import { useHeldWorkWarning } from './HeldWorkWarning';
import { passwordProblem, useChangePassword, type ChangePasswordVariant } from './useChangePassword';

const P = (key: string) => t(`teacher_change_password.${key}`);
const SHEETS = { ops: operationalStyles1405 };

export function ChangePasswordScreen({
  navigation,
  variant,
}: Pick<StackScreenProps<ParamListBase>, 'navigation'> & { variant: ChangePasswordVariant }): React.JSX.Element {
  const screen = useChangePassword(variant);
  const heldWork = useHeldWorkWarning('password');
  useHardwareBackTo(navigation, variant.backRoute);
  const { ops } = useScreenAppearance(SHEETS);
  const { colorTheme, font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const busy = screen.loading || screen.saving;
  // The student's keyboard neither capitalises nor corrects; the teacher's keeps its defaults.
  const keyboard = variant.student ? ({ autoCapitalize: 'none', autoCorrect: false } as const) : {};

  const field = (label: string, placeholder: string, value: string, onChange: (next: string) => void, testID: string) => (
    <View style={ops.formField}>
      <Text style={[ops.label, f]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        secureTextEntry
        multiline={false}
        style={[ops.input, f]}
        {...keyboard}
      />
    </View>
  );

  return (
    <View style={ops.page} testID={variant.screen}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="repeat" />
      <GlobalHeader title={P('title')} navigation={navigation} path={variant.backRoute} helper_id={variant.helpTopic} />
      {screen.loading ? (
        <ActivityIndicator testID="change-password-loading" size="large" color={colorTheme.primary} style={{ marginTop: 40 }} />
      ) : (
        <ScrollView style={ops.scroll} contentContainerStyle={ops.scrollContent} keyboardShouldPersistTaps="handled">
          <View style={ops.contentPanel}>
            <View style={ops.sectionHeaderColumn}>
              <Text role="heading" style={[ops.sectionTitle, f]}>
                {P('section_title')}
              </Text>
              <Text style={[ops.sectionSubtitle, f]}>{P('section_subtitle')}</Text>
            </View>
            <View style={ops.formField}>
              <Text style={[ops.label, f]}>{P('user_label')}</Text>
              <TextInput
                testID="change-password-user"
                accessibilityLabel={P('user_label')}
                value={screen.userName}
                editable={false}
                style={[ops.input, ops.inputDisabled, { color: colorTheme.text }, f]}
              />
            </View>
            {field(P('new_password'), P('new_password_placeholder'), screen.password, screen.setPassword, 'change-password-new')}
            {field(P('repeat_password'), P('repeat_password_placeholder'), screen.repeat, screen.setRepeat, 'change-password-repeat')}
            <Text style={[ops.helperText, f]}>{P('hint')}</Text>
            <Pressable
              testID="change-password-update"
              accessibilityRole="button"
              accessibilityLabel={screen.saving ? P('updating') : P('update')}
              accessibilityState={{ disabled: busy, busy: screen.saving }}
              disabled={busy}
              onPress={() => {
                const save = () => {
                  screen.save().catch(() => undefined);
                };
                // A change that will go signs her out: work only this phone holds is named first.
                if (passwordProblem(screen.password, screen.repeat) !== null) {
                  save();
                } else {
                  heldWork.guard(save).catch(() => undefined);
                }
              }}
              style={[ops.buttonBase, ops.buttonPrimary, { marginTop: 14 }, busy && ops.buttonDisabled]}
            >
              {screen.saving ? (
                <View style={ops.loadingInline}>
                  <ActivityIndicator size="small" color="#FFFFFF" />
                  <Text style={[ops.buttonText, f]}>{P('updating')}</Text>
                </View>
              ) : (
                <Text style={[ops.buttonText, f]}>{P('update')}</Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      )}
      <TamroModal isVisible={screen.message !== null} modalText={screen.message ?? ''} closeModal={screen.closeMessage} />
      {heldWork.dialog}
    </View>
  );
}

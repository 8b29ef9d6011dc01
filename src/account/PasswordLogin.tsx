/**
 * The password step of the sign-in, and the password reset by SMS code tied to the same challenge.
 * The root's keyboard-avoiding view already keeps the page clear of the keyboard on iOS.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { TamroModal } from '../ui/dialogs';
import icons from '../ui/icons';
import { t } from '../ui/strings';
import { appUiStyles1405 } from '../ui/styles/appUiStyles1405';
import { loginStyles1405 } from '../ui/styles/loginStyles1405';
import { entranceStyles, runEntrance, useMotionValues } from './loginMotion';
import { SCHOOL_TITLE } from './McodeLogin';
import { SignInBackdrop } from './SignInBackdrop';
import { PasswordHeroSvg } from './signInDrawings';
import { RESET_CODE_MAX_LENGTH, usePasswordLogin, type PasswordLoginProps } from './usePasswordLogin';

const sheets = { login: loginStyles1405, ui: appUiStyles1405 };

export function PasswordLogin(props: PasswordLoginProps): React.JSX.Element {
  const { login, ui, screenAppearance } = useScreenAppearance(sheets);
  const { font } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const state = usePasswordLogin(props);
  const motion = useMotionValues();
  const [passwordFocused, setPasswordFocused] = useState(false);
  const { primary, accent } = screenAppearance.theme;
  const mutedText = screenAppearance.theme.mutedText;

  useEffect(() => runEntrance(motion, { cardMs: 620, logoFriction: 6, reduceMotion: false }), [motion]);
  const entrance = entranceStyles(motion);

  const main = state.resetMode ? state.confirmReset : state.signIn_Step_2;
  const secondary = state.resetMode ? state.backToSignIn : state.resetPass;
  const secondaryDisabled = state.busy || state.resetRequestRunning;

  return (
    <View style={[login.root, StyleSheet.absoluteFill]} testID="password-login">
      <SignInBackdrop />
      <ScrollView
        style={login.scroll}
        contentContainerStyle={login.scrollContent}
        keyboardShouldPersistTaps="handled">
        <View style={login.shell}>
          <Animated.View style={[login.card, login.cardBare, entrance.card]}>
            <Animated.View style={[login.logoWrap, entrance.logo]}>
              <Animated.Image source={icons.Salvek} style={login.logo} resizeMode="contain" />
            </Animated.View>
            <View style={login.titleWrap}>
              <Text style={[login.title, fontStyle]}>{SCHOOL_TITLE}</Text>
            </View>
            <View style={login.svgWrap}>
              <PasswordHeroSvg primary={primary} accent={accent} />
            </View>
            <View style={login.labelWrap}>
              <Text style={[login.label, fontStyle]} testID="password-login-label">
                {state.resetMode ? t('secure_reset.title') : 'رمز عبور خود را وارد نمایید'}
              </Text>
            </View>
            {state.resetMode ? (
              <>
                <TextInput
                  style={[ui.inputElegant, login.input, fontStyle]}
                  value={state.code}
                  onChangeText={state.setCode}
                  keyboardType="numeric"
                  maxLength={RESET_CODE_MAX_LENGTH}
                  placeholder={t('secure_reset.code')}
                  placeholderTextColor={mutedText}
                  accessibilityLabel={t('secure_reset.code')}
                  testID="reset-code-input"
                />
                <TextInput
                  style={[ui.inputElegant, login.input, fontStyle]}
                  value={state.newPassword}
                  onChangeText={state.setNewPassword}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder={t('secure_reset.password')}
                  placeholderTextColor={mutedText}
                  accessibilityLabel={t('secure_reset.password')}
                  testID="reset-new-password-input"
                />
                <TextInput
                  style={[ui.inputElegant, login.input, fontStyle]}
                  value={state.newPasswordConfirmation}
                  onChangeText={state.setNewPasswordConfirmation}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder={t('secure_reset.confirmation')}
                  placeholderTextColor={mutedText}
                  accessibilityLabel={t('secure_reset.confirmation')}
                  testID="reset-confirmation-input"
                />
              </>
            ) : (
              <TextInput
                style={[ui.inputElegant, login.input, passwordFocused && login.inputFocused]}
                value={state.password}
                onChangeText={state.setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                onFocus={() => setPasswordFocused(true)}
                onBlur={() => setPasswordFocused(false)}
                onSubmitEditing={() => {
                  if (!state.busy) {
                    state.signIn_Step_2().catch(() => undefined);
                  }
                }}
                accessibilityLabel="رمز عبور"
                testID="password-input"
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: state.busy, busy: state.busy }}
              disabled={state.busy}
              onPress={() => {
                main().catch(() => undefined);
              }}
              style={[ui.buttonElegant, login.button]}
              testID="password-login-submit">
              <View style={ui.buttonElegantCircleTop} />
              <View style={ui.buttonElegantCircleBottom} />
              {state.busy ? (
                <ActivityIndicator size="large" color="#FFFFFF" testID="password-login-spinner" />
              ) : (
                <Text style={[ui.buttonElegantText, login.buttonText, fontStyle]}>
                  {state.resetMode ? t('secure_reset.submit') : 'ورود'}
                </Text>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: secondaryDisabled, busy: state.resetRequestRunning }}
              disabled={secondaryDisabled}
              onPress={() => {
                Promise.resolve(secondary()).catch(() => undefined);
              }}
              style={login.resetButton}
              testID="password-reset-button">
              {state.resetRequestRunning ? (
                <ActivityIndicator size="small" color={primary} testID="password-reset-spinner" />
              ) : (
                <Text style={[login.resetText, fontStyle]}>
                  {state.resetMode ? t('secure_reset.back') : t('secure_reset.request')}
                </Text>
              )}
            </Pressable>
          </Animated.View>
        </View>
      </ScrollView>
      <TamroModal
        isVisible={state.dialog.visible}
        modalText={state.dialog.text}
        closeModal={state.closeDialog}
      />
    </View>
  );
}

export default PasswordLogin;
